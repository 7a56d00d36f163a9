/*
 * Drives the app's frame in a browser: the side menu, the stack of screens in `ion-nav`, the
 * address bar and the offline alert. The tests read the stack's depth from the number of `ion-nav
 * > .ion-page` elements: 1 after a menu entry has replaced the root, 2 when an address has opened
 * its screen over home. One table of guest entries serves both the check of the menu's order and
 * the walk through its screens.
 */
import { activeScreen, expect, goOffline, menuEntry, openMenu, test } from './fixtures';

/**
 * Title in the menu, tag of the screen's element, end of the address. Tag and address are written
 * out because neither follows from the other: `page-acc-sub-from` lives at `/accident-details`.
 */
const guestEntries = [
  ['Home', 'page-home', '/home'],
  ['Sign In', 'page-login-page', '/login-page'],
  ['Vehicle Line Up', 'page-type', '/type'],
  ['Customer Voice', 'page-customer-feedback', '/customer-feedback'],
  ['Collision Repair Support', 'page-acc-sub-from', '/accident-details'],
  ['Contact Us', 'page-contact-us', '/contact-us'],
  ['Branch Locator', 'page-branch-locator', '/branch-locator'],
  ['About Corvane', 'page-about-us', '/about-us'],
];

test('starts on the home screen, and the guest menu lists its eight entries in order', async ({ page }) => {
  await page.goto('/');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await expect(page.locator('ion-menu .entry')).toHaveText(guestEntries.map(([title]) => title));
  await expect(page.getByAltText('Corvane Logo')).toBeVisible();
});

test("the browser's back button on the first home screen leaves the app", async ({ page }) => {
  // Gives the history an entry before the app, so that going back has somewhere to lead.
  await page.goto('data:text/html,before');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page).toHaveURL('data:text/html,before');
});

test('each menu entry replaces the root with its screen', async ({ page }) => {
  await page.goto('/');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // Home comes last: chosen first, it would already be on screen and the checks would pass without
  // any change.
  for (const [title, screen, path] of [...guestEntries.slice(1), guestEntries[0]]) {
    // As a swipe from the edge does: not every screen has a menu button.
    const menu = page.locator('ion-menu');
    // The menu of the round before may still be closing, so it has to be shut before it is opened
    // again.
    await expect(menu).not.toHaveClass(/show-menu/);
    await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
    await menuEntry(page, title).click();
    await expect(activeScreen(page, screen)).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});

test('a screen name that is not registered changes nothing', async ({ page }) => {
  await page.goto('/');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  const warnings: string[] = [];
  // Listens before the push, or the warning could be missed.
  page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
  await page.evaluate(() =>
    (window as unknown as { corvaneTest: { push(n: string): Promise<void> } }).corvaneTest.push('NoSuchPage'),
  );
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // An unchanged stack alone would also fit a push that did nothing at all; the warning shows that
  // the name reached the app and was refused.
  expect(warnings.join()).toContain('NoSuchPage');
});

test('a deep link opens its screen over the home screen; its back button and the browser pop it', async ({
  page,
}) => {
  await page.goto('/contact-us');
  await expect(activeScreen(page, 'page-contact-us')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await activeScreen(page, 'page-contact-us').locator('ion-back-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // A fresh load, so the stack is built anew, this time to be popped by the browser instead of the
  // screen's own button.
  await page.goto('/help');
  await expect(activeScreen(page, 'page-help')).toBeVisible();
  await page.goBack();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('an address of a screen that needs parameters opens the home screen alone', async ({ page }) => {
  await page.goto('/vehicle');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test.describe('offline', () => {
  test.use({ toleratedErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('opening a screen while offline shows the alert over it', async ({ page }) => {
    // Opened once online first: in a browser a screen's code arrives over the network.
    await page.goto('/contact-us');
    await expect(activeScreen(page, 'page-contact-us')).toBeVisible();
    await goOffline(page);
    await openMenu(page);
    await menuEntry(page, 'Contact Us').click();
    // Until the new root has come in, the one it replaces is shown beside it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(activeScreen(page, 'page-contact-us')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Internet Connection');
    await expect(alert).toContainText('You are offline!');
    // The alert has no button to close it with.
    await expect(alert.locator('button.alert-button')).toHaveCount(0);
  });
});
