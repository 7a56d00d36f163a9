/*
 * Checks the dialog that takes a code from an SMS or the keyboard, mostly by comparing one log in
 * which the test bed's fakes note requests, toasts, events and navigation in the order they
 * happen. `openDialog` opens it and empties that log, so a test sees only its own actions. The
 * inputs choose the flow: none for a plain verification, `reset` for a forgotten password, `user`
 * for an edited account and `requestCode` for sending a new code. Tests of the countdown use
 * `openCounting` instead, which runs on a fake clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { noAnswer } from '../../app/failure-notice';
import { setUpAccount } from '../../testing/account-test-bed';
import { UserVerificationComponent } from './user-verification';

/**
 * The answer of a successful check; the refused answers in these tests have only a message,
 * without `token` and `user`.
 */
const accepted = { message: 'Confirmed', token: 'T1', user: { id: 7, verified: true } };
const edited = { id: 7, email: 'ama@example.com', mobileNumber: '0771234567', accountKey: 'k' };

/** The dialog once its permission step is done, with an empty log. */
async function openDialog(
  options: Parameters<typeof setUpAccount>[0] = {},
  inputs: Record<string, unknown> = {},
) {
  const bed = setUpAccount(options);
  const fixture = bed.create(UserVerificationComponent, inputs);
  // The permission step is asynchronous; without this wait its entry could land in the log after
  // it was emptied.
  await bed.settle();
  // Empties the array in place, because the fakes go on writing to this same one.
  bed.log.length = 0;
  const dialog = fixture.componentInstance;
  const code = dialog.verificationForm.controls.verificationCode;
  const submit = fixture.nativeElement.querySelector('ion-button[type=submit]') as { disabled: boolean };
  // Change detection runs first, then the property is read, so the result reflects the form as it
  // is now.
  const submitDisabled = () => (fixture.detectChanges(), submit.disabled);
  /** The log without the overlay, which every sending shows and dismisses. */
  const steps = () => bed.log.filter((line) => !line.startsWith('overlay'));
  // `steps` filters the log at each call, so it can be taken out before the actions it reports on.
  return { ...bed, fixture, dialog, code, submitDisabled, steps };
}

