import type { Locator, Page } from '@playwright/test';

import type { PushMessage } from '../preview/push';
import { expect, test, type PreviewControls } from './support/fixtures';

/** 15 and 60 reference units on a 360 × 780 window. */
const SIDE = 17;
const VERTICAL = 68;

/** Opens the app and waits until its push stream is connected (a data-only message reaches it). */
async function openApp(page: Page, preview: PreviewControls): Promise<void> {
  await page.goto(preview.url);
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The main screen slides in from the right; go on once it has arrived.
  await expect.poll(async () => (await main.boundingBox())?.x).toBe(0);
  await expect
    .poll(() => preview.push({ data: { id: '1', note: 'data-only messages show nothing' } }))
    .toBeGreaterThan(0);
}

/** The demo notification of a kind, to this test's app only (no topic). */
async function sendDemo(preview: PreviewControls, kind: string, id: string): Promise<PushMessage> {
  const answer = await fetch(`${preview.url}push-demo/?lang=en`);
  const html = await answer.text();
  const json = /<script type="application\/json" id="messages">(.*?)<\/script>/s.exec(html)![1];
  const message = (JSON.parse(json) as Record<string, PushMessage>)[kind];
  delete message.topic;
  message.data.id = id;
  expect(await preview.push(message)).toBe(1);
  return message;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test('a push message shows its dialog over the app and is reported as opened', async ({
  page,
  preview,
}, testInfo) => {
  await openApp(page, preview);
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
  await sendDemo(preview, 'collection', '4711');

  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Summer linen!')).toBeVisible();
  await expect(
    dialog.getByText('Fresh dresses and blouses with 20% off until Sunday.'),
  ).toBeVisible();
  await expect(page.getByTestId('notification-dialog-button')).toContainText('See the collection');
  const image = dialog.getByTestId('notification-dialog-image').locator('img');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(800);
  // The image keeps its proportions (800 × 500) across the dialog's width.
  const shown = await box(image);
  expect(shown.width).toBeCloseTo(360 - 2 * SIDE, 0);
  expect(shown.height).toBeCloseTo((shown.width * 500) / 800, 0);

  const card = await box(dialog);
  expect(card.x).toBeCloseTo(SIDE, 0);
  expect(card.width).toBeCloseTo(360 - 2 * SIDE, 0);
  expect(card.y).toBeGreaterThanOrEqual(VERTICAL);
  expect(card.y + card.height).toBeLessThanOrEqual(780 - VERTICAL);
  const radius = await dialog.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  expect(radius).toBe('18px');

  const shot = testInfo.outputPath('notification-dialog.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('notification dialog', { path: shot, contentType: 'image/png' });

  await expect
    .poll(async () => (await preview.stats()).map((report) => report.idPushNotifications))
    .toContain('4711');

  await page.getByTestId('notification-dialog-close').click();
  await expect(dialog).toHaveCount(0);
});

test('a new dialog replaces the open one; a tall one scrolls; a broken one shows nothing', async ({
  page,
  preview,
}, testInfo) => {
  await openApp(page, preview);
  await sendDemo(preview, 'reminder', '4801');
  await expect(
    page.getByTestId('notification-dialog').getByText('Will you miss it?'),
  ).toBeVisible();

  await sendDemo(preview, 'long', '4802');
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog.getByText('Size guide')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await expect(page.getByText('Will you miss it?')).toHaveCount(0);

  // Taller than the window: it stops 60 reference units from each edge and scrolls inside.
  const card = await box(dialog);
  expect(card.y).toBeCloseTo(VERTICAL, 0);
  expect(card.y + card.height).toBeCloseTo(780 - VERTICAL, 0);
  const button = page.getByTestId('notification-dialog-button');
  await expect(button).not.toBeInViewport();
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport();
  const shot = testInfo.outputPath('notification-dialog-long.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('tall notification dialog', { path: shot, contentType: 'image/png' });

  await sendDemo(preview, 'broken', '4803');
  await sendDemo(preview, 'bare', '4804');
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('notification-dialog-close')).toBeVisible();
  await expect(dialog.getByText('Size guide')).toHaveCount(0);
  // Broken or not, each id was reported as opened.
  await expect
    .poll(async () => (await preview.stats()).map((report) => report.idPushNotifications))
    .toEqual(expect.arrayContaining(['4801', '4802', '4803', '4804']));
});

test('the push page of the preview sends a demo notification to the language topic', async ({
  page,
  context,
  preview,
}) => {
  await openApp(page, preview);
  // The app follows the topic of its language, Spanish, once it has told the preview so.
  await expect.poll(() => preview.push({ topic: 'es', data: { id: '1' } })).toBe(1);
  const sender = await context.newPage();
  await sender.goto(`${preview.url}push-demo/?lang=en&client=${preview.client}`);
  await expect(sender.getByLabel('topic "en"')).toBeChecked();
  await sender.getByTestId('send-collection').click();
  await expect(sender.getByRole('status')).toHaveText(
    /^Notification \d+ sent to topic "en": no app is subscribed to it\.$/,
  );

  await sender.goto(`${preview.url}push-demo/?lang=es&client=${preview.client}`);
  await expect(sender.getByLabel('topic "es"')).toBeChecked();
  await sender.getByTestId('send-collection').click();
  await expect(sender.getByRole('status')).toHaveText(
    /^Notification \d+ sent to topic "es": taken by 1 app subscribed to it\.$/,
  );
  await sender.getByLabel('every app').check();
  await sender.getByTestId('send-reminder').click();
  await expect(sender.getByRole('status')).toHaveText(
    /^Notification \d+ sent to every app: taken by 1 app\.$/,
  );

  // The Spanish notifications reached the app, the English one did not.
  await page.bringToFront();
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog.getByText('¿Te lo vas a perder?')).toBeVisible();
  await page.getByTestId('notification-dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Summer linen!')).toHaveCount(0);
});

test('while the app is closed a push waits in the notification list; a tap opens the app on it', async ({
  page,
  preview,
}, testInfo) => {
  await openApp(page, preview);
  await page.keyboard.press('Escape');
  const notice = page.getByTestId('app-closed');
  await expect(notice).toBeVisible();

  await sendDemo(preview, 'collection', '5101');
  // As the system shows it: the title and the text of its notification part, no dialog.
  const listed = notice.getByTestId('app-closed-notification');
  await expect(listed).toHaveText('Brisa LunaNew linen dresses: 20% off this weekend only.');
  await expect(notice.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
  expect((await preview.stats()).map((report) => report.idPushNotifications)).not.toContain('5101');
  const shot = testInfo.outputPath('closed-app-notifications.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('closed app with a notification', { path: shot, contentType: 'image/png' });

  // A tap starts the app with the notification: its dialog, and only now reported as opened.
  await listed.click();
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog.getByText('Summer linen!')).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
  await expect
    .poll(async () => (await preview.stats()).map((report) => report.idPushNotifications))
    .toContain('5101');
});

test('the dialog button opens the linked shop page inside the app', async ({ page, preview }) => {
  await openApp(page, preview);
  await sendDemo(preview, 'collection', '4901');
  await page.getByTestId('notification-dialog-button').click();
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);

  await expect(page.getByTestId('page-webview')).toBeVisible();
  const shop = page.frameLocator('[data-testid="webview"] iframe');
  await expect(shop.locator('h1')).toHaveText('Dresses');
  await expect(page.getByTestId('webview-cover')).toHaveCount(0);
});
