import { expect, test } from './support/fixtures';
import { linkNotification } from './support/push';

/** A stored moment in the app's date-time form, `days` days before now. */
function daysAgo(days: number): string {
  const d = new Date(Date.now() - days * 24 * 60 * 60 * 1000);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`
  );
}

test('the timer offers the review reminder once its delay has passed', async ({
  page,
  preview,
}, testInfo) => {
  test.setTimeout(90_000);
  // A first visit four days ago; the demo app data asks after three.
  await page.addInitScript((firstVisit) => {
    if (!localStorage.getItem('mercanto.prefs.firstVisit')) {
      localStorage.setItem('mercanto.prefs.firstVisit', JSON.stringify(firstVisit));
    }
  }, daysAgo(4));
  await page.goto(preview.url);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

  // The shell asks every 15 seconds.
  const reminder = page.getByTestId('review-reminder');
  await expect(reminder).toBeVisible({ timeout: 30_000 });
  await expect(reminder.getByText('¿Te gusta Brisa Luna?')).toBeVisible();
  await expect(page.getByTestId('review-reminder-review')).toContainText('¡Me encanta!');
  await expect(page.getByTestId('review-reminder-badReview')).toContainText('Podría mejorar');
  const card = (await reminder.boundingBox())!;
  expect(card.x).toBeCloseTo(17, 0);
  expect(card.width).toBeCloseTo(326, 0);
  const shot = testInfo.outputPath('review-reminder.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('review reminder', { path: shot, contentType: 'image/png' });

  await page.getByTestId('review-reminder-close').click();
  await expect(reminder).toHaveCount(0);
  const stored = await page.evaluate(() =>
    localStorage.getItem('mercanto.prefs.firstReviewReminder'),
  );
  expect(JSON.parse(stored ?? '""')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
});

test('an order confirmation brings the reminder up until the app has been reviewed', async ({
  page,
  context,
  preview,
}) => {
  await page.goto(preview.url);
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await main.boundingBox())?.x).toBe(0);
  await expect.poll(() => preview.push({ data: { id: '1' } })).toBeGreaterThan(0);

  // A notification whose button opens the order confirmation in the web view.
  const openConfirmation = async (id: string, order: string) => {
    await preview.push(
      linkNotification(id, 'Ver pedido', `${preview.url}shop/checkout/done?order=${order}#resumen`),
    );
    await page.getByTestId('notification-dialog-button').click();
    const shop = page.frameLocator('[data-testid="webview"] iframe');
    await expect(shop.locator('body')).toContainText(order);
    // The cover goes when the load has stopped, together with the reminder's test.
    await expect(page.getByTestId('webview-cover')).toHaveCount(0);
  };

  await openConfirmation('5001', 'BL-7');
  const reminder = page.getByTestId('review-reminder');
  await expect(reminder.getByText('¿Te gusta Brisa Luna?')).toBeVisible();

  // "I love it" ends all reminders and opens the app's store page (answered here, offline).
  await context.route(/^https:\/\/play\.google\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }),
  );
  const store = context.waitForEvent('page');
  await page.getByTestId('review-reminder-review').click();
  const storePage = await store;
  await storePage.waitForLoadState();
  expect(storePage.url()).toContain('id=com.mercanto.brisa_luna');
  await expect(reminder).toHaveCount(0);
  const stored = (key: string) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(`mercanto.prefs.${k}`) ?? '""'), key);
  await expect.poll(() => stored('appReviewed')).toBe('true');
  await expect.poll(() => stored('firstReviewReminder')).not.toBe('');

  await openConfirmation('5002', 'BL-8');
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
  await expect(reminder).toHaveCount(0);
});
