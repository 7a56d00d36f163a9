// The start screen of a build: the built app's own home screen, rendered in Chromium against the
// reference back end and its sample content, and copied into index.html
// (src/start-up/home-copy.ts), so that the first paint is the home screen's layout. The layout
// has one source, the screen itself; the copy goes once that screen has entered.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { pageScript } from './build-settings.mjs';
import { findChromium } from './chromium.mjs';
import { serverEnvironment, untilAnswering } from './server-environment.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// In index.html, where the copy goes.
const startScreenMark = /<div id="start-screen"([^>]*)><\/div>/;

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/**
 * The reference back end on a fresh database of its own, serving `webRoot`, with picture
 * addresses on `publicOrigin`; `stop` ends it.
 */
async function startServer(webRoot, publicOrigin) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-start-screen-'));
  const server = spawn(process.execPath, ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...serverEnvironment({ port, dataDir, webRoot }), PUBLIC_URL: publicOrigin },
  });
  let exited = false;
  const closed = new Promise((resolve) => server.once('exit', () => resolve((exited = true))));
  const stop = async () => {
    if (!exited) server.kill('SIGTERM');
    await closed;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await untilAnswering(`http://127.0.0.1:${port}/api/promotions`, { exited: () => exited });
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin: `http://127.0.0.1:${port}`, stop };
}

/**
 * The app as the build made it, at the origin its settings give the API (so that its requests
 * and its pictures stay on its own origin), answered by the local back end: the API's path onto
 * its "/api/".
 */
async function showApp(browser, settings, local) {
  const api = new URL(settings.CMS_API);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    // The slides stand still at the first.
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  await context.route(
    () => true,
    async (route) => {
      const url = new URL(route.request().url());
      if (url.origin === local) return route.continue();
      if (url.origin !== api.origin) return route.abort('blockedbyclient');
      const path = url.pathname.startsWith(api.pathname)
        ? `/api/${url.pathname.slice(api.pathname.length)}`
        : url.pathname;
      await route.fulfill({ response: await route.fetch({ url: `${local}${path}${url.search}` }) });
    },
  );
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`${api.origin}/`);
  return { page, problems };
}

/** The copy of the built app's settled home screen, as markup for index.html. */
async function copyOfHomeScreen(webRoot, settings) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'The build draws the home screen into index.html with Chromium, which was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  const copier = pageScript('src/start-up/home-copy.ts', settings, 'homeCopy');
  const server = await startServer(webRoot, new URL(settings.CMS_API).origin);
  const browser = await chromium.launch({ executablePath });
  try {
    const { page, problems } = await showApp(browser, settings, server.origin);
    await page.evaluate(`${copier};window.homeCopy = homeCopy;`);
    await page
      .waitForFunction(() => window.homeCopy.homeScreenSettled(), null, { timeout: 30_000 })
      .catch(async () => {
        console.log(
          await page.evaluate(() =>
            JSON.stringify({
              ss: !!document.getElementById('start-screen'),
              imgs: [...document.querySelectorAll('page-home img')].map((i) => [
                i.getAttribute('src'),
                i.complete,
                i.naturalWidth,
              ]),
              icons: [...document.querySelectorAll('page-home ion-icon')].map(
                (i) => !!i.shadowRoot?.querySelector('svg'),
              ),
              url: location.href,
              body: document.body.innerHTML.slice(0, 300),
            }),
          ),
        );
        throw new Error(
          `The home screen did not settle with the sample content${problems.length ? `: ${problems.join('; ')}` : ''}`,
        );
      });
    return await page.evaluate(() => window.homeCopy.copyHomeScreen());
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Writes the copy of the home screen into the built index.html. */
export async function writeStartScreenIntoIndex(webRoot, settings) {
  const index = join(webRoot, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (!startScreenMark.test(page)) throw new Error(`${index} has no empty place for the start screen`);
  const copy = await copyOfHomeScreen(webRoot, settings);
  writeFileSync(
    index,
    page.replace(startScreenMark, (_, attributes) => `<div id="start-screen"${attributes}>${copy}</div>`),
  );
}
