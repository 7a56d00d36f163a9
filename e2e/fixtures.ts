import { expect, test as base, Page } from '@playwright/test';
import { accessibilityFindings, AxeSkips, watchAccessibility } from './support/accessibility';

/**
 * Every journey fails on a console error or an uncaught exception, except those a test
 * declares expected (such as requests failing while the browser is offline).
 */
export const test = base.extend<{
  consoleErrors: string[];
  toleratedErrors: RegExp[];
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

/** The screen on top of the root navigation stack, by its element name (page-home, ...). */
export function activeScreen(page: Page, selector: string) {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`);
}

export async function openMenu(page: Page) {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

export const menuEntry = (page: Page, title: string) => page.locator('ion-menu .entry', { hasText: title });

/**
 * Goes offline once the first load has settled: when the browser is first idle Ionic fetches
 * more of its own code, one module after another, and a journey about being offline is not
 * about that. Settled = no resource arrived for half a second after that idle moment.
 */
export async function goOffline(page: Page) {
  await page.evaluate(async () => {
    await new Promise((done) => requestIdleCallback(done));
    let arrived = -1;
    while (arrived !== performance.getEntriesByType('resource').length) {
      arrived = performance.getEntriesByType('resource').length;
      await new Promise((done) => setTimeout(done, 500));
    }
  });
  await page.context().setOffline(true);
}
