import { Locator, Page, Request } from '@playwright/test';
import { activeScreen, expect, test } from './fixtures';
import { signedInCustomer, storeSignIn } from './support/customer';
import { appKept, keptAnswers, startOffline } from './support/service-worker';

/**
 * The order counts: the guest start is expected to send them in just this order.
 */
const homeAnswers = ['/api/promotions', '/api/getHeaderSlideImages/homePage'];

/** The home screen's two requests as they are sent, from index.html or from the app. */
function homeRequests(page: Page) {
  // Keeps the request objects and not only their addresses, so that a test can read their headers
  // later.
  const sent: Request[] = [];
  page.on(
    'request',
    (request) => void (homeAnswers.some((path) => request.url().endsWith(path)) && sent.push(request)),
  );
  return sent;
}

/**
 * Asks through `page.request`, which raises no events on the page, so `homeRequests` does not
 * count it.
 */
async function firstPromotionPicture(page: Page): Promise<string> {
  const [first] = (await (await page.request.get('/api/promotions')).json()) as { imageSrc: string }[];
  return first.imageSrc;
}

/** Holds the app's code back, so that the page's copy of the home screen stays; the result lets it go. */
async function holdAppCode(page: Page) {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function expectHomeShown(page: Page) {
  const home = activeScreen(page, 'page-home');
  await expect(home.locator('swiper-slide img').first()).toHaveAttribute(
    'src',
    await firstPromotionPicture(page),
  );
  await expect(home.locator('.tile img')).toHaveCount(7);
  // The page's copy of the home screen is gone once the screen itself is there.
  await expect(page.locator('#start-screen')).toHaveCount(0);
  return home;
}

test('a guest start asks for the home answers once, before the app runs, and the app shows them', async ({
  page,
}) => {
  // Has to listen before the page is opened, as the requests go out before the app runs.
  const sent = homeRequests(page);
  await page.goto('/');
  await expectHomeShown(page);
  expect(sent.map((request) => new URL(request.url()).pathname)).toEqual(homeAnswers);
  // Nothing may be left over in `corvaneStart`; the object may be empty or missing, as `?? {}`
  // treats both alike.
  expect(
    await page.evaluate(() => Object.keys((window as { corvaneStart?: object }).corvaneStart ?? {})),
  ).toEqual([]);
});

test('the page draws the home screen before the app runs, its boxes where the screen has them and the pictures in them', async ({
  page,
}) => {
  // The app's code is held back until the page's own copy of the screen has been looked at.
  const release = await holdAppCode(page);
  const tiles = (await (await page.request.get('/api/getHeaderSlideImages/homePage')).json()) as {
    imageSrc: string;
    imgorder: number;
  }[];
  tiles.sort((a, b) => a.imgorder - b.imgorder);
  await page.goto('/');

  const copy = page.locator('#start-screen');
  const copySlide = copy.locator('[data-picture="promotions"]').first();
  const copyTiles = copy.locator('[data-picture="tiles"]');
  await expect(copySlide).toHaveAttribute('src', await firstPromotionPicture(page));
  await expect
    .poll(() => copyTiles.evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src'))))
    .toEqual(tiles.map((tile) => tile.imageSrc));
  // None of it is the app's to take up, and it says nothing.
  expect(
    await copy.evaluate((start) => Array.from(start.querySelectorAll('*'), (element) => element.localName)),
  ).not.toContainEqual(expect.stringMatching(/^(ion|swiper)-/));
  await expect(copy).toHaveText('');
  const boxes = (pictures: Locator) =>
    pictures.evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height];
      }),
    );
  const copied = [...(await boxes(copySlide)), ...(await boxes(copyTiles))];

  release();
  const home = await expectHomeShown(page);
  const shown = [
    ...(await boxes(home.locator('swiper-slide img').first())),
    ...(await boxes(home.locator('.tile img'))),
  ];
  expect(shown).toHaveLength(copied.length);
  shown.flat().forEach((edge, i) => expect(Math.abs(edge - copied.flat()[i])).toBeLessThan(1));
});

test("a tile tapped on the page's copy of the home screen, before the app runs, opens its screen once", async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  // The third tile (the accident report's, in the sample content), once the copy shows its picture.
  const tile = page.locator('#start-screen [data-tap="tile 2"]');
  await expect(tile.locator('img')).toHaveAttribute('src', /./);
  const { x, y, width, height } = (await tile.boundingBox())!;
  // Tapped twice, as an impatient customer does: the screen opens once.
  await page.touchscreen.tap(x + width / 2, y + height / 2);
  await page.touchscreen.tap(x + width / 2, y + height / 2);

  release();
  await expect(activeScreen(page, 'page-acc-sub-from')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(page).toHaveURL(/\/accident-details$/);
  expect(await page.evaluate(() => 'corvaneFirstTap' in window)).toBe(false);
});

test('a signed-in start sends the home requests from the app, with the token', async ({ page, request }) => {
  const customer = await signedInCustomer(request);
  await storeSignIn(page, customer);
  const sent = homeRequests(page);
  await page.goto('/');
  await expectHomeShown(page);
  // Two and no more: the page must not also have sent them early, without the token.
  expect(sent).toHaveLength(2);
  for (const request of sent)
    expect(await request.headerValue('authorization')).toBe(`Bearer ${customer.token}`);
  expect(await page.evaluate(() => (window as { corvaneStart?: object }).corvaneStart)).toBeUndefined();
});

test.describe('service worker', () => {
  // A read the worker has no copy of fails as ERR_FAILED.
  test.use({ serviceWorkers: 'allow', toleratedErrors: [/ERR_INTERNET_DISCONNECTED|ERR_FAILED/] });

  test('keeps the app for an offline start, which shows the offline alert', async ({ page, context }) => {
    await page.goto('/');
    await expectHomeShown(page);
    await appKept(page);
    await startOffline(page, context);
    await expect(activeScreen(page, 'page-home')).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText('You are offline!');
    // The first visit came before the worker: no answer kept, the slider stays on its placeholder.
    await expect(activeScreen(page, 'page-home').locator('swiper-slide img')).toHaveAttribute(
      'src',
      'assets/icon/spinner.gif',
    );
  });

  test('answers the content reads from the back end and keeps them, nothing else', async ({ page }) => {
    await page.goto('/');
    await appKept(page);
    const answers: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) =>
      answers.push({ url: response.url(), fromWorker: response.fromServiceWorker() }),
    );
    await page.reload();
    await expectHomeShown(page);
    const ours = answers.filter(({ url }) => new URL(url).pathname.startsWith('/api/'));
    const contentReads = ours.filter(({ url }) => homeAnswers.some((path) => url.endsWith(path)));
    expect(contentReads.map(({ fromWorker }) => fromWorker)).toEqual([true, true]);
    expect(answers.some(({ url, fromWorker }) => url.endsWith('.js') && fromWorker)).toBe(true);
    // The answers and their pictures; no document, no account, no submission.
    const pictures = ours
      .filter(({ url }) => url.includes('img='))
      .map(({ url }) => new URL(url).pathname + new URL(url).search);
    expect(pictures.length).toBeGreaterThan(0);
    await expect.poll(() => keptAnswers(page)).toEqual([...new Set([...homeAnswers, ...pictures])].sort());
  });
});
