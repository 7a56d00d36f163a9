/*
 * Checks that the app falls back to a guest when the back end refuses a session the app still
 * holds, and when a sign-in is left unconfirmed. The first two journeys store a sign-in, load the
 * app and then end the session by a request from outside the page, so the app learns of it only
 * from the 401 to its next request. The notice, the stored keys and the menu are then checked for
 * agreement.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { activeScreen, expect, menuEntry, openMenu, test } from './fixtures';
import { customerPassword, signedInCustomer, storeSignIn, unverifiedCustomer } from './support/customer';

const signedOutNotice = 'You have been signed out. Please sign in again.';
const notice = (page: Page) => page.locator('ion-toast').filter({ hasText: signedOutNotice });
/**
 * The key is passed as an argument because the function runs in the page and cannot see this
 * scope. A key that is not there gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`__corvane.${name}`), key);

/** Ends the customer's session at the back end, as a sign-out on another phone does. */
async function endSessionElsewhere(request: APIRequestContext, token: string) {
  const answer = await request.post('/api/user/signOut', { headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
}

/** The menu shows a guest's entries; it is closed again. */
async function expectGuestMenu(page: Page) {
  await openMenu(page, { fromEdge: true });
  await expect(menuEntry(page, 'Sign In')).toBeVisible();
  await expect(menuEntry(page, 'Account')).toHaveCount(0);
  // The void keeps evaluate from waiting for the promise that close returns; the class check after
  // it waits for the menu to be gone.
  await page
    .locator('ion-menu')
    .evaluate((menu) => void (menu as HTMLElement & { close(): Promise<boolean> }).close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

// The refusals the journeys are about.
test.use({ toleratedErrors: [/status of 401/] });

test('a session ended elsewhere: "Account" says so, the menu turns to a guest\'s, and signing in comes back to the account', async ({
  page,
  request,
}) => {
  const customer = await signedInCustomer(request);
  await storeSignIn(page, customer);
  await page.goto('/');
  await openMenu(page);
  // The menu is already open with the customer's entries when the session ends, so the tap on
  // "Account" is what meets the refusal.
  await endSessionElsewhere(request, customer.token);
  await menuEntry(page, 'Account').click();

  await expect(notice(page)).toBeVisible();
  const signIn = activeScreen(page, 'page-login-page');
  await expect(signIn).toBeVisible();
  expect([await stored(page, 'token'), await stored(page, 'user')]).toEqual([null, null]);
  await expectGuestMenu(page);

  await signIn.getByLabel('Username').fill(customer.details.email);
  await signIn.getByLabel('Password').fill(customerPassword);
  await signIn.getByRole('button', { name: 'Login' }).click();
  // The sign-in leads on to the screen that was asked for, not to the home screen.
  const account = activeScreen(page, 'page-my-account');
  await expect(account.locator('dd').first()).toHaveText(
    `${customer.details.firstName} ${customer.details.lastName}`,
  );
});

test("a feedback sent after the session ended keeps what was typed, says so once, and goes as a guest's", async ({
  page,
  request,
}) => {
  const customer = await signedInCustomer(request);
  await storeSignIn(page, customer);
  await page.goto('/customer-feedback');
  const screen = activeScreen(page, 'page-customer-feedback');
  const feedback = screen.getByRole('textbox', { name: 'Write a Feedback', exact: true });
  // The name filled in shows that the form has taken up the customer before the session is ended.
  await expect(screen.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Amali Perera');
  await feedback.fill('The service was quick.');
  await endSessionElsewhere(request, customer.token);

  const refused = page.waitForResponse('**/api/feedback/submitFeedback');
  await screen.getByRole('button', { name: 'Submit' }).click();
  expect((await refused).status()).toBe(401);
  await expect(notice(page)).toBeVisible();
  // One refusal may raise one toast only, so any second message beside the notice fails here.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(feedback).toHaveValue('The service was quick.');
  await expectGuestMenu(page);

  // A new wait is needed, since the first one was used up by the 401.
  const sent = page.waitForResponse('**/api/feedback/submitFeedback');
  await screen.getByRole('button', { name: 'Submit' }).click();
  const answer = await sent;
  // Playwright gives header names in lower case. An undefined authorization means that the second
  // attempt carried no token at all.
  expect([answer.status(), answer.request().headers()['authorization']]).toEqual([200, undefined]);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
});

test('a sign-in to an unconfirmed account, its code dialog cancelled, leaves a guest', async ({
  page,
  request,
}) => {
  const { details } = await unverifiedCustomer(request);
  await page.goto('/login-page');
  const signIn = activeScreen(page, 'page-login-page');
  await signIn.getByLabel('Username').fill(details.email);
  await signIn.getByLabel('Password').fill(customerPassword);
  await signIn.getByRole('button', { name: 'Login' }).click();
  const dialog = page.locator('ion-modal user-verification');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The password was right, yet without the code no token may stay behind.
  expect(await stored(page, 'token')).toBeNull();
  await expectGuestMenu(page);
});
