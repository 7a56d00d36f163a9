// `npm run bench:first-tap`: the window in which the home screen is painted (the page's copy of
// it, with a tile's picture) but the app has not yet taken it over, at 1x and 4x CPU, and whether a
// tile tapped as soon as it is painted opens its screen. Prints figures; passes or fails nothing.
import { fileURLToPath } from 'node:url';
import { median, withBuiltApp } from './reference-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}bench/results/first-tap`;
const port = Number(process.env.BENCH_PORT ?? 8188);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
// The third tile (the accident report's, in the sample content) in the copy, once its picture is in.
const tile = '#start-screen .tile >> nth=2 >> img[src]';

/** One guest's first load: when the tile is painted, when the live screen takes over, and what the tap opened. */
async function loadOnce(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const copy = document.getElementById('start-screen');
      if (copy && !window.copyShown) window.copyShown = true;
      if (window.copyShown && !copy && !window.liveAt) window.liveAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${origin}/`);
  const box = await page.locator(tile).boundingBox({ timeout: 30_000 });
  const paintedAt = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.liveAt, null, { timeout: 30_000 });
  const opened = await page
    .locator('ion-nav > page-acc-sub-from:not(.ion-page-invisible)')
    .waitFor({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  const liveAt = await page.evaluate(() => window.liveAt);
  await context.close();
  return { window: liveAt - paintedAt, paintedAt, opened };
}

await withBuiltApp(results, port, async (browser) => {
  console.log(`\nA guest's first load, median (lowest-highest) of ${runs} runs`);
  console.log(
    '| CPU | Tile painted (ms) | Window until the app takes over (ms) | Early taps that opened their screen |',
  );
  console.log('|---|---:|---:|---:|');
  for (const rate of [1, 4]) {
    const loads = [];
    for (let run = 0; run < runs; run += 1) loads.push(await loadOnce(browser, rate));
    const figure = (key) => {
      const values = loads.map((load) => load[key]);
      return `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
    };
    console.log(
      `| ${rate}x | ${figure('paintedAt')} | ${figure('window')} | ${loads.filter((load) => load.opened).length} of ${runs} |`,
    );
  }
});
