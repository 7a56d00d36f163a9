import { IncomingSms, WebOtpSmsWatcher } from './sms-watcher';

/** A `navigator.credentials` whose OTP requests the test answers or aborts. */
function fakeWebOtp() {
  const requests: { options: CredentialRequestOptions; answer(code: string): void }[] = [];
  const credentials = {
    get: (options: CredentialRequestOptions) =>
      new Promise((resolve, reject) => {
        options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        requests.push({ options, answer: (code) => resolve({ type: 'otp', code }) });
      }),
  };
  Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
  Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
  return requests;
}

describe('WebOtpSmsWatcher', () => {
  afterEach(() => {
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
    await watcher.start();
    expect(requests.map((request) => request.options)).toEqual([
      { otp: { transport: ['sms'] }, signal: expect.any(AbortSignal) },
    ]);
    requests[0].answer('CV12AB');
    await new Promise((resolve) => setTimeout(resolve));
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
    requests[1].answer('CV12AB');
    await new Promise((resolve) => setTimeout(resolve));
    expect(arrived).toEqual([]);
  });
});
