// `node bench/start-profile.mjs`: where the app's start spends the main thread, from a CPU
// profile of one guest's first load at a 4x CPU slow-down, until the home screen has entered.
// Prints the script time of each file and the functions that took the most. Passes or fails nothing.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp } from '../scripts/build-app.mjs';
import { median, startServer } from './reference-app.mjs';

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

const fileOf = ({ url }) =>
  url ? new URL(url).pathname.replace(/-[A-Za-z0-9_]{8}\.js$/, '.js') : '(browser)';
const functionOf = (frame) =>
  `${frame.functionName || '(anonymous)'} ${fileOf(frame)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;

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

const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
rmSync(results, { recursive: true, force: true });
process.stderr.write('Building the app for the profile...\n');
const { webRoot } = buildApp(
  { CMS_API: `${origin}/api/` },
  { outputPath: `${results}/www`, stdio: ['ignore', 'ignore', 'inherit'] },
);
const server = await startServer(results, webRoot, port);
const browser = await chromium.launch({ executablePath });
try {
  const files = [];
  const functions = [];
  for (let run = 1; run <= runs; run += 1) {
    const profile = await profileOnce(browser);
    files.push(selfTimes(profile, fileOf));
    functions.push(selfTimes(profile, functionOf));
  }
  const medians = (samples) =>
    [...new Set(samples.flatMap((totals) => [...totals.keys()]))]
      .map((name) => [name, median(samples.map((totals) => totals.get(name) ?? 0))])
      .sort((a, b) => b[1] - a[1]);
  console.log(`\nMain-thread time until the home screen, 4x CPU slow-down, median of ${runs} runs (ms)\n`);
  for (const [name, ms] of medians(files).slice(0, 12)) console.log(`${ms.toFixed(0).padStart(6)}  ${name}`);
  console.log('\nFunctions by self time\n');
  for (const [name, ms] of medians(functions).slice(0, 25))
    console.log(`${ms.toFixed(0).padStart(6)}  ${name}`);
} finally {
  await browser.close();
  process.kill(-server.pid, 'SIGTERM');
}
