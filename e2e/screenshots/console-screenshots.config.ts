import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The browser tests' set-up, for the README's pictures of the staff console: run by
// `npm run screenshots:console`.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'console.shots.ts',
  outputDir: '../.tmp/screenshot-results',
  projects: [base.projects!.find((project) => project.name === 'console')!],
  webServer: { ...base.webServer, cwd: '../..' } as typeof base.webServer,
});
