/*
 * Checks what customers can do with their own data: delete the account, or download it as JSON.
 * Both tests create a customer through the API, place that sign-in in the page before the account
 * screen opens, and then press the buttons there. The results are checked outside that screen as
 * well, by a fresh sign-in attempt after the deletion and by parsing the saved file.
 */
import { readFile } from 'node:fs/promises';
import { activeScreen, expect, test } from './fixtures';
import { openAccount, openSignIn, stored, toast } from './support/account-flows';
import { customerPassword, signedInCustomer, storeSignIn } from './support/customer';

test.describe("the customer's own data", () => {
  test('"Delete My Account" with the password deletes it: signed out at home, and it signs in no more', async ({
    page,
    request,
  }) => {
    const customer = await signedInCustomer(request);
    await storeSignIn(page, customer);
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Delete My Account' }).click();
    const deletion = activeScreen(page, 'page-delete-account');
    await expect(deletion.getByText('What Corvane keeps')).toBeVisible();
    await deletion.getByLabel('Your password').fill(customerPassword);
    await deletion.getByRole('button', { name: 'Delete My Account' }).click();
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await expect(toast(page, 'Your account and its data have been deleted.')).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();

    const signIn = await openSignIn(page);
    await signIn.getByLabel('Username').fill(customer.details.email);
    await signIn.getByLabel('Password').fill(customerPassword);
    // The wait is set up before the click, since an answer that arrives first would be missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await signIn.getByRole('button', { name: 'Login' }).click();
    // The refusal is read from the body: an answer without a token means no sign-in, whatever its
    // status.
    expect((await (await answer).json()).token).toBeUndefined();
    await expect(activeScreen(page, 'page-login-page')).toBeVisible();
  });

  test('"Download My Data" saves a JSON file that holds the vehicle', async ({ page, request }) => {
    const customer = await signedInCustomer(request);
    const added = await request.post('/api/myVehicles/add', {
      headers: { authorization: `Bearer ${customer.token}` },
      data: { vehicleNumber: 'KA-5678', modelId: 1, year: '2020', mileage: '1000' },
    });
    expect(added.ok()).toBe(true);
    await storeSignIn(page, customer);
    const account = await openAccount(page);
    const download = page.waitForEvent('download');
    await account.getByRole('button', { name: 'Download My Data' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('corvane-my-data.json');
    const data = JSON.parse(await readFile((await file.path())!, 'utf8'));
    expect(data.account.email).toBe(customer.details.email);
    // The whole list is compared, so the vehicle added above must be the only one in the file. The
    // number given at registration must not appear as a second entry.
    expect(data.vehicles.map((vehicle: { vehicleNumber: string }) => vehicle.vehicleNumber)).toEqual([
      'KA-5678',
    ]);
  });
});
