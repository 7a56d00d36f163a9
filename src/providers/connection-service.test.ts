/*
 * Exercises the offline warning and the reconnect listeners of ConnectionService against a fake
 * network and fake alerts. `setUp` fixes the answer to the first network query, and the `notify`
 * it returns plays later notices into the listener the service has registered. Alerts the service
 * creates land in `created`, from which `alerts` and `open` read what was shown and what is still
 * up. The service shows and closes alerts through promise chains, so the tests await `settle`
 * before they look at them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NetworkStatus } from '../platform/network-status';
import { ConnectionService } from './connection-service';
import { settle } from '../testing/settle';

class FakeAlert {
  shown = false;
  dismissed = false;
  private gone: () => void = () => undefined;
  /**
   * The executor runs at once and replaces `gone` with the resolver. The field must therefore come
   * after `gone`: the other way round, the no-op initialiser would overwrite the resolver and no
   * alert would ever report that it had gone.
   */
  private readonly whenGone = new Promise<void>((resolve) => (this.gone = resolve));

  constructor(readonly options: unknown) {}

  async present() {
    this.shown = true;
  }
  /** As the framework does for a tap on the backdrop, or when the app asks. */
  async dismiss() {
    this.dismissed = true;
    // The service waits on this promise before it forgets the alert; while it is pending, further
    // checks show nothing.
    this.gone();
    return true;
  }
  onDidDismiss() {
    return this.whenGone;
  }
}

function setUp(connectedAtStart: boolean | Promise<boolean>) {
  let notify: (connected: boolean) => void = () => undefined;
  const created: FakeAlert[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NetworkStatus,
        useValue: {
          connected: () => Promise.resolve(connectedAtStart),
          watch: (listener: typeof notify) => (notify = listener),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: unknown) => {
            const alert = new FakeAlert(options);
            created.push(alert);
            return alert;
          },
        },
      },
    ],
  });
  return {
    connection: TestBed.inject(ConnectionService),
    created,
    /** The options of every alert presented so far. */
    alerts: () => created.filter((alert) => alert.shown).map((alert) => alert.options),
    /** The alerts on the screen now. */
    open: () => created.filter((alert) => alert.shown && !alert.dismissed),
    // Looks the listener up at call time. Handing out `notify` directly would pass on the no-op it
    // holds until the service calls `watch`.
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
  it('shows one offline alert, without buttons, however many checks run while it is shown', async () => {
    const { connection, alerts, open } = setUp(false);
    // The start-up sequence and the first screen check at once.
    connection.checkConnection();
    // Both checks wait for the same first answer; the second then finds the alert already asked
    // for, even though it may not be on the screen yet.
    connection.checkConnection();
    await settle();
    connection.checkConnection();
    await settle();
    expect(alerts()).toEqual([offlineAlert]);
    // Once the customer has closed it, the next check while offline warns again.
    await open()[0]!.dismiss();
    await settle();
    connection.checkConnection();
    await settle();
    expect(alerts()).toEqual([offlineAlert, offlineAlert]);
  });

  it('closes the alert when the connection returns, and then shows none', async () => {
    const { connection, created, open, notify } = setUp(false);
    connection.checkConnection();
    await settle();
    expect(open()).toHaveLength(1);
    notify(true);
    await settle();
    expect(open()).toEqual([]);
    connection.checkConnection();
    await settle();
    expect(created).toHaveLength(1);
  });

  it('follows the network notices from the first check on', async () => {
    const { connection, alerts, notify } = setUp(true);
    connection.checkConnection();
    await settle();
    expect(alerts()).toHaveLength(0);
    notify(false);
    connection.checkConnection();
    await settle();
    expect(alerts()).toHaveLength(1);
    notify(true);
    connection.checkConnection();
    await settle();
    expect(alerts()).toHaveLength(1);
    expect(connection.onlineOffline).toBe(true);
  });

  it('a notice that arrives before the first answer wins over it', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    const { connection, alerts, notify } = setUp(new Promise((resolve) => (answer = resolve)));
    connection.checkConnection();
    notify(false);
    // The notice came first, so this late `true` is dropped. The check, still waiting for the
    // answer, then reads `false` and warns.
    answer(true);
    await settle();
    expect(connection.onlineOffline).toBe(false);
    expect(alerts()).toHaveLength(1);
  });
});

describe('ConnectionService.whenConnected', () => {
  it('calls each listener on every report of a connection, none on a loss, none once stopped', () => {
    const { connection, notify } = setUp(true);
    const calls: string[] = [];
    const stopFirst = connection.whenConnected(() => calls.push('first'));
    connection.whenConnected(() => calls.push('second'));
    // Listeners run synchronously inside the notice, so no `settle` is needed. The loss adds
    // nothing, the first connection adds both names in the order of registration, and the last
    // adds only 'second'.
    notify(false);
    notify(true);
    stopFirst();
    notify(true);
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
