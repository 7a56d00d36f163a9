/*
 * Takes a new customer through account creation in the browser, from the details and the password
 * to the code that confirms the account, and then through the points where it can stop. The
 * helpers from account-flows do the shared steps and hand back what the next step needs, such as
 * the password screen or the answer to the creation. Codes are looked up by mobile number, so a
 * test must keep the number it registered with. What the page shows is checked together with the
 * stored token and user, which tell a signed-in customer from a guest.
 */
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';
import {
  dialog,
  toast,
  stored,
  smsHook,
  deliverCode,
  openSignIn,
  enterDetails,
  choosePassword,
  expectSignedInHome,
} from './support/account-flows';
import { codeSentTo, customerPassword, newDetails, signedInCustomer } from './support/customer';

test.describe('registration', () => {
  test(
    'details, password, the code typed: signed in, still after a restart, and the account edited',
    { tag: '@light-only' },
    async ({ page }) => {
      // Both names carry a hyphen, so the journey also shows that the form and the back end take
      // one. The spread keeps the generated mobile number and e-mail address, which are both
      // needed again below.
      const details = { ...newDetails(), firstName: 'Jean-Pierre', lastName: 'Smith-Perera' };
      expect(await (await choosePassword(page, details)).json()).toHaveProperty('user');
      // Attached rather than visible, because the code dialog still lies over the home screen.
      await expect(activeScreen(page, 'page-home')).toBeAttached();
      const code = await codeSentTo(details.mobileNumber);
      await dialog(page).getByLabel('Enter Verification Code').fill(code);
      await dialog(page).getByRole('button', { name: 'Submit' }).click();
      await expectSignedInHome(page);
      expect(await stored(page, 'token')).toBeTruthy();
      expect(await stored(page, 'user')).toMatchObject({ email: details.email, verified: true });

      // Restarted: still signed in, and signing in again and editing works on the new account.
      await page.reload();
      await openMenu(page);
      await expect(menuEntry(page, 'Account')).toBeVisible();
      const signIn = await openSignIn(page);
      await signIn.getByLabel('Username').fill(details.email);
      await signIn.getByLabel('Password').fill(customerPassword);
      await signIn.getByRole('button', { name: 'Login' }).click();
      await expectSignedInHome(page);
      // The entry is clicked without opening the menu first, so this relies on expectSignedInHome
      // leaving the menu open.
      await menuEntry(page, 'Account').click();
      await activeScreen(page, 'page-my-account').getByRole('button', { name: 'Edit' }).click();
      const edit = activeScreen(page, 'page-my-account-edit');
      await edit.getByLabel('Last Name').fill('Jayasuriya');
      await edit.getByRole('button', { name: 'Save' }).click();
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      // The user must still be verified: an edit that replaced the stored user with the form's
      // fields alone would lose that.
      expect(await stored(page, 'user')).toMatchObject({ lastName: 'Jayasuriya', verified: true });
    },
  );

  test('the code arriving by SMS fills the field', async ({ page }) => {
    const details = newDetails();
    await choosePassword(page, details);
    // Read here and again at the end: true while the code is awaited, false once the customer is
    // signed in, so a hook left behind fails the test.
    expect(await smsHook(page)).toBe(true);
    const code = await codeSentTo(details.mobileNumber);
    await deliverCode(page, code);
    await expect(dialog(page).getByLabel('Enter Verification Code')).toHaveValue(code);
    // The arriving code only fills the field; the customer still has to submit it.
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectSignedInHome(page);
    expect(await smsHook(page)).toBe(false);
  });

  test("a refused code keeps the dialog open with its entry, and the menu a guest's", async ({ page }) => {
    await choosePassword(page, newDetails());
    const field = dialog(page).getByLabel('Enter Verification Code');
    await field.fill('CV0000');
    // The wait starts before the click, since an answer that came before it would be missed. The
    // toast is then compared with the message in that very answer, not with a wording fixed here.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/user/verifyUser'));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, (await (await answer).json()).message)).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    await expect(field).toHaveValue('CV0000');
    expect(await stored(page, 'token')).toBeNull();

    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await openMenu(page);
    await expect(menuEntry(page, 'Sign In')).toBeVisible();
    await expect(menuEntry(page, 'Account')).toHaveCount(0);
  });

  test('"Passwords do not match." follows both fields at every key, and a password keeps its text', async ({
    page,
  }) => {
    const password = await enterDetails(page, newDetails());
    // Exact, because "Password" is also part of the label "Confirm Password" and would match both
    // fields.
    const entered = password.getByLabel('Password', { exact: true });
    const confirmation = password.getByLabel('Confirm Password');
    const mismatch = password.getByText('Passwords do not match.');
    const register = password.getByRole('button', { name: 'Register' });
    await entered.fill(customerPassword);
    // The copy differs from the password in case alone, so the comparison has to respect case.
    // This needs a customerPassword with at least one capital letter; without one the two fields
    // would agree.
    await confirmation.pressSequentially(customerPassword.toLowerCase());
    await expect(mismatch).toBeVisible();
    await expect(register).toBeDisabled();
    await confirmation.fill(customerPassword);
    await expect(mismatch).toHaveCount(0);
    await expect(register).toBeEnabled();

    // Typed into again after leaving it: the text stays, and the confirmation's message follows.
    await entered.click();
    // The click may put the caret anywhere in the text, and the 4 has to land at the end for the
    // value expected below.
    await entered.press('End');
    await entered.pressSequentially('4');
    await expect(entered).toHaveValue(`${customerPassword}4`);
    await expect(mismatch).toBeVisible();
    await expect(register).toBeDisabled();
    await entered.press('Backspace');
    await expect(mismatch).toHaveCount(0);
    await expect(register).toBeEnabled();
  });

  test('a creation the back end refuses shows its message and keeps the password screen under the dialog', async ({
    page,
    request,
  }) => {
    const details = newDetails();
    const password = await enterDetails(page, details);
    // Someone else takes the e-mail address between the check and the creation, and confirms it:
    // an unconfirmed account would give way.
    const rival = newDetails().mobileNumber;
    // The rival shares the e-mail address but has a mobile number of its own, so codeSentTo(rival)
    // finds the code for this account.
    const taken = await request.post('/api/user/create', {
      data: { ...details, mobileNumber: rival, password: customerPassword },
    });
    await request.post('/api/user/verifyUser', {
      data: { verificationCode: await codeSentTo(rival), id: (await taken.json()).user.id },
    });
    await password.getByLabel('Password', { exact: true }).fill(customerPassword);
    await password.getByLabel('Confirm Password').fill(customerPassword);
    const created = page.waitForResponse((response) => response.url().endsWith('/api/user/create'));
    await password.getByRole('button', { name: 'Register' }).click();
    await expect(toast(page, (await (await created).json()).message)).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    await expect(activeScreen(page, 'page-password')).toBeAttached();

    // The refusal left the dialog open, and only cancelling it brings the second message and
    // uncovers the password screen.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(toast(page, 'Sorry, we were not able to verify your details')).toBeVisible();
    await expect(activeScreen(page, 'page-password')).toBeVisible();
  });

  test('a known customer is stopped at the details with the back end message', async ({ page, request }) => {
    const known = await signedInCustomer(request);
    // Everything but the e-mail address is new, so the refusal can only be due to the address. The
    // locator returned is for a screen that must not open, which the last line checks.
    const password = await enterDetails(page, { ...newDetails(), email: known.details.email });
    await expect(toast(page, 'An account with this e-mail address already exists.')).toBeVisible();
    await expect(activeScreen(page, 'page-register-page')).toBeVisible();
    await expect(password).toHaveCount(0);
  });

  test("a field's message is read out with the field, while typing and once it is left", async ({ page }) => {
    const signIn = await openSignIn(page);
    await signIn.getByRole('button', { name: 'Create an Account' }).click();
    const email = activeScreen(page, 'page-register-page').getByLabel('Email');
    await expect(email).toHaveAccessibleDescription('');
    await email.fill('amali@');
    await expect(email).toHaveAccessibleDescription('Please enter a valid email.');
    // Leaving the field must not clear the message; the description has to hold both while typing
    // and afterwards.
    await email.blur();
    await expect(email).toHaveAccessibleDescription('Please enter a valid email.');
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await email.fill('amali@example.com');
    await expect(email).toHaveAccessibleDescription('');
  });
});
