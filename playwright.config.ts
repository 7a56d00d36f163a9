import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { e2eOrigin } from './scripts/e2e-settings.mjs';

const chromium = findChromium();
if (!chromium)
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');

const desktop = {
  colorScheme: 'light',
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
} as const;
/** The console's journeys that change what the app shows. */
const appChanges = 'content-app.test.ts';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.tmp/results',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: e2eOrigin,
    // The app takes the browser's language on its first start: the journeys start in English.
    locale: 'en-GB',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    // The service worker's own journey allows it; elsewhere it would only race the journeys.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  // Every journey runs in both colour schemes, so that axe judges the contrast of each; those
  // tagged @light-only are long runs through screens that other journeys show in the dark too.
  // The staff console's journeys are a desktop project of their own, which the phone ones skip.
  projects: [
    { name: 'light', use: { colorScheme: 'light' }, testIgnore: 'console/**' },
    { name: 'dark', use: { colorScheme: 'dark' }, grepInvert: /@light-only/, testIgnore: 'console/**' },
    {
      name: 'console',
      testDir: 'e2e/console',
      // Its journeys make staff accounts with the staff command and run axe on whole desktop pages.
      timeout: 60_000,
      testIgnore: appChanges,
      use: desktop,
    },
    // Journeys that change what the app shows wait for the phone journeys, which read it.
    {
      name: 'console-app-changes',
      testDir: 'e2e/console',
      testMatch: appChanges,
      dependencies: ['light', 'dark'],
      timeout: 60_000,
      use: desktop,
    },
  ],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${e2eOrigin}/api/promotions`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
