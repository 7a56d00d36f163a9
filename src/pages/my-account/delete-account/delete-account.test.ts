/*
 * Checks the account deletion screen twice over: once as rendered, and once through its
 * `deleteAccount` method. The account test bed takes a faked back-end call and hands back what was
 * sent to it and a log of what followed. Each row of the outcome table pairs one answer with the
 * log lines it must lead to, so a single body covers a deletion, a refusal and a request without
 * an answer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { noAnswer } from '../../../app/failure-notice';
import { setUpAccount } from '../../../testing/account-test-bed';
import { DeleteAccountPage } from './delete-account';

describe('DeleteAccountPage', () => {
  it('says what goes and what stays, and asks for the password before "Delete My Account" is enabled', async () => {
    const { create, settle } = setUpAccount({ token: 'T' });
    const fixture = create(DeleteAccountPage);
    await settle();
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('your vehicles and their service history');
    expect(text).toContain('without your name, e-mail address, mobile number or vehicle number');
    const button = fixture.nativeElement.querySelector('ion-button[type="submit"]');
    expect(button.textContent.trim()).toBe('Delete My Account');
    // Nothing has been typed yet, so the required password is empty and the form is invalid.
    expect(button.disabled).toBe(true);
    expect(fixture.nativeElement.querySelector('ion-input').getAttribute('label')).toBe('Your password');
  });

  it.each([
    [
      'a deletion makes home the root and shows its notice',
      async () => ({ deleted: true, message: 'Your account and its data have been deleted.' }),
      ['setRoot HomePage', 'toast Your account and its data have been deleted.'],
    ],
    [
      'a wrong password stays on the screen with the message',
      async () => ({ deleted: false, message: 'The password is not correct.' }),
      ['toast The password is not correct.'],
    ],
    [
      'no answer stays on the screen and says so',
      () => Promise.reject(new HttpErrorResponse({ status: 0 })),
      [`toast ${noAnswer}`],
    ],
  ])('%s', async (_, deleteAccount, shown) => {
    const { create, log, sent, settle } = setUpAccount({ token: 'T', deleteAccount });
    const page = create(DeleteAccountPage).componentInstance;
    await settle();
    await page.deleteAccount('Secret#123');
    expect(sent['deleteAccount']).toEqual(['Secret#123']);
    // Order counts here: on success the root changes before the toast. The other two rows expect
    // no `setRoot` line, which shows that the customer was not sent home.
    expect(log.filter((line) => line.startsWith('setRoot') || line.startsWith('toast'))).toEqual(shown);
  });
});
