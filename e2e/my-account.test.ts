/*
 * Follows a customer's account from sign-in to sign-out against a running back end. Most tests
 * create a customer through the API, store that sign-in for the page and then open the account
 * screen, in that order. They check both sides of each change: what the screen shows and the
 * browser stores, and what is sent to or refused by the back end. A new name is saved at once,
 * while a new mobile number has to pass through the code dialog first.
 */
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';
import { dialog, openAccount, toast, stored } from './support/account-flows';
import { codeSentTo, newDetails, signedInCustomer, storeSignIn } from './support/customer';

test.describe('account', () => {
  test('a guest opening the account screen lands on the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // Asks for the screen through a hook on the window, since a guest's menu has no entry for it.
    // This reaches the guard itself and not just the missing entry.
    await page.evaluate(() =>
      (window as unknown as { corvaneTest: { push(n: string): Promise<void> } }).corvaneTest.push(
        'MyAccount',
      ),
    );
    await expect(activeScreen(page, 'page-login-page')).toBeVisible();
    // The sign-in screen is the only page left, so going back cannot uncover the account screen.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('shows the whole record, and saves a new name with a hyphen and an apostrophe without a code', async ({
    page,
    request,
  }) => {
    const customer = await signedInCustomer(request);
    await storeSignIn(page, customer);
    const account = await openAccount(page);
    const { details } = customer;
    // The values are compared by position, and there must be exactly six of them.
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
    // Registered before the click, since the answer could otherwise arrive before anyone waits for
    // it.
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/user/updateUser'));
    await edit.getByRole('button', { name: 'Save' }).click();
    // The response leads back to its request, which shows that the app sent this customer's own
    // token.
    expect((await saved).request().headers()['authorization']).toBe(`Bearer ${customer.token}`);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // toMatchObject compares only the fields named here. The unchanged email shows that saving the
    // name did not drop the rest of the record.
    expect(await stored(page, 'user')).toMatchObject({
      firstName: 'Nadee',
      lastName: "O'Neil-Perera",
      email: customer.details.email,
    });

    // Opens the account again, so that the name is checked on a newly opened screen and not only
    // in storage.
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
    // Waiting for the response also ensures that the back end has dealt with the sign-out before
    // the old token is tried below.
    const signedOut = page.waitForResponse((response) => response.url().endsWith('/api/user/signOut'));
    await account.getByRole('button', { name: 'Sign Out' }).click();
    expect((await signedOut).request().headers()['authorization']).toBe(`Bearer ${customer.token}`);
    await expect(toast(page, 'You have signed out.')).toBeVisible();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // The token and the user are stored under separate keys, and both have to be gone.
    expect([await stored(page, 'token'), await stored(page, 'user')]).toEqual([null, null]);
    await openMenu(page);
    await expect(menuEntry(page, 'Sign In')).toBeVisible();
    await expect(menuEntry(page, 'Account')).toHaveCount(0);
    // Sends the old token straight to the back end, past the app. A 401 proves that the session
    // ended there too and was not merely forgotten by the browser.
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
    // Only a changed number brings up the code dialog; a changed name alone is saved without it.
    await edit.getByLabel('Mobile Number').fill(newDetails().mobileNumber);
    const save = edit.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.getByRole('dialog', { name: 'Verify Your Phone Number' })).toBeVisible();
    // The focus moves in only after the dialog has opened, hence the polling. closest climbs from
    // the focused element to the modal, and the optional chaining covers a moment when nothing has
    // the focus.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the focus can be expected back on the button that opened
    // it.
    await expect(dialog(page)).toHaveCount(0);
    await expect(save).toBeFocused();
  });

  test.describe('refused by the back end', () => {
    // The browser reports a request answered with 409 as an error on its console. The refusal is
    // expected here, so it is tolerated for this group alone.
    test.use({ toleratedErrors: [/status of 409/] });

    test("a new mobile number that another account holds shows the back end's refusal", async ({
      page,
      request,
    }) => {
      // Two separate customers, created one after the other. The second exists only to hold the
      // number that the first one asks for.
      const [customer, other] = [await signedInCustomer(request), await signedInCustomer(request)];
      await storeSignIn(page, customer);
      const account = await openAccount(page);
      await account.getByRole('button', { name: 'Edit' }).click();
      const edit = activeScreen(page, 'page-my-account-edit');
      await edit.getByLabel('Mobile Number').fill(other.details.mobileNumber);
      await edit.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, 'This mobile number already belongs to another account.')).toBeVisible();
      // The refusal comes before any code is asked for, so no dialog may be open.
      await expect(dialog(page)).toHaveCount(0);
      // The form keeps what was typed and can be sent again, so the customer can correct the
      // number.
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
    // Checked while the dialog is still open: until the code is accepted, the stored record must
    // hold the old number.
    expect(await stored(page, 'user')).toMatchObject({ mobileNumber: customer.details.mobileNumber });

    // The code can be looked up only after the dialog has appeared, because saving the form is
    // what has it sent. It is looked up by the new number, not the old one.
    const code = await codeSentTo(newNumber);
    const verification = page.waitForRequest((sent) => sent.url().endsWith('/api/user/verifyUser'));
    await dialog(page).getByLabel('Enter Verification Code').fill(code);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    // toEqual allows no further fields. The id ties the code to this customer, and the type tells
    // the back end what the code is for.
    expect((await verification).postDataJSON()).toEqual({
      verificationCode: code,
      type: 'editAccount',
      id: customer.user['id'],
    });
    await expect(dialog(page)).toHaveCount(0);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    // The counterpart of the earlier check: the stored number changes only after the verification.
    expect(await stored(page, 'user')).toMatchObject({ mobileNumber: newNumber });
  });
});
