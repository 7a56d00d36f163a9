// `npm run bench:a11y`: Lighthouse's accessibility score of the home screen, and the contrast of
// what is drawn over pictures, which axe cannot judge: the side menu's text over its picture and
// the slider's pager marks over each promotion. Uses the browser-test build and its back end
// (E2E_PORT). Prints figures; passes or fails nothing.
import { spawn } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp } from '../scripts/build-app.mjs';
import { e2eOrigin } from '../scripts/e2e-settings.mjs';
import { untilAnswering } from '../scripts/server-environment.mjs';

const root = new URL('..', import.meta.url);
const chromePath = findChromium();
if (!chromePath)
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');

async function startServer() {
  const server = spawn('node', ['scripts/e2e-server.mjs'], { cwd: root, detached: true, stdio: 'ignore' });
  await untilAnswering(`${e2eOrigin}/api/promotions`);
  return server;
}

async function lighthouseScore() {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run'],
  });
  try {
    const { lhr } = await lighthouse(`${e2eOrigin}/home`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['accessibility'],
    });
    const failed = Object.values(lhr.audits)
      .filter((audit) => audit.score === 0)
      .map((audit) => audit.id);
    return { score: Math.round(lhr.categories.accessibility.score * 100), failed };
  } finally {
    chrome.kill();
  }
}

// WCAG relative luminance and contrast ratio, of [r, g, b] in 0-255.
const luminance = (rgb) => {
  const [r, g, b] = rgb.map((c) =>
    c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a, b) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};
const blend = (top, alpha, under) => top.map((c, i) => c * alpha + under[i] * (1 - alpha));
const white = [255, 255, 255];
const nearBlack = [26, 26, 26];

/** The pixels of `box` as the screen shows them, while `hide` (CSS) takes away what is drawn over it. */
async function pixelsBehind(page, box, hide) {
  const style = await page.addStyleTag({ content: hide });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const shot = await page.screenshot({ clip: box, type: 'png' });
  await style.evaluate((element) => element.remove());
  return page.evaluate(
    async ({ png, width, height }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width, height });
      const context = canvas.getContext('2d');
      context.drawImage(picture, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      const pixels = [];
      for (let i = 0; i < data.length; i += 4) pixels.push([data[i], data[i + 1], data[i + 2]]);
      return pixels;
    },
    { png: shot.toString('base64'), width: Math.round(box.width), height: Math.round(box.height) },
  );
}

const lowest = (values) => Math.min(...values).toFixed(2);

/** The lowest contrast between each menu entry's text colour and the picture behind the text. */
async function menuContrast(page) {
  await page.goto(`${e2eOrigin}/home`);
  await page.locator('ion-menu').evaluate((menu) => menu.open(false));
  await page.locator('ion-menu.show-menu .entry').first().waitFor();
  const rows = [];
  for (const entry of await page.locator('ion-menu .entry span').all()) {
    const box = await entry.boundingBox();
    const color = await entry.evaluate((span) =>
      getComputedStyle(span).color.match(/\d+/g).slice(0, 3).map(Number),
    );
    const behind = await pixelsBehind(page, box, 'ion-menu .entry span { visibility: hidden; }');
    rows.push([await entry.textContent(), lowest(behind.map((pixel) => contrast(color, pixel)))]);
  }
  return rows;
}

/**
 * Per promotion, the lowest contrast over the pixels behind the marks: of the better of a mark's
 * two colours (white, near black) now, and of the current and the other marks as they were
 * (white, and white at half opacity).
 */
async function pagerContrast(page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${e2eOrigin}/home`);
  const slider = page.locator('page-home swiper-container');
  const count = (await (await fetch(`${e2eOrigin}/api/promotions`)).json()).length;
  await page
    .locator('page-home .swiper-pagination-bullet')
    .nth(count - 1)
    .waitFor();
  await page
    .locator('page-home swiper-slide img')
    .nth(count - 1)
    .evaluate((img) => img.decode());
  const rows = [];
  for (let slide = 0; slide < count; slide += 1) {
    await slider.evaluate((element, index) => element.swiper.slideTo(index, 0), slide);
    const behind = [];
    for (const mark of await page.locator('page-home .swiper-pagination-bullet').all()) {
      const box = await mark.boundingBox();
      behind.push(
        ...(await pixelsBehind(page, box, 'swiper-container::part(pagination) { visibility: hidden; }')),
      );
    }
    const now = behind.map((pixel) => Math.max(contrast(white, pixel), contrast(nearBlack, pixel)));
    const current = behind.map((pixel) => contrast(white, pixel));
    const other = behind.map((pixel) => contrast(blend(white, 0.5, pixel), pixel));
    rows.push([`promotion ${slide + 1}`, lowest(now), lowest(current), lowest(other)]);
  }
  return rows;
}

process.stderr.write('Building the app for the benchmark...\n');
await buildApp({}, { configuration: 'e2e', stdio: ['ignore', 'ignore', 'inherit'] });
const server = await startServer();
try {
  const { score, failed } = await lighthouseScore();
  console.log(
    `\nLighthouse accessibility of the home screen: ${score}${failed.length ? ` (failed: ${failed.join(', ')})` : ''}`,
  );
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    console.log('\nSide menu: lowest contrast of the text over its picture (text needs 4.5)\n');
    console.log('| Entry | Lowest contrast |\n|---|---:|');
    for (const row of await menuContrast(page)) console.log(`| ${row.join(' | ')} |`);
    console.log('\nPager marks: lowest contrast against the picture behind them (marks need 3)\n');
    console.log('| Behind | Now: better of the two colours | Before: current mark | Before: other marks |');
    console.log('|---|---:|---:|---:|');
    for (const row of await pagerContrast(page)) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser.close();
  }
} finally {
  process.kill(-server.pid, 'SIGTERM');
}
