/*
 * Drives registration, sign-in, account editing, sign-out and password reset through the screens,
 * against a back end that answers for real. Customers are either registered in the page or created
 * through `request`, and the codes sent to their numbers are read back and typed in or delivered
 * as an SMS. Most flows meet in the verification dialog and end in the same signed-in check, which
 * looks at the dialog, the navigation stack and the menu. Waits for an answer are registered
 * before the click that causes it, and local storage is read to confirm what the app kept.
 */
import { Page } from '@playwright/test';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';
import {
  codeSentTo,
  customerPassword,
  messageCount,
  newDetails,
  nextCodeTo,
  signedInCustomer,
  storeSignIn,
  unverifiedCustomer,
} from './support/customer';

type Details = ReturnType<typeof newDetails>;

/**
 * A locator is looked up afresh at each use, so the same call serves to wait for the dialog, to
 * fill it and to check that it has gone.
 */
const dialog = (page: Page) => page.locator('ion-modal user-verification');
/** The toast showing `text`; earlier ones may still be on screen. */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Reads one of the app's entries from local storage and parses it. A key that is absent gives null
 * from `getItem`, the fallback text 'null' is parsed, and the result is null, so `toBeNull` means
 * that nothing is stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`__corvane.${name}`) ?? 'null'), key);
/**
 * Asks the app's test hook on `window` whether the SMS watcher is running. The cast is needed
 * because the `Window` type does not declare the hook.
 */
const smsHook = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { corvaneTest: { isWatchingSms(): boolean } }).corvaneTest.isWatchingSms(),
  );

/** The SMS with `code` arriving from the back end's sender, as the phone's SMS watcher hands it over. */
const deliverCode = (page: Page, code: string) =>
  page.evaluate(
    (text) =>
      (
        window as unknown as { corvaneTest: { deliverSms(s: string, t: string): void } }
      ).corvaneTest.deliverSms('Corvane', text),
    `Your Corvane verification code is ${code}. It is valid for 10 minutes.`,
  );

/**
 * Loads the sign-in address as a new page load, so state held in memory is gone while local
 * storage stays. The screen is returned once its Login button is visible.
 */
async function openSignIn(page: Page) {
  await page.goto('/login-page');
  const screen = activeScreen(page, 'page-login-page');
  await expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
  return screen;
}

/** Fills the registration form and presses "Next"; resolves on the password screen. */
async function enterDetails(page: Page, details: Details) {
  const signIn = await openSignIn(page);
  await signIn.getByRole('button', { name: 'Create an Account' }).click();
  const register = activeScreen(page, 'page-register-page');
  await register.getByLabel('First Name').fill(details.firstName);
  await register.getByLabel('Last Name').fill(details.lastName);
  await register.getByLabel('Email').fill(details.email);
  await register.getByLabel('Mobile Number').fill(details.mobileNumber);
  // Typed in lower case on purpose: the check before "Next" waits until the field shows the number
  // as `details` spells it, so the form has to convert the entry itself.
  await register.getByLabel('Vehicle Number').fill(details.vehicleNumber.toLowerCase());
  await register.getByRole('radio', { name: details.gender }).click();
  await expect(register.getByLabel('Vehicle Number')).toHaveValue(details.vehicleNumber);
  await register.getByRole('button', { name: 'Next' }).click();
  // This is a locator and nothing waits for the screen here. The test with a known customer
  // depends on that: it stays on the details and expects this locator to match nothing.
  return activeScreen(page, 'page-password');
}

/**
 * Goes on from the details to the password and registers. Returning the `created` promise from an
 * async function makes the caller's `await` yield the response itself, so on return the dialog is
 * visible and the back end has answered.
 */
async function choosePassword(page: Page, details: Details) {
  const password = await enterDetails(page, details);
  await expect(password.getByRole('heading', { name: 'Type a password' })).toBeVisible();
  // `exact` is needed because labels match by substring: "Password" alone would also find "Confirm
  // Password", and an action on two matches fails.
  await password.getByLabel('Password', { exact: true }).fill(customerPassword);
  await password.getByLabel('Confirm Password').fill(customerPassword);
  const created = page.waitForResponse((response) => response.url().endsWith('/api/user/create'));
  await password.getByRole('button', { name: 'Register' }).click();
  await expect(dialog(page)).toBeVisible();
  return created;
}

