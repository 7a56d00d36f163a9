import { BrowserContext, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Until the worker holds every file of the app's version (ngsw.json's "app" group). */
export async function appKept(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
          const app: string[] = manifest.assetGroups.find(
            (group: { name: string }) => group.name === 'app',
          ).urls;
          const kept = new Set<string>();
          for (const name of await caches.keys())
            for (const request of await (await caches.open(name)).keys())
              kept.add(new URL(request.url).pathname);
          return app.filter((url) => !kept.has(url));
        }),
      { timeout: 20_000 },
    )
    .toEqual([]);
}

/** The paths of the back-end answers that the worker keeps, in any of its caches. */
export function keptAnswers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) {
        const { pathname, search } = new URL(request.url);
        if (pathname.includes('/api/')) paths.push(pathname + search);
      }
    return paths.sort();
  });
}

/**
 * Starts the page again without a network. Chromium's offline emulation reaches the requests of
 * a page loaded while it is on, but not its navigator.onLine, which the app reads at start: that
 * part is stood in for, until the connection returns.
 */
export async function startOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await page.addInitScript(() => {
    let online = false;
    addEventListener('online', () => (online = true), { capture: true });
    Object.defineProperty(navigator, 'onLine', { get: () => online });
  });
  await page.reload();
}
