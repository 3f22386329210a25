/*
 * Starts the app twice in one browser page and compares the reports the preview has collected: the
 * first counts as an installation without a first visit, the second carries that date and the same
 * `uid`.
 */
import { expect, test } from './support/fixtures';
import { expectMainScreen } from './support/screens';

/**
 * The fraction may have three or six digits, so both .123 and .123456 match.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

test('reports the due statistics, and only those, to the demo panel', async ({ page, preview }) => {
  await page.goto(preview.url);
  await expectMainScreen(page);
  await expect.poll(async () => (await preview.stats()).length).toBe(1);
  const [first] = await preview.stats();
  expect(first).toMatchObject({
    action: 'updateStats',
    token: 'demo-app-token',
    appVersion: '1.0.0',
    statInstallation: 'true',
    statDailyVisit: 'true',
    statNavigation: 'true',
    idCustomer: '0',
    idPushNotifications: '',
    firstVisit: '',
  });
  expect(first.uid).toMatch(/^[0-9a-f]{16}$/);

  // The acknowledged report moved the dates: a new start reports the same device as installed.
  await page.reload();
  await expectMainScreen(page);
  // The list still holds the first report, so the new one is at index 1.
  await expect.poll(async () => (await preview.stats()).length).toBe(2);
  const second = (await preview.stats())[1];
  expect(second.statInstallation).toBe('false');
  expect(second.firstVisit).toMatch(DATE_TIME);
  expect(second.uid).toBe(first.uid);
});
