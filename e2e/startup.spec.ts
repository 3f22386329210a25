import { expect, test } from './support/fixtures';

test('shows the splash, then the main screen', async ({ page, preview }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto(preview.url);

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByTestId('splash-logo')).toBeVisible();
  await expect(splash.getByTestId('splash-badge')).toBeVisible();
  // The splash fades in; wait until its logo is drawn at full opacity.
  await expect
    .poll(() =>
      splash.getByTestId('splash-logo').evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBeGreaterThan(0.99);
  const splashShot = testInfo.outputPath('splash.png');
  await page.screenshot({ path: splashShot });
  await testInfo.attach('splash', { path: splashShot, contentType: 'image/png' });

  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(splash).toBeHidden();
  // Both bars as the demo app data configures them: logo and cart above, labelled items below.
  const logo = page.getByTestId('app-bar').getByTestId('app-bar-logo').locator('img');
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId('app-bar-cart-badge')).toHaveText('0');
  const bottomBar = page.getByTestId('bottom-bar');
  await expect(bottomBar).toBeVisible();
  await expect(bottomBar.getByText('Inicio', { exact: true })).toBeVisible();
  await expect(bottomBar.getByText('Cesta', { exact: true })).toBeVisible();
  await expect(page.getByTestId('bottom-bar-cart-badge')).toHaveText('0');
  const mainShot = testInfo.outputPath('main-screen.png');
  await page.screenshot({ path: mainShot });
  await testInfo.attach('main-screen', { path: mainShot, contentType: 'image/png' });
});