/**
 * The common end of the successful flows. It leaves the menu open, so a caller can click an entry
 * straight away, as the registration test does with "Account".
 */
async function expectSignedInHome(page: Page) {
  await expect(dialog(page)).toHaveCount(0);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // One page in the stack means that the sign-in or registration screens were removed, not just
  // covered, so there is nothing to go back to.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await openMenu(page);
  await expect(menuEntry(page, 'Account')).toBeVisible();
  await expect(menuEntry(page, 'Sign In')).toHaveCount(0);
}

test.describe('registration', () => {
  test(
    'details, password, the code typed: signed in, still after a restart, and the account edited',
    { tag: '@light-only' },
    async ({ page }) => {
      // The hyphens take both name fields through the form's validation and the back end's.
      const details = { ...newDetails(), firstName: 'Jean-Pierre', lastName: 'Smith-Perera' };
      expect(await (await choosePassword(page, details)).json()).toHaveProperty('user');
      // Checked as attached, not visible, because the verification dialog is still open at this
      // point.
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
      // Signs in again over the session that the reload restored, which shows that the password
      // chosen at registration was really saved.
      const signIn = await openSignIn(page);
      await signIn.getByLabel('Username').fill(details.email);
      await signIn.getByLabel('Password').fill(customerPassword);
      await signIn.getByRole('button', { name: 'Login' }).click();
      await expectSignedInHome(page);
      await menuEntry(page, 'Account').click();
      await activeScreen(page, 'page-my-account').getByRole('button', { name: 'Edit' }).click();
      const edit = activeScreen(page, 'page-my-account-edit');
      await edit.getByLabel('Last Name').fill('Jayasuriya');
      // The last name is all that changes, so no code is asked for: the save leads straight to
      // home.
      await edit.getByRole('button', { name: 'Save' }).click();
      await expect(activeScreen(page, 'page-home')).toBeVisible();
      expect(await stored(page, 'user')).toMatchObject({ lastName: 'Jayasuriya', verified: true });
    },
  );

  test('the code arriving by SMS fills the field', async ({ page }) => {
    const details = newDetails();
    await choosePassword(page, details);
    // Checked before the message is delivered: the app must already be watching while the dialog
    // waits for a code.
    expect(await smsHook(page)).toBe(true);
    const code = await codeSentTo(details.mobileNumber);
    await deliverCode(page, code);
    await expect(dialog(page).getByLabel('Enter Verification Code')).toHaveValue(code);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectSignedInHome(page);
    // The watcher has to stop once the code is accepted. Together with the check above, this shows
    // that it runs for the dialog and not for the whole session.
    expect(await smsHook(page)).toBe(false);
  });

  test("a refused code keeps the dialog open with its entry, and the menu a guest's", async ({ page }) => {
    await choosePassword(page, newDetails());
    const field = dialog(page).getByLabel('Enter Verification Code');
    await field.fill('CV0000');
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/user/verifyUser'));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    // The expected text is taken from the answer itself, so the test holds whatever wording the
    // back end uses: the screen must pass it on unchanged.
    await expect(toast(page, (await (await answer).json()).message)).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    await expect(field).toHaveValue('CV0000');
    // A refused code must not leave a session behind. The account exists by now but is not
    // confirmed, so the menu below still has to be a guest's.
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
    const entered = password.getByLabel('Password', { exact: true });
    const confirmation = password.getByLabel('Confirm Password');
    const mismatch = password.getByText('Passwords do not match.');
    const register = password.getByRole('button', { name: 'Register' });
    await entered.fill(customerPassword);
    // Typed key by key, so the message is tested with real key events. The lower-case copy differs
    // from the password in its capitals alone, which shows that the comparison is case-sensitive;
    // it needs `customerPassword` to contain a capital.
    await confirmation.pressSequentially(customerPassword.toLowerCase());
    await expect(mismatch).toBeVisible();
    await expect(register).toBeDisabled();
    await confirmation.fill(customerPassword);
    await expect(mismatch).toHaveCount(0);
    await expect(register).toBeEnabled();

    // Typed into again after leaving it: the text stays, and the confirmation's message follows.
    await entered.click();
    // A click puts the caret where the pointer lands. "End" moves it behind the last character, so
    // the "4" is appended and the later Backspace removes exactly that "4".
    await entered.press('End');
    await entered.pressSequentially('4');
    await expect(entered).toHaveValue(`${customerPassword}4`);
    await expect(mismatch).toBeVisible();
    await expect(register).toBeDisabled();
    // Both fields are equal again although the confirmation was not touched, so the comparison
    // must also run when the first field changes.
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
    // The rival has the same e-mail address but another mobile number, so the e-mail address is
    // what the back end refuses, and the rival's code can be read by its own number.
    const taken = await request.post('/api/user/create', {
      data: { ...details, mobileNumber: rival, password: customerPassword },
    });
    // The id comes from the answer to the creation, and the code from the SMS to the rival's
    // number. Both are needed before the account counts as confirmed.
    await request.post('/api/user/verifyUser', {
      data: { verificationCode: await codeSentTo(rival), id: (await taken.json()).user.id },
    });
    await password.getByLabel('Password', { exact: true }).fill(customerPassword);
    await password.getByLabel('Confirm Password').fill(customerPassword);
    const created = page.waitForResponse((response) => response.url().endsWith('/api/user/create'));
    await password.getByRole('button', { name: 'Register' }).click();
    await expect(toast(page, (await (await created).json()).message)).toBeVisible();
    // The dialog is open even though the creation was refused, with the password screen still
    // beneath it. That is why the screen is checked as attached here and as visible after
    // "Cancel".
    await expect(dialog(page)).toBeVisible();
    await expect(activeScreen(page, 'page-password')).toBeAttached();

    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(toast(page, 'Sorry, we were not able to verify your details')).toBeVisible();
    await expect(activeScreen(page, 'page-password')).toBeVisible();
  });

  test('a known customer is stopped at the details with the back end message', async ({ page, request }) => {
    const known = await signedInCustomer(request);
    // Everything but the e-mail address is new, so the refusal can come from nothing else.
    const password = await enterDetails(page, { ...newDetails(), email: known.details.email });
    await expect(toast(page, 'An account with this e-mail address already exists.')).toBeVisible();
    await expect(activeScreen(page, 'page-register-page')).toBeVisible();
    await expect(password).toHaveCount(0);
  });

  test("a field's message is read out with the field, while typing and once it is left", async ({ page }) => {
    const signIn = await openSignIn(page);
    await signIn.getByRole('button', { name: 'Create an Account' }).click();
    const email = activeScreen(page, 'page-register-page').getByLabel('Email');
    // An untouched field has no description, so the message does not greet a customer who has
    // typed nothing yet.
    await expect(email).toHaveAccessibleDescription('');
    await email.fill('amali@');
    await expect(email).toHaveAccessibleDescription('Please enter a valid email.');
    // Leaving the field must not drop the message from its description. The two checks around this
    // line would differ if typing and leaving were handled separately and one of them lost the
    // link.
    await email.blur();
    await expect(email).toHaveAccessibleDescription('Please enter a valid email.');
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await email.fill('amali@example.com');
    await expect(email).toHaveAccessibleDescription('');
  });
});

