import { expect, test } from './support/fixtures';
import { expectMainScreen } from './support/screens';

// The harness itself: a test's panel mode reaches its own browser and no other, so tests that
// break the panel can run beside tests that need it.
test('keeps a panel mode to the browser that set it', async ({ page, preview, browser }) => {
  await preview.setPanelMode('error');
  await page.goto(preview.url);
  const maintenance = page.getByTestId('status-maintenance');
  await expect(maintenance).toBeVisible({ timeout: 15_000 });
  await expect(maintenance.getByTestId('status-message')).toContainText('mantenimiento');

  const other = await browser.newPage({ viewport: { width: 360, height: 780 } });
  try {
    await other.goto(preview.url);
    await expectMainScreen(other);
    await expect(other.getByTestId('status-maintenance')).toHaveCount(0);
  } finally {
    await other.close();
  }
});
