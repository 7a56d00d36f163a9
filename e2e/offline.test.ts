import { Page } from '@playwright/test';
import { activeScreen, expect, goOffline, menuEntry, openMenu, test } from './fixtures';
import { appKept, keptAnswers, startOffline } from './support/service-worker';

const outOfDate = 'Shown as it was on your last visit: it may be out of date.';
const offlineAlert = (page: Page) => page.locator('ion-alert');

test.use({
  serviceWorkers: 'allow',
  // A read the worker has no copy of fails as ERR_FAILED.
  toleratedErrors: [/ERR_INTERNET_DISCONNECTED|ERR_FAILED/],
  geolocation: { latitude: 7.2906, longitude: 80.6337 },
  permissions: ['geolocation'],
});

async function fromMenu(page: Page, entry: string, screen: string) {
  // Not every screen has a menu button.
  await openMenu(page, { fromEdge: true });
  await menuEntry(page, entry).click();
  return activeScreen(page, screen);
}

/** A visit with the worker in charge, to the home screen, the branches and the contact details. */
async function visitOnline(page: Page) {
  await page.goto('/');
  await appKept(page);
  // The first visit came before the worker; from this one on it keeps the answers.
  await page.reload();
  await expect(activeScreen(page, 'page-home').locator('.tile img').first()).toHaveAttribute(
    'alt',
    'Vehicle Line Up',
  );
  await expect(
    (await fromMenu(page, 'Branch Locator', 'page-branch-locator')).locator('.branch'),
  ).not.toHaveCount(0);
  await expect((await fromMenu(page, 'Contact Us', 'page-contact-us')).locator('address')).toHaveCount(1);
  await (
    await fromMenu(page, 'Home', 'page-home')
  )
    .getByRole('button', { name: 'Help', exact: true })
    .click();
  await expect(activeScreen(page, 'page-help').locator('section')).not.toHaveCount(0);
  await expect
    .poll(() => keptAnswers(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/api\/promotions$/),
        expect.stringMatching(/\/api\/getHeaderSlideImages\/homePage$/),
        expect.stringMatching(/\/api\/location\/getBranches$/),
        expect.stringMatching(/\/api\/getContactUsInfo\/$/),
        expect.stringMatching(/\/api\/help$/),
      ]),
    );
  // The next start opens the screen of the address: home.
  await fromMenu(page, 'Home', 'page-home');
  await expect(page).toHaveURL(/\/home$|\/$/);
  return (await (await page.request.get('/api/promotions')).json()) as { imageSrc: string }[];
}

/**
 * A tap on the dimmed screen beside the alert, where the framework closes it once it has come
 * in (a tap while it is still moving in is not taken).
 */
async function tapOutside(page: Page) {
  await expect(offlineAlert(page)).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => (window as { alertIn?: boolean }).alertIn)).toBe(true);
  await page.touchscreen.tap(8, 8);
  await expect(offlineAlert(page)).toHaveCount(0);
}

test('an offline start shows what the last visit showed, says it may be out of date, and one alert that a tap beside it closes', async ({
  page,
  context,
}) => {
  const [promotion] = await visitOnline(page);
  await page.addInitScript(() => {
    const alertIn = (shown: boolean) => () => ((window as { alertIn?: boolean }).alertIn = shown);
    document.addEventListener('ionAlertDidPresent', alertIn(true), true);
    document.addEventListener('ionAlertWillDismiss', alertIn(false), true);
  });
  await startOffline(page, context);

  const home = activeScreen(page, 'page-home');
  await expect(home.locator('swiper-slide img').first()).toHaveAttribute('src', promotion!.imageSrc);
  await expect(home.locator('.tile img').first()).toHaveAttribute('alt', 'Vehicle Line Up');
  await expect(home.getByRole('status')).toHaveText(outOfDate);
  // The start-up sequence and the home screen both checked: one alert.
  await expect(offlineAlert(page)).toContainText('You are offline!');
  await tapOutside(page);

  const branches = await fromMenu(page, 'Branch Locator', 'page-branch-locator');
  await expect(branches.locator('.branch')).not.toHaveCount(0);
  await expect(branches.getByRole('status').filter({ hasText: outOfDate })).toHaveCount(1);
  await tapOutside(page);

  const contact = await fromMenu(page, 'Contact Us', 'page-contact-us');
  await expect(contact.locator('address')).toHaveCount(1);
  await expect(contact.getByRole('status')).toHaveText(outOfDate);
  await tapOutside(page);

  const homeAgain = await fromMenu(page, 'Home', 'page-home');
  await tapOutside(page);
  await homeAgain.getByRole('button', { name: 'Help', exact: true }).click();
  const help = activeScreen(page, 'page-help');
  await expect(help.locator('section')).not.toHaveCount(0);
  await expect(help.getByRole('status')).toHaveText(outOfDate);
  await tapOutside(page);
});

test("the alert goes when the connection returns, and the screen shows the back end's answers again", async ({
  page,
  context,
}) => {
  await visitOnline(page);
  await goOffline(page);
  const home = await fromMenu(page, 'Home', 'page-home');
  await expect(offlineAlert(page)).toContainText('You are offline!');
  await expect(home.getByRole('status')).toHaveText(outOfDate);

  await context.setOffline(false);
  await expect(offlineAlert(page)).toHaveCount(0);
  await expect(home.getByRole('status')).toHaveText('');
});
