import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Status of a panel request made from the page, or "failed" when it gets no answer. */
function panelStatusFromPage(page: Page): Promise<number | 'failed'> {
  return page.evaluate(() =>
    fetch('/api/v2/', { method: 'POST', body: 'action=getAppData', credentials: 'omit' }).then(
      (answer) => answer.status,
      () => 'failed' as const,
    ),
  );
}

// The harness itself: a test's panel mode reaches its own browser's requests and no other's.
test('keeps a panel mode to the browser that set it', async ({ page, preview, browser }) => {
  await page.goto(`${preview.url}shop/`);
  expect(await panelStatusFromPage(page)).toBe(401);

  await preview.setPanelMode('error');
  expect(await panelStatusFromPage(page)).toBe(500);
  await preview.setPanelMode('down');
  expect(await panelStatusFromPage(page)).toBe('failed');

  const other = await browser.newPage();
  try {
    await other.goto(`${preview.url}shop/`);
    expect(await panelStatusFromPage(other)).toBe(401);
  } finally {
    await other.close();
  }
});

test('delivers push messages to the browser of the test', async ({ page, preview }) => {
  await page.goto(`${preview.url}shop/`);
  const received = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const source = new EventSource('/__preview/push/events');
        source.addEventListener('message', (event) => {
          source.close();
          resolve((event as MessageEvent<string>).data);
        });
        source.addEventListener('open', () => console.log('push-stream-open'));
      }),
  );
  await page.waitForEvent('console', { predicate: (m) => m.text() === 'push-stream-open' });
  const message = await preview.pushDemo('en');
  expect(JSON.parse(await received)).toEqual(message);
});
