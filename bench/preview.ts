import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, missingChromiumMessage } from '../e2e/support/chromium';

/**
 * The preview to benchmark: PREVIEW_URL when set, else one started here on a free port (the
 * web app built first when its inputs changed). With `appData` (a file the panel then serves
 * for getAppData) one is always started here.
 */
export async function startPreview(
  appData?: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const existing = process.env.PREVIEW_URL;
  if (existing && appData === undefined) return { url: existing, close: async () => undefined };
  const buildScript = pathToFileURL(path.join(__dirname, '../scripts/build-web.mjs')).href;
  const { buildWeb } = (await import(buildScript)) as { buildWeb: () => Promise<boolean> };
  await buildWeb();
  const { startPreviewServer } = await import('../preview/server');
  return startPreviewServer({ port: 0, host: '127.0.0.1', appData });
}

/** The phone-sized window the benchmarks open the app in. */
const VIEWPORT = { width: 360, height: 780 };

/**
 * A cold start: `work` gets a page of a fresh browser context (no caches) in a phone-sized
 * window, with `probe` run in every document before the app's own scripts; the context is
 * closed afterwards.
 */
export async function withColdStart<T>(
  browser: Browser,
  probe: string,
  work: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probe });
    return await work(page, context);
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs a browser benchmark: Chromium (with `browserArgs` besides its usual ones) and the preview
 * (serving `appData` when given) for `measure`, both closed afterwards. A failure is printed
 * and makes the process exit with 1.
 */
export function runBrowserBench(
  measure: (browser: Browser, url: string) => Promise<void>,
  options: { browserArgs?: readonly string[]; appData?: string } = {},
): void {
  const run = async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(missingChromiumMessage());
    const preview = await startPreview(options.appData);
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', ...(options.browserArgs ?? [])],
    });
    try {
      await measure(browser, preview.url);
    } finally {
      await browser.close();
      await preview.close();
    }
  };
  run().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  });
}