describe('UserVerificationComponent', () => {
  // The first code in the text wins, and a short one such as CV1 counts. Both the prefix and the
  // sender are matched by case, so "cv12ab" and a message from "corvane" change nothing.
  it.each([
    ['Corvane', 'Your Corvane verification code is CV12AB. It is valid for 10 minutes.', 'CV12AB'],
    ['Corvane', 'CVAAAA then CVBBBB', 'CVAAAA'],
    ['Corvane', 'Code: CV1', 'CV1'],
    ['Corvane', 'Your code is 123456', 'typed'],
    ['Corvane', 'cv12ab', 'typed'],
    ['corvane', 'CV12AB', 'typed'],
    ['+94771234567', 'CV12AB', 'typed'],
  ])('an SMS from %j saying %j leaves %j in the field', async (sender, text, field) => {
    const { code, sms } = await openDialog();
    // Text already in the field shows the difference between a message that is ignored and one
    // that clears it.
    code.setValue('typed');
    await sms.start();
    sms.deliver({ sender, text });
    expect(code.value).toBe(field);
  });

  it('enables "Submit" for any text once filled by an SMS, and listens no more once closed', async () => {
    const { fixture, code, sms, submitDisabled } = await openDialog();
    await sms.start();
    // An empty field keeps the button disabled, so the change below comes from the SMS alone.
    expect(submitDisabled()).toBe(true);
    sms.deliver({ sender: 'Corvane', text: 'CV9' });
    expect(submitDisabled()).toBe(false);
    fixture.destroy();
    // This sender and text would fill the field while the dialog is open, so the unchanged value
    // shows that listening has ended.
    sms.deliver({ sender: 'Corvane', text: 'CVLATE' });
    expect(code.value).toBe('CV9');
  });

  it('asks for the SMS permission when it is not held', async () => {
    // Skips `openDialog`, which would empty the log of the very entry expected here.
    const { log, create, settle } = setUpAccount();
    create(UserVerificationComponent);
    await settle();
    expect(log).toEqual(['ask SMS permission']);
  });

  const reset = { account: 'ama@example.com', password: 'Fresh!pass9' };

  // Both kinds share the steps below and differ in the request used and its body: for a reset, the
  // account and new password travel together with the code.
  it.each([
    ['a verification', 'verifyCode', {}, { verificationCode: 'CV12AB' }],
    ['a password reset', 'resetPassword', { reset }, { ...reset, verificationCode: 'CV12AB' }],
  ])(
    'on an accepted code of %s: toast, stop, event, then home and close',
    async (_, request, inputs, body) => {
      const { dialog, log, sent, settle, steps } = await openDialog(
        { [request]: async () => accepted },
        inputs,
      );
      await dialog.verify({ verificationCode: 'CV12AB' });
      await settle();
      expect(sent).toEqual({ [request]: [body] });
      // The overlay encloses everything, even the closing of the dialog, which is logged before
      // the overlay is dismissed.
      expect([log[0], log.at(-1)]).toEqual(['overlay Verifying...', 'overlay dismissed']);
      expect(steps()).toEqual([
        `request ${request}`,
        `answer ${request}`,
        'toast Confirmed',
        'stop SMS',
        `user:login ${JSON.stringify(accepted)}`,
        'setRoot HomePage',
        'dialog closed',
      ]);
    },
  );

  it('on a refused code: the message, the watch stopped and the event, and the dialog stays', async () => {
    const refused = { message: 'The code is not correct.' };
    const { dialog, steps, code } = await openDialog({ verifyCode: async () => refused });
    code.setValue('CV0000');
    await dialog.verify({ verificationCode: 'CV0000' });
    // The first two entries are the request and its answer. The event is sent for a refusal too,
    // with the refused answer, but no change of page or closing follows.
    expect(steps().slice(2)).toEqual([
      'toast The code is not correct.',
      'stop SMS',
      `user:login ${JSON.stringify(refused)}`,
    ]);
    expect(code.value).toBe('CV0000');
  });

  it('when the request fails, says so and keeps watching', async () => {
    const offline = new HttpErrorResponse({ status: 0 });
    const { dialog, steps } = await openDialog({ verifyCode: () => Promise.reject(offline) });
    await dialog.verify({ verificationCode: 'CV12AB' });
    // The complete list: a failed request leaves no answer entry, and "stop SMS" is absent because
    // the watch goes on.
    expect(steps()).toEqual(['request verifyCode', `toast ${noAnswer}`]);
  });

  it('sends a code once while it is being checked, and refuses a pasted 25-character code', async () => {
    const { dialog, sent, settle, code, submitDisabled } = await openDialog({ verifyCode: async () => ({}) });
    // Deliberately not awaited, so the second call arrives while the first is still under way.
    void dialog.verify({ verificationCode: 'CV12AB' });
    await dialog.verify({ verificationCode: 'CV12AB' });
    await settle();
    expect(sent['verifyCode']).toHaveLength(1);
    // Six characters padded with 19 more make 25, which the form does not accept.
    code.setValue('CV12AB'.padEnd(25, 'X'));
    expect(submitDisabled()).toBe(true);
  });

  // The last column holds the expected extra toasts; an empty one also marks the row whose stored
  // record is checked.
  it.each([
    ['saves the edited record', async () => ({ user: [{ ...edited, mobileNumber: '0777654321' }] }), []],
    [
      'toasts when the update answers no record',
      async () => ({}),
      ['toast Error occured while updating the details'],
    ],
  ])('for an edited account, %s, then goes home', async (_, update, toasts) => {
    const { dialog, steps, store, sent } = await openDialog(
      { verifyCode: async () => accepted, update },
      { user: edited },
    );
    await dialog.verify({ verificationCode: 'CV12AB' });
    // With an edited account the code is sent with a type, which the plain verification leaves
    // out.
    expect(sent['verifyCode']).toEqual([{ verificationCode: 'CV12AB', type: 'editAccount' }]);
    expect(sent['update']).toEqual([edited]);
    // Skips the five entries of the accepted code: request, answer, toast, stop and event. The
    // update starts only after these.
    expect(steps().slice(5)).toEqual([
      'request update',
      'answer update',
      ...toasts,
      'setRoot HomePage',
      'dialog closed',
    ]);
    // The stored number is the one from the answer, not the one that was sent, so the back end's
    // record is what is kept.
    if (!toasts.length) expect(await store.get('user')).toEqual({ ...edited, mobileNumber: '0777654321' });
  });

  it('for an edited account whose update fails, stays open', async () => {
    const { dialog, log } = await openDialog(
      { verifyCode: async () => accepted, update: () => Promise.reject(new Error('500')) },
      { user: edited },
    );
    // The code itself is accepted here; the failed update alone keeps the dialog open.
    await dialog.verify({ verificationCode: 'CV12AB' });
    expect(log).not.toContain('dialog closed');
  });

  describe('for a forgotten password', () => {
    it('refused, it stays open and the menu does not switch to a customer nobody signed in as', async () => {
      const { dialog, steps } = await openDialog(
        { resetPassword: async () => ({ message: 'The code is not correct.' }) },
        { reset },
      );
      await dialog.verify({ verificationCode: 'CV0000' });
      // Unlike a refused plain verification, this list ends without a `user:login` event.
      expect(steps().slice(2)).toEqual(['toast The code is not correct.', 'stop SMS']);
    });
  });

  it('"Cancel" toasts and closes without a request or stopping the watch', async () => {
    const { dialog, log } = await openDialog();
    dialog.cancel();
    expect(log).toEqual(['toast Sorry, we were not able to verify your details', 'dialog closed']);
  });

  describe('"Send a new code"', () => {
    // Gives the real clock back even after a failed test, so the fake one does not leak into
    // others.
    afterEach(() => vi.useRealTimers());

    async function openCounting(requestCode: () => Promise<unknown>) {
      // Must come before the component is created, or its countdown would start on the real clock.
      vi.useFakeTimers();
      const bed = setUpAccount();
      const fixture = bed.create(UserVerificationComponent, { requestCode });
      // Moves no time but lets pending promises finish, so the countdown still stands at its full
      // 30 seconds.
      await vi.advanceTimersByTimeAsync(0);
      bed.log.length = 0;
      const element = fixture.nativeElement as HTMLElement;
      // The timer is undefined once its element is gone, which is how the page looks when a new
      // code can be asked for.
      const shown = () => {
        fixture.detectChanges();
        const button = element.querySelector('.new-code ion-button') as unknown as { disabled: boolean };
        return {
          disabled: button.disabled,
          timer: element.querySelector('[role=timer]')?.textContent?.trim(),
        };
      };
      return { ...bed, dialog: fixture.componentInstance, shown };
    }

    it('waits the time it counts down, then asks the opener, watches for the SMS and waits again', async () => {
      const requestCode = vi.fn(async () => ({ message: 'We have sent a new verification code by SMS.' }));
      const { dialog, log, shown } = await openCounting(requestCode);
      expect(shown()).toEqual({ disabled: true, timer: 'You can ask for a new code in 30 s.' });
      await vi.advanceTimersByTimeAsync(29_000);
      expect(shown()).toEqual({ disabled: true, timer: 'You can ask for a new code in 1 s.' });
      // Calls the method directly, past the disabled button: the component itself must refuse
      // while one second is left.
      await dialog.sendNewCode();
      expect(requestCode).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1_000);
      expect(shown()).toEqual({ disabled: false, timer: undefined });
      await dialog.sendNewCode();
      expect(requestCode).toHaveBeenCalledTimes(1);
      // The watch starts before the toast appears. The opener's request is a plain mock and writes
      // no entry of its own.
      expect(log).toEqual([
        'overlay Sending...',
        'watch SMS',
        'toast We have sent a new verification code by SMS.',
        'overlay dismissed',
      ]);
      expect(shown()).toEqual({ disabled: true, timer: 'You can ask for a new code in 30 s.' });
    });

    // The refusal's message is read out of a body that is still JSON text; with status 0 there is
    // no body, so the general notice is shown.
    it.each([
      [
        'a refusal shows its message',
        new HttpErrorResponse({
          status: 429,
          error: JSON.stringify({ message: 'Too many codes were sent.' }),
        }),
        'Too many codes were sent.',
      ],
      ['no answer says so', new HttpErrorResponse({ status: 0 }), noAnswer],
    ])('%s', async (_, failure, toast) => {
      const { dialog, log } = await openCounting(() => Promise.reject(failure));
      // Waits out the countdown first, as an earlier call would be ignored and the failure never
      // reached.
      await vi.advanceTimersByTimeAsync(30_000);
      await dialog.sendNewCode();
      // On failure the toast follows the dismissed overlay, whereas on success it comes before.
      expect(log).toEqual(['overlay Sending...', 'watch SMS', 'overlay dismissed', `toast ${toast}`]);
    });
  });
});
