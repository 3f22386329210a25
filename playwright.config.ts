import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';

// Browser tests of the web preview. The global setup starts the preview as `npm start` does (it
// builds the web app when needed) on a port of its own; only the system Chromium is used (see
// e2e/support/chromium.ts). A test that passes only on its retry is listed at the end.
export default defineConfig({
  testDir: './e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 3,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/flaky-reporter.ts']],
  use: {
    baseURL: process.env.PREVIEW_URL,
    browserName: 'chromium',
    viewport: { width: 360, height: 780 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      // Missing Chromium is reported by the global setup with the install command.
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: [...CHROMIUM_ARGS],
    },
  },
});
