/*
 * Exercises the two working SMS watchers against fakes of what lies beneath them: the Android
 * plugin and the browser's `navigator.credentials`. In each test a watch is started, the fake is
 * made to deliver, fail or stop, and the messages collected by a registered handler are compared.
 * Plugin events reach handlers synchronously, whereas WebOTP answers travel through promises, so
 * those tests call settle() before they look.
 */
import { TestBed } from '@angular/core/testing';
import {
  IncomingSms,
  NativeSmsWatcher,
  smsWatcherPlugin,
  startSmsWatch,
  WebOtpSmsWatcher,
} from './sms-watcher';
import { settle } from '../testing/settle';

/** The Android plugin: the test fires its events and decides whether Play services start it. */
class FakeRetrieverPlugin {
  readonly calls: string[] = [];
  refuse = false;
  private readonly listeners = new Map<string, ((event: { text?: string }) => void)[]>();

  async start() {
    this.calls.push('start');
    if (this.refuse) throw new Error('The SMS Retriever did not start');
  }
  async stop() {
    this.calls.push('stop');
  }
  async addListener(event: string, handler: (event: { text?: string }) => void) {
    // Handlers add up instead of replacing one another, so a watcher that registered again on a
    // later start would show in listenerCount().
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
    return { remove: async () => undefined };
  }
  fire(event: 'smsArrived' | 'watchEnded', text?: string) {
    this.listeners.get(event)?.forEach((handler) => handler({ text }));
  }
  listenerCount() {
    return [...this.listeners.values()].flat().length;
  }
}

function nativeWatcher() {
  const plugin = new FakeRetrieverPlugin();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [NativeSmsWatcher, { provide: smsWatcherPlugin, useValue: plugin }],
  });
  const watcher = TestBed.inject(NativeSmsWatcher);
  const arrived: IncomingSms[] = [];
  // Registered before any start: handlers live in the watcher, not in the plugin, and stay through
  // later watches.
  const detach = watcher.onArrival((sms) => arrived.push(sms));
  return { plugin, watcher, arrived, detach };
}

const sms = 'Your Corvane verification code is CV12AB. It is valid for 10 minutes.\n\nFA+9qCX9VSu';

describe('NativeSmsWatcher', () => {
  it('delivers the retrieved SMS as a message of our sender, once per watch', async () => {
    const { plugin, watcher, arrived } = nativeWatcher();
    await watcher.start();
    plugin.fire('smsArrived', sms);
    // The first event already ended the watch, so this repeat is dropped.
    plugin.fire('smsArrived', sms);
    expect(arrived).toEqual([{ sender: 'Corvane', text: sms }]);
    await watcher.start();
    plugin.fire('smsArrived', sms);
    expect(arrived.length).toBe(2);
    expect(plugin.calls).toEqual(['start', 'start']);
    // One listener each for 'smsArrived' and 'watchEnded': the second start reuses the
    // registration of the first.
    expect(plugin.listenerCount()).toBe(2);
  });

  it('after a time-out nothing arrives until the watch is started again', async () => {
    const { plugin, watcher, arrived } = nativeWatcher();
    await watcher.start();
    // Clears the watching flag just as a delivered message does, so the SMS on the next line is
    // ignored.
    plugin.fire('watchEnded');
    plugin.fire('smsArrived', sms);
    expect(arrived).toEqual([]);
    await watcher.start();
    plugin.fire('smsArrived', sms);
    expect(arrived).toEqual([{ sender: 'Corvane', text: sms }]);
  });

  it('a Retriever that Play services refuse fails the start, which the openers ignore', async () => {
    const { plugin, watcher, arrived } = nativeWatcher();
    plugin.refuse = true;
    await expect(watcher.start()).rejects.toThrow('did not start');
    // The listeners were attached before the plugin refused, so only the flag reset by the failed
    // start keeps this message out.
    plugin.fire('smsArrived', sms);
    expect(arrived).toEqual([]);
    // Without this, startSmsWatch could skip the start, as availability is asked of Capacitor and
    // not of the injected fake.
    vi.spyOn(watcher, 'isAvailable').mockReturnValue(true);
    startSmsWatch(watcher);
    // startSmsWatch returns nothing to await, and the plugin is called only after the listeners'
    // promise resolves.
    await settle();
    expect(plugin.calls).toEqual(['start', 'start']);
  });

  it('a stopped watch, or a detached handler, hears nothing', async () => {
    const { plugin, watcher, arrived, detach } = nativeWatcher();
    await watcher.start();
    await watcher.stop();
    plugin.fire('smsArrived', sms);
    await watcher.start();
    // This time the watch is running, so the empty handler set alone explains the silence; after
    // stop() above it was the flag.
    detach();
    plugin.fire('smsArrived', sms);
    expect(arrived).toEqual([]);
    expect(plugin.calls).toEqual(['start', 'stop', 'start']);
  });
});

/** A `navigator.credentials` whose OTP requests the test answers or aborts. */
function fakeWebOtp() {
  const requests: { options: CredentialRequestOptions; answer(code: string): void }[] = [];
  const credentials = {
    get: (options: CredentialRequestOptions) =>
      new Promise((resolve, reject) => {
        // Mirrors the browser, where an aborted request rejects; the watcher swallows that
        // rejection.
        options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        requests.push({ options, answer: (code) => resolve({ type: 'otp', code }) });
      }),
  };
  Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
  // Must be configurable, or the clean-up could not delete it and the next call could not define
  // it again.
  Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
  return requests;
}

describe('WebOtpSmsWatcher', () => {
  afterEach(() => {
    // Support is tested with `in`, so the property has to be gone; setting it to undefined would
    // still count as supported.
    delete (window as { OTPCredential?: unknown }).OTPCredential;
  });

  it('is chosen only where the browser has WebOTP', () => {
    expect(WebOtpSmsWatcher.isSupported()).toBe(false);
    fakeWebOtp();
    expect(WebOtpSmsWatcher.isSupported()).toBe(true);
  });

  it('asks for an SMS code once per watch and delivers it as a message of our sender', async () => {
    const requests = fakeWebOtp();
    const watcher = new WebOtpSmsWatcher();
    const arrived: IncomingSms[] = [];
    watcher.onArrival((sms) => arrived.push(sms));
    await watcher.start();
    // The first request is still pending, so this start returns without asking again.
    await watcher.start();
    expect(requests.map((request) => request.options)).toEqual([
      { otp: { transport: ['sms'] }, signal: expect.any(AbortSignal) },
    ]);
    requests[0].answer('CV12AB');
    await settle();
    expect(arrived).toEqual([{ sender: 'Corvane', text: 'CV12AB' }]);
  });

  it('stopping aborts the request, and a detached handler hears nothing', async () => {
    const requests = fakeWebOtp();
    const watcher = new WebOtpSmsWatcher();
    const arrived: IncomingSms[] = [];
    const detach = watcher.onArrival((sms) => arrived.push(sms));
    await watcher.start();
    await watcher.stop();
    expect(requests[0].options.signal?.aborted).toBe(true);
    await watcher.start();
    detach();
    // Index 1, because stop() cleared the aborted request and the second start made a new one.
    requests[1].answer('CV12AB');
    await settle();
    expect(arrived).toEqual([]);
  });
});
