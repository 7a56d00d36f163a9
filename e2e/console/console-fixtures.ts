import { Page } from '@playwright/test';
import { AxeSkips, desktopFindings } from '../support/accessibility';
import { expect, test as phoneTest } from '../fixtures';

/**
 * The console's journeys: the same watch on console errors and outside hosts as the app's, and
 * axe on each page and dialog that a journey names with `axe('...')`, once it has settled.
 */
export const test = phoneTest.extend<{ axe: (view: string, skips?: AxeSkips) => Promise<void> }>({
  // The phone app's checker watches Ionic's screens, which the console has none of.
  accessibility: async ({ axeSkips: _none }, use) => use(),
  axe: async ({ page }, use, info) => {
    const findings: string[] = [];
    await use(async (view, skips) => {
      await settled(page);
      findings.push(...(await desktopFindings(page, view, skips)));
    });
    if (info.status === info.expectedStatus) expect(findings, 'serious or critical axe findings').toEqual([]);
  },
});

// Material's overlays and ripples animate in; axe judges them once they rest.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

export { expect };
