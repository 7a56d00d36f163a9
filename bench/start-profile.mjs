// `npm run bench:profile`: where the app's start spends the main thread, from a CPU
// profile of one guest's first load at a 4x CPU slow-down, until the home screen has entered.
// Prints the time of the browser's own work and of each package or source file of the app's
// scripts, found through the build's source maps. Passes or fails nothing.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { median, withBuiltApp } from './reference-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}bench/results/start-profile`;
const port = Number(process.env.BENCH_PORT ?? 8188);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Self time (ms) of each profile node, summed by `key`. */
function selfTimes(profile, key) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  profile.samples.forEach((id, i) => {
    const name = key(byId.get(id).callFrame);
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return totals;
}

const maps = new Map();
function sourceMap(webRoot, file) {
  if (!maps.has(file)) {
    const path = `${webRoot}${file}.map`;
    maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  return maps.get(file);
}

/** The package (or the app's source file) that a profiled frame ran in; the browser's own work by its name. */
function whereFrom(webRoot) {
  return ({ url, functionName, lineNumber, columnNumber }) => {
    if (!url) return functionName;
    const file = new URL(url).pathname;
    const map = file.endsWith('.js') ? sourceMap(webRoot, file) : null;
    if (!map) return file === '/' ? 'index.html' : file;
    const { source } = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (!source) return file;
    const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    return inPackage ? inPackage[1] : source.replace(/^.*?(src\/)/, '$1');
  };
}

async function profileOnce(browser) {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${origin}/`);
  await page.locator('page-home:not(.ion-page-invisible)').waitFor();
  await page.waitForFunction(() => !document.getElementById('start-screen'));
  const { profile } = await cdp.send('Profiler.stop');
  await page.close();
  return profile;
}

await withBuiltApp(
  results,
  port,
  async (browser, webRoot) => {
    const samples = [];
    for (let run = 1; run <= runs; run += 1)
      samples.push(selfTimes(await profileOnce(browser), whereFrom(webRoot)));
    const names = [...new Set(samples.flatMap((totals) => [...totals.keys()]))];
    const medians = names
      .map((name) => [name, median(samples.map((totals) => totals.get(name) ?? 0))])
      .sort((a, b) => b[1] - a[1]);
    console.log(`\nMain-thread time until the home screen, 4x CPU slow-down, median of ${runs} runs (ms)\n`);
    for (const [name, ms] of medians.slice(0, 30)) console.log(`${ms.toFixed(0).padStart(6)}  ${name}`);
  },
  ['--source-map'],
);
