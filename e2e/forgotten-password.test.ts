/*
 * Resets a customer's password in the app with a code sent by SMS, and checks the outcome on both
 * sides. The customer is made and signed in through the API first, which leaves a token from
 * before the reset. The browser then goes through the form and the code dialog, and at the end the
 * API is asked about the old token and the new password.
 */
import { activeScreen, expect, test } from './fixtures';
import { dialog, toast, stored, deliverCode, openSignIn, expectSignedInHome } from './support/account-flows';
import { messageCount, nextCodeTo, signedInCustomer } from './support/customer';

test.describe('forgotten password', () => {
  test('a code by SMS, filled in, and a new password: signed in, earlier sessions ended, the new password works', async ({
    page,
    request,
  }) => {
    const customer = await signedInCustomer(request);
    const newPassword = 'Fresh!pass9';
    const signIn = await openSignIn(page);
    await signIn.getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = activeScreen(page, 'page-forgot-password');
    await forgot.getByLabel('Email or Mobile Number').fill(customer.details.mobileNumber);
    await forgot.getByLabel('New Password').fill(newPassword);
    await forgot.getByLabel('Confirm Password').fill(newPassword);
    // Counted before the code is asked for; counted afterwards, the new message could already be
    // included.
    const sent = await messageCount(customer.details.mobileNumber);
    await forgot.getByRole('button', { name: 'Send Code' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(toast(page, 'we have sent a code by SMS to its mobile number.')).toBeVisible();

    const code = await nextCodeTo(customer.details.mobileNumber, sent);
    await deliverCode(page, code);
    await expect(dialog(page).getByLabel('Enter Verification Code')).toHaveValue(code);
    // The wait starts before the click and is awaited after it, or the request could go out
    // unseen.
    const reset = page.waitForRequest((sent) => sent.url().endsWith('/api/user/resetPassword'));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    expect((await reset).postDataJSON()).toEqual({
      account: customer.details.mobileNumber,
      password: newPassword,
      verificationCode: code,
    });
    await expectSignedInHome(page);
    expect(await stored(page, 'user')).toMatchObject({ email: customer.details.email });

    // The token dates from before the reset, so it must no longer be accepted.
    const earlier = await request.post('/api/user/updateUser', {
      data: customer.user,
      headers: { authorization: `Bearer ${customer.token}` },
    });
    expect(earlier.status()).toBe(401);
    // Signs in by e-mail although the reset was asked for by mobile number: the new password
    // belongs to the account, whichever way it is named.
    const again = await request.post('/api/auth/login', {
      data: { email: customer.details.email, password: newPassword },
    });
    expect((await again.json()).token).toBeTruthy();
  });
});
