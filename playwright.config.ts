import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

// Browser tests of the web preview. The global setup builds the web app when needed and starts
// the preview server; only the system Chromium is used (see e2e/support/chromium.ts).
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
  reporter: [['list']],
  use: {
    baseURL: process.env.PREVIEW_URL,
    browserName: 'chromium',
    viewport: { width: 360, height: 780 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      // Missing Chromium is reported by the global setup with the install command.
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
