/*
 * Checks that screens recover from a failed load, by the button, by a pull down or by the
 * connection's return. A table gives each screen's way in, the request of its content and the sign
 * that it has loaded; one loop turns the entries into tests that run through the same sequence.
 * The number of requests is followed throughout, so a silent extra load shows up as well.
 */
import { Locator, Page } from '@playwright/test';
import { activeScreen, expect, test } from './fixtures';

// The browser logs each aborted request as a console error, which would otherwise fail the test in
// the shared fixture.
test.use({ toleratedErrors: [/ERR_FAILED/] });

interface Content {
  /** How the customer reaches the screen. */
  open(page: Page): Promise<Locator>;
  /** The request of its content. */
  request: string;
  /** What shows once the content has arrived. */
  loaded(screen: Locator): Locator;
}

const lineUp = async (page: Page) => {
  await page.goto('/type');
  return activeScreen(page, 'page-type');
};
/**
 * Goes through the line-up, whose own request is left alone. A pattern in the table must not match
 * a request made on the way, or the journey would stop before its last screen.
 */
const category = async (page: Page) => {
  const types = await lineUp(page);
  await types.locator('ion-card').first().click();
  return activeScreen(page, 'page-category');
};

const screens: Record<string, Content> = {
  home: {
    // The comma expression waits for the navigation and then yields the locator.
    open: async (page) => (await page.goto('/'), activeScreen(page, 'page-home')),
    request: '**/api/getHeaderSlideImages/homePage',
    loaded: (screen) => screen.getByRole('button', { name: 'Vehicle Line Up' }),
  },
  'the line-up': {
    open: lineUp,
    request: '**/api/showrooms2',
    loaded: (screen) => screen.locator('ion-card'),
  },
  'a category': {
    open: category,
    request: '**/api/getVehicles2/**',
    loaded: (screen) => screen.locator('button.vehicle'),
  },
  'a vehicle': {
    open: async (page) => {
      await (await category(page)).locator('button.vehicle').first().click();
      return activeScreen(page, 'page-vehicle');
    },
    request: '**/api/getVehicle/**',
    // Pictures with "spinner" in their address are placeholders and do not count as loaded
    // content.
    loaded: (screen) => screen.locator('swiper-slide img:not([src*="spinner"])'),
  },
  'the branch locator': {
    open: async (page) => (await page.goto('/branch-locator'), activeScreen(page, 'page-branch-locator')),
    request: '**/api/location/getBranches',
    loaded: (screen) => screen.locator('button.branch'),
  },
  'contact us': {
    open: async (page) => (await page.goto('/contact-us'), activeScreen(page, 'page-contact-us')),
    request: '**/api/getContactUsInfo/**',
    loaded: (screen) => screen.locator('address'),
  },
};

/** A finger pulling the screen down from near its top, as touch events of the browser itself. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no points, since no finger is left on the glass; its y is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 120);
  // Fourteen moves of 30 px, from 130 to 520, make the gesture a drag of 400 px in all rather than
  // one jump.
  for (let y = 130; y <= 520; y += 30) await touch('touchMove', y);
  await touch('touchEnd');
}

for (const [name, content] of Object.entries(screens)) {
  test(`${name}: a failed load says so and tries again on request; a pull down loads it anew`, async ({
    page,
  }) => {
    // The handler reads this flag at each request, so switching it changes the next answer without
    // a new route.
    let fail = true;
    let requests = 0;
    await page.route(content.request, (route) => {
      requests += 1;
      return fail ? route.abort('failed') : route.fallback();
    });
    const screen = await content.open(page);
    await expect(screen.getByRole('status')).toHaveText(/could not be loaded/);
    await expect(content.loaded(screen)).toHaveCount(0);

    fail = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(content.loaded(screen).first()).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    // The failed load and the one asked for: no retry happened in between.
    expect(requests).toBe(2);

    // The home screen's refresher arrives once the app is idle.
    await expect(screen.locator('ion-refresher')).toBeAttached();
    await pullDown(page);
    await expect.poll(() => requests).toBe(3);
    await expect(content.loaded(screen).first()).toBeVisible();
    // The refresher has to close again once the content is there.
    await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  });
}

test('contact us loads itself once the connection returns', async ({ page, context }) => {
  let requests = 0;
  // The old value of the counter decides: 0 aborts the first request, while 1 and above let later
  // ones through.
  await page.route('**/api/getContactUsInfo/**', (route) =>
    requests++ ? route.fallback() : route.abort('failed'),
  );
  await page.goto('/contact-us');
  const contact = activeScreen(page, 'page-contact-us');
  await expect(contact.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Going offline and back makes the page see the connection return, with no button pressed.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(contact.locator('address')).toHaveCount(1);
  await expect(contact.getByRole('status')).toHaveText('');
});