test.describe('sign-in', () => {
  // Makes two tests, one for each kind of user name. `as const` keeps the literal types, so that
  // `details[name]` is accepted as a known key.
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
      // The user name travels as `email` even when it is a mobile number, and the back end tells
      // them apart. `toEqual` also fails on an additional property in the body.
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
    // The code from the registration is read before signing in, to be compared with the later one.
    const first = await codeSentTo(details.mobileNumber);
    const signIn = await openSignIn(page);
    await signIn.getByLabel('Username').fill(details.email);
    await signIn.getByLabel('Password').fill(customerPassword);
    const codeRequest = page.waitForResponse((response) =>
      response.url().endsWith('/api/user/verifyAccount'),
    );
    await signIn.getByRole('button', { name: 'Login' }).click();
    // The new code must have been requested before the messages are read again. Without this wait
    // `codeSentTo` could still find the first code, and the comparison below would fail.
    await codeRequest;
    await expect(dialog(page)).toBeVisible();
    // The loading overlay has to be gone while the dialog is open, as it would cover the code
    // field.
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
    // Records each login request the page sends. `void` drops the value of `push`, so the listener
    // returns nothing.
    page.on('request', (login) => void (login.url().endsWith('/api/auth/login') && sent.push(login.url())));
    await signIn.getByLabel('Username').fill(details.email);
    await signIn.getByLabel('Password').fill(customerPassword);
    await signIn.getByRole('button', { name: 'Login' }).dblclick();
    await expectSignedInHome(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted after home was reached, when both clicks have been handled: a second request from
    // the double click would make the length 2.
    expect(sent).toHaveLength(1);
  });

  test('after five wrong codes a new one is sent once the shown wait is over; one toast at a time', async ({
    page,
    request,
  }) => {
    // Replaces the page's timers before the app loads, so that its countdown runs on this clock
    // and can be moved forward without a real wait of 30 seconds.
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
    // Five different codes are entered, CV0000 to CV0004. Each answer is awaited before the next
    // entry, so the back end counts five separate attempts and the fifth brings the "Too many
    // wrong codes" message.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await field.fill(`CV000${attempt}`);
      const answer = page.waitForResponse((response) => response.url().endsWith('/api/user/verifyUser'));
      await dialog(page).getByRole('button', { name: 'Submit' }).click();
      await answer;
    }
    await expect(toast(page, 'Too many wrong codes. Please ask for a new code.')).toBeVisible();
    // Five refusals came in quick succession, yet one toast is left: a new toast has to replace
    // the one before it instead of stacking on it.
    await expect(page.locator('ion-toast')).toHaveCount(1);

    // "00:30" is minutes and seconds, which is exactly the wait shown above. The timer then
    // disappears and the button can be pressed.
    await page.clock.fastForward('00:30');
    await expect(dialog(page).getByRole('timer')).toHaveCount(0);
    const sent = page.waitForResponse((response) => response.url().endsWith('/api/user/verifyAccount'));
    await newCode.click();
    expect((await sent).request().postDataJSON()).toMatchObject({ email: details.email });
    await expect(toast(page, 'We have sent a new verification code by SMS.')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Sending a code starts a new wait, so the button is locked again straight after use.
    await expect(newCode).toBeDisabled();
    await field.fill(await codeSentTo(details.mobileNumber));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectSignedInHome(page);
  });

  test('a refused sign-in shows the message and keeps the entries', async ({ page }) => {
    const signIn = await openSignIn(page);
    const login = signIn.getByRole('button', { name: 'Login' });
    await signIn.getByLabel('Username').fill('nobody@example.com');
    await signIn.getByLabel('Password').fill('1234');
    // Four characters leave "Login" disabled, and the fifth enables it. The click further down
    // waits until the button is enabled.
    await expect(login).toBeDisabled();
    await signIn.getByLabel('Password').fill('12345');
    await login.click();
    await expect(toast(page, 'The e-mail address, mobile number or password is not correct.')).toBeVisible();
    await expect(signIn.getByLabel('Username')).toHaveValue('nobody@example.com');
    await expect(activeScreen(page, 'page-login-page')).toBeVisible();
  });
});

