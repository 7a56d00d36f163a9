/*
 * Signs customers in through the login screen and follows each outcome: home at once, a
 * verification code asked for in a dialog, or a refusal. Customers are created through the API and
 * codes are read by mobile number, so a test can compare an earlier code with a later one. Waits
 * for an answer are set up before the click that causes it.
 */
import { activeScreen, expect, test } from './fixtures';
import { dialog, toast, openSignIn, expectSignedInHome } from './support/account-flows';
import { codeSentTo, customerPassword, signedInCustomer, unverifiedCustomer } from './support/customer';

test.describe('sign-in', () => {
  // Makes two tests, one for each kind of user name. `as const` keeps the names literal, so that
  // they can index `details`.
  for (const name of ['email', 'mobileNumber'] as const)
    test(`a verified customer goes home signed in, with the welcome, by the ${name}`, async ({
      page,
      request,
    }) => {
      const { details } = await signedInCustomer(request);
      const signIn = await openSignIn(page);
      await expect(signIn.getByLabel('Username')).toHaveAccessibleDescription(
        'Your e-mail address or mobile number',
      );
      await signIn.getByLabel('Username').fill(details[name]);
      await signIn.getByLabel('Password').fill(customerPassword);
      const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
      await signIn.getByRole('button', { name: 'Login' }).click();
      const response = await answer;
      // The field is called `email` even when a mobile number was typed. `keepMeSignIn` is true
      // without the test touching anything.
      expect(response.request().postDataJSON()).toEqual({
        email: details[name],
        password: customerPassword,
        keepMeSignIn: true,
      });
      await expect(toast(page, (await response.json()).message)).toBeVisible();
      await expectSignedInHome(page);
    });

  test('an unverified customer is asked for a new code and confirms it in the dialog', async ({
    page,
    request,
  }) => {
    const { details } = await unverifiedCustomer(request);
    // Read before signing in, because the sign-in itself asks for another code and the two must
    // differ.
    const first = await codeSentTo(details.mobileNumber);
    const signIn = await openSignIn(page);
    await signIn.getByLabel('Username').fill(details.email);
    await signIn.getByLabel('Password').fill(customerPassword);
    const codeRequest = page.waitForResponse((response) =>
      response.url().endsWith('/api/user/verifyAccount'),
    );
    await signIn.getByRole('button', { name: 'Login' }).click();
    // Only after this answer is the new code sure to be asked for; reading earlier could return
    // the first one again.
    await codeRequest;
    await expect(dialog(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const code = await codeSentTo(details.mobileNumber);
    expect(code).not.toBe(first);
    await dialog(page).getByLabel('Enter Verification Code').fill(code);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectSignedInHome(page);
  });

  test('a double click on "Login" signs in once, and leaves no overlay', async ({ page, request }) => {
    const { details } = await signedInCustomer(request);
    const signIn = await openSignIn(page);
    const sent: string[] = [];
    // Listens before the double click and is counted after home is shown, so a second login sent
    // by the second click would be in the list.
    page.on('request', (login) => void (login.url().endsWith('/api/auth/login') && sent.push(login.url())));
    await signIn.getByLabel('Username').fill(details.email);
    await signIn.getByLabel('Password').fill(customerPassword);
    await signIn.getByRole('button', { name: 'Login' }).dblclick();
    await expectSignedInHome(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(sent).toHaveLength(1);
  });

  test('after five wrong codes a new one is sent once the shown wait is over; one toast at a time', async ({
    page,
    request,
  }) => {
    // Installed before the page loads, so that the app's countdown runs on a clock the test can
    // move. It changes time in the page, not on the server.
    await page.clock.install();
    const { details } = await unverifiedCustomer(request);
    const signIn = await openSignIn(page);
    await signIn.getByLabel('Username').fill(details.email);
    await signIn.getByLabel('Password').fill(customerPassword);
    await signIn.getByRole('button', { name: 'Login' }).click();
    const newCode = dialog(page).getByRole('button', { name: 'Send a new code' });
    await expect(newCode).toBeDisabled();
    await expect(dialog(page).getByRole('timer')).toHaveText('You can ask for a new code in 30 s.');

    const field = dialog(page).getByLabel('Enter Verification Code');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Sends CV0000 to CV0004, five different codes.
      await field.fill(`CV000${attempt}`);
      const answer = page.waitForResponse((response) => response.url().endsWith('/api/user/verifyUser'));
      await dialog(page).getByRole('button', { name: 'Submit' }).click();
      // Without waiting for each answer, the next code could be filled in while the last is still
      // being checked.
      await answer;
    }
    await expect(toast(page, 'Too many wrong codes. Please ask for a new code.')).toBeVisible();
    // Five refusals, yet one toast: a new one replaces the one before.
    await expect(page.locator('ion-toast')).toHaveCount(1);

    // Jumps thirty seconds, the wait shown above, instead of sitting it out.
    await page.clock.fastForward('00:30');
    await expect(dialog(page).getByRole('timer')).toHaveCount(0);
    const sent = page.waitForResponse((response) => response.url().endsWith('/api/user/verifyAccount'));
    await newCode.click();
    expect((await sent).request().postDataJSON()).toMatchObject({ email: details.email });
    await expect(toast(page, 'We have sent a new verification code by SMS.')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Sending a code starts the wait afresh.
    await expect(newCode).toBeDisabled();
    await field.fill(await codeSentTo(details.mobileNumber));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectSignedInHome(page);
  });

  test('a refused sign-in shows the message and keeps the entries', async ({ page }) => {
    const signIn = await openSignIn(page);
    const login = signIn.getByRole('button', { name: 'Login' });
    await signIn.getByLabel('Username').fill('nobody@example.com');
    // Four characters keep the button disabled and five enable it, so the refusal that follows is
    // the server's answer, not the form's.
    await signIn.getByLabel('Password').fill('1234');
    await expect(login).toBeDisabled();
    await signIn.getByLabel('Password').fill('12345');
    await login.click();
    await expect(toast(page, 'The e-mail address, mobile number or password is not correct.')).toBeVisible();
    await expect(signIn.getByLabel('Username')).toHaveValue('nobody@example.com');
    await expect(activeScreen(page, 'page-login-page')).toBeVisible();
  });
});
