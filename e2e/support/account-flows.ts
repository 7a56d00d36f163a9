// What the journeys of a customer's account share: its screens, its dialog, its stored record.
import { Page } from '@playwright/test';
import { activeScreen, expect, menuEntry, openMenu } from '../fixtures';
import { customerPassword, newDetails } from './customer';

/**
 * Follows what newDetails returns, so a field added there reaches these helpers without a change
 * here.
 */
export type Details = ReturnType<typeof newDetails>;

/**
 * A locator is looked up afresh at each use, so the same one serves to wait for the dialog and,
 * with a count of 0, for its absence.
 */
export const dialog = (page: Page) => page.locator('ion-modal user-verification');
/** The toast showing `text`; earlier ones may still be on screen. */
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see this
 * scope. A missing entry reads as null; an entry that is not JSON makes the call reject.
 */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`__corvane.${name}`) ?? 'null'), key);
/**
 * Reads the state once, without retrying: a caller that expects a change has to poll.
 */
export const smsHook = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { corvaneTest: { isWatchingSms(): boolean } }).corvaneTest.isWatchingSms(),
  );

/** The SMS with `code` arriving from the back end's sender, as the phone's SMS watcher hands it over. */
export const deliverCode = (page: Page, code: string) =>
  page.evaluate(
    (text) =>
      (
        window as unknown as { corvaneTest: { deliverSms(s: string, t: string): void } }
      ).corvaneTest.deliverSms('Corvane', text),
    `Your Corvane verification code is ${code}. It is valid for 10 minutes.`,
  );

export async function openSignIn(page: Page) {
  await page.goto('/login-page');
  const screen = activeScreen(page, 'page-login-page');
  await expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
  return screen;
}

/** Fills the registration form and presses "Next"; resolves on the password screen. */
export async function enterDetails(page: Page, details: Details) {
  const signIn = await openSignIn(page);
  await signIn.getByRole('button', { name: 'Create an Account' }).click();
  const register = activeScreen(page, 'page-register-page');
  await register.getByLabel('First Name').fill(details.firstName);
  await register.getByLabel('Last Name').fill(details.lastName);
  await register.getByLabel('Email').fill(details.email);
  await register.getByLabel('Mobile Number').fill(details.mobileNumber);
  // Typed in lower case on purpose: "cab-1234" has to show as "CAB-1234" in the check before
  // "Next".
  await register.getByLabel('Vehicle Number').fill(details.vehicleNumber.toLowerCase());
  await register.getByRole('radio', { name: details.gender }).click();
  await expect(register.getByLabel('Vehicle Number')).toHaveValue(details.vehicleNumber);
  await register.getByRole('button', { name: 'Next' }).click();
  return activeScreen(page, 'page-password');
}

/**
 * Goes from the sign-in screen to the open verification dialog, and resolves with the answer to
 * the registration request. Only the address is matched, so a refusal's status is left to the
 * caller.
 */
export async function choosePassword(page: Page, details: Details) {
  const password = await enterDetails(page, details);
  await expect(password.getByRole('heading', { name: 'Type a password' })).toBeVisible();
  // Without the exact match, "Password" would also find "Confirm Password", and filling two fields
  // at once is an error.
  await password.getByLabel('Password', { exact: true }).fill(customerPassword);
  await password.getByLabel('Confirm Password').fill(customerPassword);
  // The wait starts before the click, and is not awaited yet, so that a quick answer cannot be
  // missed.
  const created = page.waitForResponse((response) => response.url().endsWith('/api/user/create'));
  await password.getByRole('button', { name: 'Register' }).click();
  await expect(dialog(page)).toBeVisible();
  return created;
}

export async function expectSignedInHome(page: Page) {
  await expect(dialog(page)).toHaveCount(0);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // Hidden pages count too, so no earlier screen may remain in the stack beneath home.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await openMenu(page);
  // Waiting for "Account" first shows that the menu has rendered; the absence of "Sign In" would
  // otherwise pass on an empty menu.
  await expect(menuEntry(page, 'Account')).toBeVisible();
  await expect(menuEntry(page, 'Sign In')).toHaveCount(0);
}

/** The account screen through the menu, once it shows the stored record. */
export async function openAccount(page: Page) {
  // A full page load drops what the app held in memory, so the record shown has to survive a
  // restart.
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Account').click();
  const account = activeScreen(page, 'page-my-account');
  await expect(account.locator('dd')).toHaveCount(6);
  return account;
}
