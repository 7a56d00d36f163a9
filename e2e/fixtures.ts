import { expect, test as base, Page } from '@playwright/test';
import { accessibilityFindings, AxeSkips, watchAccessibility } from './support/accessibility';

interface Loads {
  started: number;
  open: number;
}

const loadsOf = new WeakMap<Page, Loads>();

/**
 * Every journey fails on a console error or an uncaught exception, except those a test
 * declares expected (such as requests failing while the browser is offline), and on any
 * request to a host other than the local back end (which is aborted).
 */
export const test = base.extend<{
  consoleErrors: string[];
  toleratedErrors: RegExp[];
  outsideRequests: string[];
  loads: Loads;
  accessibility: void;
  axeSkips: AxeSkips;
}>({
  toleratedErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, toleratedErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      expect(errors.filter((text) => !toleratedErrors.some((pattern) => pattern.test(text)))).toEqual([]);
    },
    { auto: true },
  ],
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route(
        // The browser's own pages (chrome:, chrome-extension:, such as its PDF viewer) stay inside it.
        (url) => /^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1',
        (route) => {
          outside.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(outside);
      expect(outside, 'requests to hosts other than 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
  loads: [
    async ({ page }, use) => {
      const loads = { started: 0, open: 0 };
      page.on('request', () => void (loads.started++, loads.open++));
      page.on('requestfinished', () => void loads.open--);
      page.on('requestfailed', () => void loads.open--);
      loadsOf.set(page, loads);
      await use(loads);
    },
    { auto: true },
  ],
  axeSkips: [{}, { option: true }],
  // axe on every screen and dialog the journey shows (see support/accessibility.ts).
  accessibility: [
    async ({ page, axeSkips }, use, info) => {
      await watchAccessibility(page, axeSkips);
      await use();
      if (info.status !== info.expectedStatus) return;
      expect(await accessibilityFindings(page, axeSkips, info), 'serious or critical axe findings').toEqual(
        [],
      );
    },
    { auto: true },
  ],
});

export { expect };

// While a screen enters or leaves, Ionic shows both pages, the entering one at first invisible,
// and lets neither take pointer events; when it is over every page but the top one is hidden.
const shownPage = '.ion-page:not(.ion-page-hidden)';
const restingPage = `.ion-page:not(.ion-page-hidden, .ion-page-invisible, [style*="pointer-events"])`;

/**
 * The screen on top of the root navigation stack once its transition has ended, by its
 * element name (page-home, ...; whichever screen by default). It matches nothing while another
 * page of the stack is shown too, so a journey waits for it rather than meeting a screen that
 * is still entering or already leaving.
 */
export function activeScreen(page: Page, selector = '*') {
  return page.locator(
    `ion-nav#main-nav > ${selector}${restingPage}:not(${shownPage} ~ *):not(:has(~ ${shownPage}))`,
  );
}

type MenuElement = HTMLElement & { open(): Promise<boolean>; isOpen(): Promise<boolean> };

/**
 * Opens the side menu with the top screen's button, or `fromEdge` as a swipe from the edge does
 * (not every screen has a menu button), and waits until it has come to rest open.
 */
export async function openMenu(page: Page, { fromEdge = false } = {}) {
  const menu = page.locator('ion-menu');
  // The menu ignores a toggle while it is moving, as it is just after an entry closed it.
  await expect(menu).not.toHaveClass(/show-menu/);
  // The promise of `open()` is not awaited in the page: Chromium may collect it unsettled.
  if (fromEdge) await menu.evaluate((element) => void (element as MenuElement).open());
  else await activeScreen(page).locator('ion-menu-button').click();
  await expect.poll(() => menu.evaluate((element) => (element as MenuElement).isOpen())).toBe(true);
}

export const menuEntry = (page: Page, title: string) => page.locator('ion-menu .entry', { hasText: title });

/**
 * Goes offline once the loads so far have settled: when the browser is first idle Ionic fetches
 * more of its own code, one module after another, and a journey about being offline is not
 * about that. Settled = twice in a row the page reached an idle moment with no request open and
 * none started meanwhile.
 */
export async function goOffline(page: Page) {
  const loads = loadsOf.get(page)!;
  for (let quiet = 0; quiet < 2;) {
    const started = loads.started;
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    quiet = loads.open === 0 && loads.started === started ? quiet + 1 : 0;
  }
  await page.context().setOffline(true);
}
