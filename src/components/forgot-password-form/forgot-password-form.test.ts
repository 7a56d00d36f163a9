/*
 * Checks the form's validity rules, then the order in which `sendCode` works with the overlay, the
 * SMS watch, the request, the toast and the dialog. The account test bed writes these steps to one
 * shared log, so a step out of order fails the test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { noAnswer } from '../../app/failure-notice';
import { setUpAccount } from '../../testing/account-test-bed';
import { ForgotPasswordFormComponent } from './forgot-password-form';

/**
 * The spaces around the account are deliberate: it must be valid with them and be sent without
 * them.
 */
const entries = { account: ' 0771234567 ', password: 'Fresh!pass9', confirmPassword: 'Fresh!pass9' };

function openForm(options: Parameters<typeof setUpAccount>[0] = {}) {
  const bed = setUpAccount(options);
  const form = bed.create(ForgotPasswordFormComponent).componentInstance;
  return { ...bed, form };
}

describe('ForgotPasswordFormComponent', () => {
  // Each refused row breaks one rule. "fresh9" stands in both password fields, so that the
  // password rule fails and not the match.
  it.each([
    [entries, true],
    [{ ...entries, account: 'kamal' }, false],
    [{ ...entries, password: 'fresh9', confirmPassword: 'fresh9' }, false],
    [{ ...entries, confirmPassword: 'Fresh!pass8' }, false],
  ])('%j valid: %s', (value, valid) => {
    const { form } = openForm();
    form.forgotPasswordForm.setValue(value);
    expect(form.forgotPasswordForm.valid).toBe(valid);
  });

  it('watches for the SMS, asks for the code, then opens the dialog that resets with the code', async () => {
    const { form, log, sent, dialogs, codeRequests } = openForm({
      forgotPassword: async () => ({ message: 'If an account has it, we have sent a code.' }),
    });
    await form.sendCode(entries);
    expect(log).toEqual([
      'overlay Sending...',
      'watch SMS',
      'request forgotPassword',
      'answer forgotPassword',
      'toast If an account has it, we have sent a code.',
      'overlay dismissed',
      'dialog',
    ]);
    expect(dialogs).toEqual([{ account: '0771234567', password: 'Fresh!pass9' }]);
    // Runs the function given to the dialog, as asking for another code would; the same trimmed
    // account is then sent a second time.
    await codeRequests[0]!();
    expect(sent['forgotPassword']).toEqual(['0771234567', '0771234567']);
  });

  it.each([
    [
      'a refusal shows its message',
      new HttpErrorResponse({ status: 429, error: JSON.stringify({ message: 'Too many codes.' }) }),
      'Too many codes.',
    ],
    ['no answer says so', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), noAnswer],
  ])('%s and opens no dialog', async (_, failure, toast) => {
    const { form, log } = openForm({ forgotPassword: () => Promise.reject(failure) });
    await form.sendCode(entries);
    // A failure's toast follows the dismissal, since `run` reports it after the overlay has ended;
    // the success toast comes from inside the action.
    expect(log.slice(-2)).toEqual(['overlay dismissed', `toast ${toast}`]);
    expect(log).not.toContain('dialog');
  });
});