test.describe('account', () => {
  test('a guest opening the account screen lands on the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // The menu offers a guest no "Account" entry, so the screen is pushed through the app's test
    // hook. This reaches the app's own guard instead of relying on the hidden entry.
    await page.evaluate(() =>
      (window as unknown as { corvaneTest: { push(n: string): Promise<void> } }).corvaneTest.push(
        'MyAccount',
      ),
    );
    await expect(activeScreen(page, 'page-login-page')).toBeVisible();
    // The sign-in screen is alone in the stack: it replaced the pages before it, rather than being
    // laid over the account screen.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  // Opens the account screen through the menu. Callers run `storeSignIn` first, because a guest's
  // menu has no "Account" entry to click. Waiting for the six values means that the record is
  // drawn before a test reads it.
  async function openAccount(page: Page) {
    await page.goto('/');
    await openMenu(page);
    await menuEntry(page, 'Account').click();
    const account = activeScreen(page, 'page-my-account');
    await expect(account.locator('dd')).toHaveCount(6);
    return account;
  }

  test('shows the whole record, and saves a new name with a hyphen and an apostrophe without a code', async ({
    page,
    request,
  }) => {
    const customer = await signedInCustomer(request);
    await storeSignIn(page, customer);
    const account = await openAccount(page);
    const { details } = customer;
    // An array checks the number of values, their order and each text, so a value shown in the
    // wrong row fails too.
    await expect(account.locator('dd')).toHaveText([
      `${details.firstName} ${details.lastName}`,
      details.email,
      details.mobileNumber,
      details.vehicleNumber,
      details.gender,
      'Active',
    ]);
    await account.getByRole('button', { name: 'Edit' }).click();
    const edit = activeScreen(page, 'page-my-account-edit');
    await edit.getByLabel('First Name').fill('Nadee');
    await edit.getByLabel('Last Name').fill("O'Neil-Perera");
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/user/updateUser'));
    await edit.getByRole('button', { name: 'Save' }).click();
    // The save must carry the token of the stored session, in the form the back end expects.
    expect((await saved).request().headers()['authorization']).toBe(`Bearer ${customer.token}`);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    expect(await stored(page, 'user')).toMatchObject({
      firstName: 'Nadee',
      lastName: "O'Neil-Perera",
      email: customer.details.email,
    });

    // Opened again from the menu to show that the screen reads the saved record and not the one it
    // held before the edit.
    await openMenu(page);
    await menuEntry(page, 'Account').click();
    await expect(activeScreen(page, 'page-my-account').locator('dd').first()).toHaveText(
      "Nadee O'Neil-Perera",
    );
  });

  test('"Sign Out" ends the session: home as a guest at once, nothing stored, the token refused', async ({
    page,
    request,
  }) => {
    const customer = await signedInCustomer(request);
    await storeSignIn(page, customer);
    const account = await openAccount(page);
    const signedOut = page.waitForResponse((response) => response.url().endsWith('/api/user/signOut'));
    await account.getByRole('button', { name: 'Sign Out' }).click();
    expect((await signedOut).request().headers()['authorization']).toBe(`Bearer ${customer.token}`);
    await expect(toast(page, 'You have signed out.')).toBeVisible();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    expect([await stored(page, 'token'), await stored(page, 'user')]).toEqual([null, null]);
    await openMenu(page);
    await expect(menuEntry(page, 'Sign In')).toBeVisible();
    await expect(menuEntry(page, 'Account')).toHaveCount(0);
    // Sent outside the page with the old token. Clearing local storage would not be enough for
    // this 401: the back end itself has to end the session.
    const refused = await request.post('/api/user/updateUser', {
      data: customer.user,
      headers: { authorization: `Bearer ${customer.token}` },
    });
    expect(refused.status()).toBe(401);
  });

  test('the code dialog, named by its heading, takes the focus and gives it back when cancelled', async ({
    page,
    request,
  }) => {
    await storeSignIn(page, await signedInCustomer(request));
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Edit' }).click();
    const edit = activeScreen(page, 'page-my-account-edit');
    // A changed mobile number is what brings up the code dialog; a changed name alone is saved
    // without it.
    await edit.getByLabel('Mobile Number').fill(newDetails().mobileNumber);
    const save = edit.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.getByRole('dialog', { name: 'Verify Your Phone Number' })).toBeVisible();
    // Polled, because the focus moves into the dialog after it has become visible. A single read
    // could come too early.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(save).toBeFocused();
  });

  test.describe('refused by the back end', () => {
    // Set inside its own `describe`, so the tolerated 409 applies to this test and would still
    // fail the others in the file.
    test.use({ toleratedErrors: [/status of 409/] });

    test("a new mobile number that another account holds shows the back end's refusal", async ({
      page,
      request,
    }) => {
      const [customer, other] = [await signedInCustomer(request), await signedInCustomer(request)];
      await storeSignIn(page, customer);
      const account = await openAccount(page);
      await account.getByRole('button', { name: 'Edit' }).click();
      const edit = activeScreen(page, 'page-my-account-edit');
      await edit.getByLabel('Mobile Number').fill(other.details.mobileNumber);
      await edit.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, 'This mobile number already belongs to another account.')).toBeVisible();
      // The number is refused before a code is asked for, so there is no dialog to close, and the
      // form keeps the entry for correction.
      await expect(dialog(page)).toHaveCount(0);
      await expect(edit.getByLabel('Mobile Number')).toHaveValue(other.details.mobileNumber);
      await expect(edit.getByRole('button', { name: 'Save' })).toBeEnabled();
    });
  });

  test('a new mobile number is saved only once its code is accepted', async ({ page, request }) => {
    const customer = await signedInCustomer(request);
    await storeSignIn(page, customer);
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Edit' }).click();
    const edit = activeScreen(page, 'page-my-account-edit');
    const newNumber = newDetails().mobileNumber;
    await edit.getByLabel('Mobile Number').fill(newNumber);
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page)).toBeVisible();
    // While the dialog is open the stored record must still hold the old number. Saving early
    // would leave an unconfirmed number behind if the customer cancelled.
    expect(await stored(page, 'user')).toMatchObject({ mobileNumber: customer.details.mobileNumber });

    // The code goes to the new number, not to the one on record, because possession of the new one
    // is what has to be shown.
    const code = await codeSentTo(newNumber);
    const verification = page.waitForRequest((sent) => sent.url().endsWith('/api/user/verifyUser'));
    await dialog(page).getByLabel('Enter Verification Code').fill(code);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    // The `type` marks this as an edit, where registration uses the same address, and `id` names
    // the account to be changed.
    expect((await verification).postDataJSON()).toEqual({
      verificationCode: code,
      type: 'editAccount',
      id: customer.user['id'],
    });
    await expect(dialog(page)).toHaveCount(0);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    expect(await stored(page, 'user')).toMatchObject({ mobileNumber: newNumber });
  });
});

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
    // Counted before "Send Code" is pressed and passed on to `nextCodeTo`, so that the reset code
    // can be told from messages the number received earlier.
    const sent = await messageCount(customer.details.mobileNumber);
    await forgot.getByRole('button', { name: 'Send Code' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(toast(page, 'we have sent a code by SMS to its mobile number.')).toBeVisible();

    const code = await nextCodeTo(customer.details.mobileNumber, sent);
    await deliverCode(page, code);
    await expect(dialog(page).getByLabel('Enter Verification Code')).toHaveValue(code);
    const reset = page.waitForRequest((sent) => sent.url().endsWith('/api/user/resetPassword'));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    // The account is sent as it was typed, here the mobile number. The new password travels
    // together with the code, so one request both confirms the customer and changes the password.
    expect((await reset).postDataJSON()).toEqual({
      account: customer.details.mobileNumber,
      password: newPassword,
      verificationCode: code,
    });
    await expectSignedInHome(page);
    expect(await stored(page, 'user')).toMatchObject({ email: customer.details.email });

    // The token from before the reset must be refused, although the customer never signed out: a
    // new password ends the earlier sessions.
    const earlier = await request.post('/api/user/updateUser', {
      data: customer.user,
      headers: { authorization: `Bearer ${customer.token}` },
    });
    expect(earlier.status()).toBe(401);
    // Signs in by e-mail address although the reset used the mobile number, so the new password
    // belongs to the account and not to one of its names.
    const again = await request.post('/api/auth/login', {
      data: { email: customer.details.email, password: newPassword },
    });
    expect((await again.json()).token).toBeTruthy();
  });
});
