import { test as base, expect, type APIRequestContext } from '@playwright/test';

import type { PanelMode, StatsRecord } from '../../preview/panel';
import type { PushMessage } from '../../preview/push';

/** The address of the preview server that the global setup started. */
export function previewUrl(): string {
  const url = process.env.PREVIEW_URL;
  if (!url) throw new Error('PREVIEW_URL is not set: run the tests through playwright.config.ts');
  return url;
}

/**
 * Controls of the demo panel for one test. The control API takes changes only as JSON (`data`
 * objects are sent so). Mode changes, statistics and push messages are kept
 * to the test's own browser context (by request headers the preview reads), so tests can run
 * side by side; the context, and with it every override, ends with the test.
 */
export interface PreviewControls {
  url: string;
  /** The preview client id of this test's browser. */
  client: string;
  /** Panel mode for this test's browser: "ok", "error" (500 answers) or "down" (no answers). */
  setPanelMode(mode: PanelMode): Promise<void>;
  /** The updateStats forms this test's browser sent. */
  stats(): Promise<StatsRecord[]>;
  /** Sends a push message to this test's browser. Answers how many streams got it. */
  push(message: PushMessage): Promise<number>;
  /** Sends the ready-made demo notification to this test's browser. */
  pushDemo(lang?: 'es' | 'en'): Promise<PushMessage>;
}

async function json<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(answer.ok(), `${answer.url()} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

export const test = base.extend<{ preview: PreviewControls }>({
  preview: async ({ context, request }, provide, testInfo) => {
    const url = previewUrl();
    const client = `w${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}`;
    // Sent with every request of the browser context; the preview reads them on the panel
    // endpoint and on the push stream only.
    const headers: Record<string, string> = { 'x-preview-client': client };
    await context.setExtraHTTPHeaders(headers);

    await provide({
      url,
      client,
      setPanelMode: async (mode) => {
        headers['x-preview-panel-mode'] = mode;
        await context.setExtraHTTPHeaders(headers);
      },
      stats: async () =>
        json<StatsRecord[]>(await request.get(`${url}__preview/stats?client=${client}`)),
      push: async (message) =>
        (
          await json<{ delivered: number }>(
            await request.post(`${url}__preview/push?client=${client}`, { data: message }),
          )
        ).delivered,
      pushDemo: async (lang = 'es') =>
        (
          await json<{ message: PushMessage }>(
            await request.post(`${url}__preview/push/demo?lang=${lang}&client=${client}`, {
              data: {},
            }),
          )
        ).message,
    });

    await request.delete(`${url}__preview/stats?client=${client}`, {
      headers: { 'content-type': 'application/json' },
    });
  },
});

export { expect };
