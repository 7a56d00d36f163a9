/*
 * Runs ConnectionService against a hand-driven network status and an alert controller that records
 * what is presented. A test sets the first answer, sends notices through `notify` and lets pending
 * promises settle before it reads the alerts, because the service shows them asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NetworkStatus } from '../platform/network-status';
import { ConnectionService } from './connection-service';
import { settle } from '../testing/settle';

function setUp(connectedAtStart: boolean | Promise<boolean>) {
  let notify: (connected: boolean) => void = () => undefined;
  const alerts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NetworkStatus,
        useValue: {
          connected: () => Promise.resolve(connectedAtStart),
          // Keeps the service's listener in place of the no-op, so until the service starts
          // watching, `notify` does nothing.
          watch: (listener: typeof notify) => (notify = listener),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // Records an alert when it is presented; one that is merely created does not count.
          create: async (options: unknown) => ({ present: async () => void alerts.push(options) }),
        },
      },
    ],
  });
  return {
    connection: TestBed.inject(ConnectionService),
    alerts,
    // The wrapper looks up the current listener at each call. Returning the variable itself would
    // hand out the initial no-op.
    notify: (connected: boolean) => notify(connected),
  };
}

const offlineAlert = {
  header: 'Internet Connection',
  message: 'You are offline!',
  buttons: [],
  backdropDismiss: true,
  htmlAttributes: { role: 'alertdialog' },
};

describe('ConnectionService.checkConnection', () => {
  it('shows one offline alert per check while offline, without buttons', async () => {
    const { connection, alerts } = setUp(false);
    connection.checkConnection();
    connection.checkConnection();
    await settle();
    expect(alerts).toEqual([offlineAlert, offlineAlert]);
  });

  it('follows the network notices from the first check on', async () => {
    const { connection, alerts, notify } = setUp(true);
    connection.checkConnection();
    await settle();
    expect(alerts).toHaveLength(0);
    // The first answer was "connected", so the alert that follows can come only from this notice.
    notify(false);
    connection.checkConnection();
    await settle();
    expect(alerts).toHaveLength(1);
    notify(true);
    connection.checkConnection();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(connection.onlineOffline).toBe(true);
  });

  it('a notice that arrives before the first answer wins over it', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    // Leaves the first answer pending until `answer` is called. The check comes before the notice
    // because it is what starts the watching.
    const { connection, alerts, notify } = setUp(new Promise((resolve) => (answer = resolve)));
    connection.checkConnection();
    notify(false);
    answer(true);
    await settle();
    expect(connection.onlineOffline).toBe(false);
    expect(alerts).toHaveLength(1);
  });
});

describe('ConnectionService.whenConnected', () => {
  it('calls each listener on every report of a connection, none on a loss, none once stopped', () => {
    const { connection, notify } = setUp(true);
    const calls: string[] = [];
    const stopFirst = connection.whenConnected(() => calls.push('first'));
    connection.whenConnected(() => calls.push('second'));
    notify(false);
    notify(true);
    stopFirst();
    notify(true);
    // The loss adds nothing, the first connection calls both, and the one after `stopFirst` calls
    // only the second.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
