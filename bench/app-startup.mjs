// `npm run bench:app`: the app's start-up against a static page of the same pictures, both
// served by the reference back end. Lighthouse, mobile defaults (slow 4G, 4x CPU slow-down),
// alternating, BENCH_RUNS runs each (5), the medians and their spread. First loads are simulated
// from an empty cache; repeat visits are throttled for real (the simulation cannot see a cache or
// a service worker) after one unmeasured load with the cache kept. Prints figures; fails only
// where the build does, a first bundle over its limit included.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp } from '../scripts/build-app.mjs';
import { firstBundleGzipLimit } from '../scripts/first-bundle.mjs';
import { median, startServer } from './reference-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}bench/results/app-startup`;
const port = Number(process.env.BENCH_PORT ?? 8188);
const origin = `http://127.0.0.1:${port}`;
// The static page is served from another origin, so that the app's service worker, which a
// repeat visit keeps, does not come between it and the network.
const staticOrigin = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_VISITS=first or repeat measures that visit alone.
const only = process.env.BENCH_VISITS;

const figures = [
  ['FCP (ms)', (lhr) => lhr.audits['first-contentful-paint'].numericValue],
  ['LCP (ms)', (lhr) => lhr.audits['largest-contentful-paint'].numericValue],
  ['Speed Index (ms)', (lhr) => lhr.audits['speed-index'].numericValue],
  ['TBT (ms)', (lhr) => lhr.audits['total-blocking-time'].numericValue],
  ['CLS', (lhr) => lhr.audits['cumulative-layout-shift'].numericValue],
  ['Requests', (lhr) => lhr.audits['network-requests'].details.items.length],
  [
    'JS transferred (kB)',
    (lhr) =>
      (lhr.audits['resource-summary'].details.items.find((item) => item.resourceType === 'script')
        ?.transferSize ?? 0) / 1000,
  ],
  [
    'Performance score',
    (lhr) =>
      lhr.categories.performance.score === null ? NaN : Math.round(lhr.categories.performance.score * 100),
  ],
];

const visits = {
  'First load': { flags: {}, warmUp: false },
  'Repeat visit': { flags: { disableStorageReset: true, throttlingMethod: 'devtools' }, warmUp: true },
};

const escape = (text) => String(text).replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
// From the page's own origin, as the app's pictures are from its own.
const img = (record) => {
  const { pathname, search } = new URL(record.imageSrc);
  return `<img src="${escape(pathname + search)}" alt="${escape(record.title ?? '')}" />`;
};

/** The first promotion picture and the tiles in the home screen's order, as plain images. */
async function writeStaticPage() {
  const [promotion] = await (await fetch(`${origin}/api/promotions`)).json();
  const tiles = await (await fetch(`${origin}/api/getHeaderSlideImages/homePage`)).json();
  tiles.sort((a, b) => a.imgorder - b.imgorder);
  const page = readFileSync(`${root}bench/static-home.html`, 'utf8')
    .replace('<!-- promotion -->', img(promotion))
    .replace('<!-- tiles -->', tiles.map(img).join('\n      '));
  writeFileSync(`${webRoot}/static-home.html`, page);
}

// Only a layout shift is a fraction worth its decimals.
const shown = (value) => (value >= 1 || Number.isInteger(value) ? value.toFixed(0) : value.toFixed(3));

async function audit(url, chromePort, flags) {
  const { lhr } = await lighthouse(url, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    ...flags,
  });
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  return lhr;
}

async function measure(chromePort, { flags, warmUp }, visit) {
  const pages = { app: `${origin}/`, static: `${staticOrigin}/static-home.html` };
  const samples = { app: [], static: [] };
  // Interleaved, so that a slower moment of the machine weighs on both alike.
  for (let run = 1; run <= runs; run += 1) {
    for (const [name, url] of Object.entries(pages)) {
      if (warmUp) await audit(url, chromePort, flags);
      const lhr = await audit(url, chromePort, flags);
      // Kept for a look at where the time went: open one in Lighthouse's viewer.
      writeFileSync(
        `${results}/${visit.replace(' ', '-').toLowerCase()}-${name}-${run}.json`,
        JSON.stringify(lhr),
      );
      samples[name].push(figures.map(([, read]) => read(lhr)));
      process.stderr.write(`${visit}, run ${run}/${runs}: ${name}\n`);
    }
  }
  return samples;
}

// Lighthouse leaves a figure out of a run it could not compute it for (a TBT without a settled
// main thread): such runs are counted, not averaged in.
function spreadOf(values) {
  const known = values.filter((value) => Number.isFinite(value));
  if (!known.length) return { text: `- (${values.length} runs without it)`, middle: NaN };
  const middle = median(known);
  const missing = values.length - known.length;
  const text = `${shown(middle)} (${shown(Math.min(...known))}-${shown(Math.max(...known))}${missing ? `, ${missing} of ${values.length} runs without it` : ''})`;
  return { text, middle };
}

function printTable(samples, visit) {
  console.log(
    `\n${visit}, Lighthouse ${lighthouseVersion()} mobile defaults, ${runs} runs: median (lowest-highest)\n`,
  );
  console.log('| Figure | App | Static page | App / static |');
  console.log('|---|---:|---:|---:|');
  figures.forEach(([label], i) => {
    const app = spreadOf(samples.app.map((sample) => sample[i]));
    const page = spreadOf(samples.static.map((sample) => sample[i]));
    const ratio = page.middle && Number.isFinite(app.middle) ? (app.middle / page.middle).toFixed(2) : '-';
    console.log(`| ${label} | ${app.text} | ${page.text} | ${ratio} |`);
  });
}

const lighthouseVersion = () =>
  JSON.parse(readFileSync(`${root}node_modules/lighthouse/package.json`, 'utf8')).version;

const chromePath = findChromium();
if (!chromePath)
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
rmSync(results, { recursive: true, force: true });
process.stderr.write('Building the app for the benchmark...\n');
// The same build as `npm run build`, its first bundle held to the same limit; only its origin differs.
const { summary, webRoot } = await buildApp(
  { CMS_API: `${origin}/api/` },
  { outputPath: `${results}/www`, stdio: ['ignore', 'ignore', 'inherit'] },
);
const server = await startServer(results, webRoot, port);
let chrome;
try {
  await writeStaticPage();
  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run'],
  });
  console.log(`\n${summary} (limit ${firstBundleGzipLimit / 1000} kB)`);
  for (const [visit, settings] of Object.entries(visits))
    if (!only || visit.toLowerCase().startsWith(only))
      printTable(await measure(chrome.port, settings, visit), visit);
} finally {
  chrome?.kill();
  process.kill(-server.pid, 'SIGTERM');
}
