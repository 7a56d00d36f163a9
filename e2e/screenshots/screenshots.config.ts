import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The browser tests' set-up, for the pictures of the README: run by `npm run screenshots`.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.shots.ts',
  outputDir: '../.tmp/screenshot-results',
  projects: [{ name: 'light', use: { colorScheme: 'light' } }],
  webServer: { ...base.webServer, cwd: '../..' } as typeof base.webServer,
});
