/*
 * Checks how the app's menu, its stack of screens and the browser's address and history keep in
 * step. The number of pages directly under ion-nav serves as the depth of the stack: 1 is a root
 * alone, 2 a screen opened over the home screen. Menu entries replace the root, while tiles and
 * deep links put a screen on top that going back removes. The offline part adds that an alert does
 * not hold up such a change of root.
 */
import { activeScreen, expect, goOffline, menuEntry, openMenu, test } from './fixtures';

/**
 * Each row holds the menu title, the screen's element and the end of its address. The order is
 * part of the check, and element and address need not be alike, as page-acc-sub-from at
 * /accident-details shows.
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
  // Given a list, toHaveText wants the same number of entries in the same order, so an extra entry
  // fails too.
  await expect(page.locator('ion-menu .entry')).toHaveText(guestEntries.map(([title]) => title));
  await expect(page.getByAltText('Corvane Logo')).toBeVisible();
});

test("the browser's back button on the first home screen leaves the app", async ({ page }) => {
  // A page from before the app gives the history somewhere to go back to, which makes leaving the
  // app visible.
  await page.goto('data:text/html,before');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // A single step back has to be enough, so the change from / to /home may not add a history entry
  // of its own.
  await page.goBack();
  await expect(page).toHaveURL('data:text/html,before');
});

test("the browser's back button pressed right after a tap on a tile closes that screen, not the app", async ({
  page,
}) => {
  await page.goto('data:text/html,before');
  await page.goto('/');
  const home = activeScreen(page, 'page-home');
  // A tile picture with a source shows that the tiles are filled and ready for the tap.
  await expect(home.locator('.tile img').first()).toHaveAttribute('src', /./);
  // At once: the screen's code may still be on its way, or the screen sliding in.
  await home.locator('.tile').first().click();
  await page.goBack();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page).toHaveURL(/\/home$/);
  // From the root, back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('data:text/html,before');
});

test('each menu entry replaces the root with its screen', async ({ page }) => {
  await page.goto('/');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // Home goes last: the app starts there, so choosing it first would show no change. Coming from
  // "About Corvane" it is a real replacement.
  for (const [title, screen, path] of [...guestEntries.slice(1), guestEntries[0]]) {
    await openMenu(page, { fromEdge: true });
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
  // Listening starts before the push, as a warning logged earlier would be missed. The void only
  // discards the value of the expression.
  page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
  await page.evaluate(() =>
    (window as unknown as { corvaneTest: { push(n: string): Promise<void> } }).corvaneTest.push('NoSuchPage'),
  );
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  expect(warnings.join()).toContain('NoSuchPage');
});

test('a deep link opens its screen over the home screen; its back button and the browser pop it', async ({
  page,
}) => {
  await page.goto('/my-vehicles');
  await expect(activeScreen(page, 'page-my-vehicles')).toBeVisible();
  // The home screen was put beneath the one asked for, so the back button has somewhere to lead
  // although the app was opened here.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await activeScreen(page, 'page-my-vehicles').locator('ion-back-button').click();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // A second fresh load, this time to go back with the browser instead of the button on the
  // screen.
  await page.goto('/help');
  await expect(activeScreen(page, 'page-help')).toBeVisible();
  // The entry opened stands for the home screen now; back only once the help screen has its own.
  await expect
    .poll(() => page.evaluate(() => (history.state as { screens?: number } | null)?.screens))
    .toBe(2);
  await page.goBack();
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('an address of a screen that needs parameters opens the home screen alone', async ({ page }) => {
  await page.goto('/vehicle');
  await expect(activeScreen(page, 'page-home')).toBeVisible();
  // A count of 1 shows that no vehicle screen without its data was left on the stack.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test.describe('offline', () => {
  // Requests made without a connection log this error, which is tolerated in this group alone.
  test.use({ toleratedErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('opening a screen while offline shows the alert over it', async ({ page }) => {
    // Opened once online first: in a browser a screen's code arrives over the network.
    await page.goto('/contact-us');
    await expect(activeScreen(page, 'page-contact-us')).toBeVisible();
    await goOffline(page);
    await openMenu(page, { fromEdge: true });
    await menuEntry(page, 'Contact Us').click();
    // The new screen raises the alert: until then the screen it replaces is the one at rest.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Internet Connection');
    await expect(alert).toContainText('You are offline!');
    // The alert offers no button of its own.
    await expect(alert.locator('button.alert-button')).toHaveCount(0);
    // The change of screen went through beneath the alert, and the count of 1 after it shows that
    // the root was replaced as it is online.
    await expect(activeScreen(page, 'page-contact-us')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
