// What the browser benchmarks share: the production build (scripts/build-app.mjs), the reference
// back end serving it on a database of its own, and Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildApp } from '../scripts/build-app.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { serverEnvironment, untilAnswering } from '../scripts/server-environment.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The back end serving `webRoot` at `port`; stop it with `process.kill(-server.pid, 'SIGTERM')`. */
export async function startServer(results, webRoot, port) {
  const dataDir = `${results}/data`;
  mkdirSync(dataDir, { recursive: true });
  const server = spawn('npm', ['run', 'server'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: serverEnvironment({ port, dataDir, webRoot }),
  });
  let exited = false;
  server.once('exit', () => (exited = true));
  await untilAnswering(`http://127.0.0.1:${port}/api/promotions`, { exited: () => exited });
  return server;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The app built afresh into `results` for the back end at `port`, served by it, and Chromium;
 * `measure(browser, webRoot)` runs with them, and both are stopped afterwards.
 */
export async function withBuiltApp(results, port, measure, ngArguments = []) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  rmSync(results, { recursive: true, force: true });
  process.stderr.write('Building the app for the benchmark...\n');
  const { webRoot } = await buildApp(
    { CMS_API: `http://127.0.0.1:${port}/api/` },
    { outputPath: `${results}/www`, ngArguments, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const server = await startServer(results, webRoot, port);
  const browser = await chromium.launch({ executablePath });
  try {
    return await measure(browser, webRoot);
  } finally {
    await browser.close();
    process.kill(-server.pid, 'SIGTERM');
  }
}
