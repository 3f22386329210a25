/*
 * Puts the app into the states in which a status screen replaces the main screen, and checks the
 * texts, the button and the logo. The state comes from the preview's panel mode or from app data
 * patched for the one page, and either has to be set before `goto`, because the app meets it while
 * starting. The retry test then brings the panel back and leaves the status screen through its
 * button.
 */
import type { Page, TestInfo } from '@playwright/test';

import { patchAppData, useLanguage } from './support/appData';
import { expect, test } from './support/fixtures';
import { expectMainScreen } from './support/screens';

/** The texts each status screen shows in a language (the app's built-in table). */
const TEXTS = {
  maintenance: {
    es: [
      'Estamos realizando tareas de mantenimiento. La APP volverá a estar disponible en breve.',
      'Comprobar',
    ],
    de: [
      'Wir führen Wartungsarbeiten durch. Die APP wird in Kürze wieder verfügbar sein.',
      'Überprüfen',
    ],
  },
  withoutinternet: {
    es: ['Por favor, comprueba tu conexión a internet.', 'Reiniciar'],
    de: ['Bitte überprüfe deine Internetverbindung.', 'Neu starten'],
  },
} as const;

/** Waits for the screen to finish sliding in, checks the logo bounds and attaches a picture. */
async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const screen = page.getByTestId(name);
  // A screen without a box yields -1 and so keeps the poll going, while rounding lets a rest of
  // 0.4 pixels count as arrived.
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
  const logo = await screen.getByTestId('status-logo').boundingBox();
  // The logo may take half the width and a third of the height: 180 by 260 pixels in a 360 by 780
  // view. The size is null when no viewport is set.
  const viewport = page.viewportSize()!;
  // Layout positions are sub-pixel floats: allow a hundredth of a pixel.
  expect(logo!.width).toBeLessThanOrEqual(viewport.width / 2 + 0.01);
  expect(logo!.height).toBeLessThanOrEqual(viewport.height / 3 + 0.01);
  // A logo collapsed to zero width would pass both upper limits, so this check is needed as well.
  expect(logo!.width).toBeGreaterThan(0);
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

test.describe('status screens', () => {
  // The two loops make four tests. `as const` keeps the literal types, which lets `code` and
  // `lang` index `TEXTS` below.
  for (const [mode, code] of [
    ['error', 'maintenance'],
    ['down', 'withoutinternet'],
  ] as const) {
    for (const lang of ['es', 'de'] as const) {
      test(`panel "${mode}" shows ${code} in "${lang}"`, async ({ page, preview }, testInfo) => {
        await page.setViewportSize({ width: 360, height: 780 });
        // Spanish runs without a stored choice and so also covers the language the app starts in
        // by itself. The choice is saved by an init script, which takes effect only on a later
        // load.
        if (lang !== 'es') await useLanguage(page, lang);
        await preview.setPanelMode(mode);
        await page.goto(preview.url);

        const screen = page.getByTestId(`status-${code}`);
        await expect(screen).toBeVisible({ timeout: 15_000 });
        const [message, label] = TEXTS[code][lang];
        await expect(screen.getByText(message, { exact: true })).toBeVisible();
        await expect(screen.getByTestId('status-button')).toHaveText(label);
        // A count of zero asks for more than a hidden element: the main screen must not be in the
        // document at all.
        await expect(page.getByTestId('main-screen')).toHaveCount(0);
        await attachScreenshot(page, testInfo, `status-${code}`);
      });
    }
  }

  test('retry reaches the main screen once the panel answers again', async ({ page, preview }) => {
    await preview.setPanelMode('error');
    await page.goto(preview.url);
    await expect(page.getByTestId('status-maintenance')).toBeVisible({ timeout: 15_000 });

    // The panel has to recover before the click, or the retry could meet the error again. The page
    // is not reloaded, so the app itself must find its way from the status screen to the main one.
    await preview.setPanelMode('ok');
    await page.getByTestId('status-button').click();
    await expectMainScreen(page);
    await expect(page.getByTestId('status-maintenance')).toHaveCount(0);
  });

  test('a withdrawn app shows its message and no button', async ({ page, preview }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // Only this key is replaced; the rest of the panel's answer is passed on, so the app starts
    // with otherwise ordinary data.
    await patchAppData(page, { appUnsubscribed: true });
    await page.goto(preview.url);
    const screen = page.getByTestId('status-unsuscribed');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(
      screen.getByText('Esta aplicación ha sido dada de baja. Disculpa las molestias.'),
    ).toBeVisible();
    // The button is looked for on the whole page, not just inside this screen.
    await expect(page.getByTestId('status-button')).toHaveCount(0);
    await attachScreenshot(page, testInfo, 'status-unsuscribed');
  });

  test('a due upgrade shows the panel texts', async ({ page, preview }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // The version only has to be higher than the app's own, which reports itself as 1.0.0 in the
    // statistics test.
    await patchAppData(page, { lastAppVersion: '999.0.0' });
    await page.goto(preview.url);
    const screen = page.getByTestId('status-needupgrade');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(
      screen.getByText(
        'Hay una nueva versión de Brisa Luna. Actualiza la app para seguir comprando.',
      ),
    ).toBeVisible();
    await expect(screen.getByTestId('status-button')).toHaveText('Actualizar');
    await attachScreenshot(page, testInfo, 'status-needupgrade');
  });
});
