import { holdAppData } from './support/appData';
import { expect, test } from './support/fixtures';
import { expectImageLoaded, expectMainScreen } from './support/screens';

// A fresh start of the preview that `npm start` serves (the global setup starts it so).
test('shows the splash, then the main screen', async ({ page, preview }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // The splash stays until it has been looked at, however busy the machine.
  const release = await holdAppData(page);
  await page.goto(preview.url);

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expectImageLoaded(splash.getByTestId('splash-logo'));
  await expectImageLoaded(splash.getByTestId('splash-badge'));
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

  await release();
  await expectMainScreen(page);
  // The demo app data's labelled bottom bar items.
  const bottomBar = page.getByTestId('bottom-bar');
  await expect(bottomBar.getByText('Inicio', { exact: true })).toBeVisible();
  await expect(bottomBar.getByText('Cesta', { exact: true })).toBeVisible();
  const mainShot = testInfo.outputPath('main-screen.png');
  await page.screenshot({ path: mainShot });
  await testInfo.attach('main-screen', { path: mainShot, contentType: 'image/png' });
});
