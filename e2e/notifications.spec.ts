import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function openMainScreen(page: Page, url: string) {
  await page.goto(url);
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The main screen slides in from the right; act once it has arrived.
  await expect.poll(async () => (await main.boundingBox())?.x).toBe(0);
}

/** The natural width of the image drawn in an element, once it has loaded. */
function loadedWidth(image: Locator) {
  return image
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
}

test('the bell opens the notifications page, which marks them all as seen', async ({
  page,
  preview,
}, testInfo) => {
  await openMainScreen(page, preview.url);
  const dot = page.getByTestId('bottom-bar-notification-dot');
  await expect(dot).toBeVisible();

  await page.getByTestId('bottom-bar-notification').click();
  const notifications = page.getByTestId('page-notifications');
  await expect(notifications).toBeVisible();

  // The demo notifications were sent today, yesterday and five days ago, newest first.
  const rows = [
    ['131', 'Envío gratis en todos los pedidos este fin de semana.', 'Hoy'],
    ['124', 'Tu cesta te espera: los artículos guardados se agotan pronto.', 'Ayer'],
    ['118', 'Rebajas de mitad de temporada: hasta -30 %.', 'Hace 5 días'],
  ];
  let previousBottom = 0;
  for (const [id, body, date] of rows) {
    const row = page.getByTestId(`notification-row-${id}`);
    await expect(row.getByTestId(`notification-row-${id}-body`)).toHaveText(body);
    await expect(row.getByTestId(`notification-row-${id}-date`)).toHaveText(date);
    const rowBox = (await row.boundingBox())!;
    expect(rowBox.y).toBeGreaterThanOrEqual(previousBottom);
    previousBottom = rowBox.y + rowBox.height;
  }
  await expect(page.getByTestId('notification-divider')).toHaveCount(2);
  // The thumbnails: the notification's own image, or the packaged one for an empty "img".
  await expect.poll(() => loadedWidth(page.getByTestId('notification-row-131'))).toBe(600);
  await expect.poll(() => loadedWidth(page.getByTestId('notification-row-124'))).toBeGreaterThan(0);

  // Shown once, all are seen: the bell's dot goes and the panel hears of all three.
  await expect(dot).toHaveCount(0);
  await expect
    .poll(async () => (await preview.stats()).map((report) => report.idPushNotifications))
    .toContain('131,124,118');
  const shot = testInfo.outputPath('notifications-page.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('notifications page', { path: shot, contentType: 'image/png' });

  // A row shows its notification in the dialog.
  await page.getByTestId('notification-row-124').click();
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog.getByText('¿Te lo vas a perder?')).toBeVisible();
  await expect(dialog).toHaveCSS('background-color', 'rgb(255, 244, 248)');
});
