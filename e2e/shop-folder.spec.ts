import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { startPreviewServer, type PreviewServer } from '../preview/server';
import { expectImageLoaded } from './support/screens';

// The web build of a second shop's folder (SHOP_DIR), served by a preview of its own: the
// splash and the app bar show that shop's name and images, on its colours. The panel sends no
// customized logo here, so the app bar shows the packaged one.

const ROOT = path.resolve(__dirname, '..');
const SHOP = path.join(ROOT, 'e2e/fixtures/shop-tienda-sol');
const DIST = path.join(ROOT, '.expo/test-builds/shop-tienda-sol');
const APP_DATA = path.join(DIST, 'appdata-without-customized-logo.json');

/** Build settings the shell may have set; the build takes the demo's, and this shop. */
const SETTINGS = ['PANEL_BASE_URL', 'PANEL_USER', 'PANEL_PASSWORD', 'APP_TOKEN', 'APP_SLUG'];

let server: PreviewServer;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', SHOP_DIR: SHOP };
  for (const name of SETTINGS) delete env[name];
  const { buildWeb } = await import('../scripts/build-web.mjs');
  await buildWeb({ env, distDir: DIST, stdio: 'pipe', log: () => undefined });
  const { customizedLogo: _, ...appData } = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'preview/appdata/es.json'), 'utf8'),
  );
  fs.writeFileSync(APP_DATA, JSON.stringify(appData));
  server = await startPreviewServer({
    port: 0,
    host: '127.0.0.1',
    distDir: DIST,
    appData: APP_DATA,
    watchAppData: false,
  });
});

test.afterAll(async () => {
  await server?.close();
  fs.rmSync(DIST, { recursive: true, force: true });
});

/** The bytes of the image an element shows. */
async function shownImage(page: Page, element: Locator): Promise<Buffer> {
  const source = await element.evaluate((el) => {
    const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
    return img?.currentSrc ?? '';
  });
  const answer = await page.request.get(new URL(source, page.url()).href);
  expect(answer.ok()).toBe(true);
  return answer.body();
}

test("a second shop's name and images on the splash and in the app bar", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto(server.url);

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const splashLogo = splash.getByTestId('splash-logo');
  await expectImageLoaded(splashLogo);
  await expect(splashLogo).toHaveAccessibleName('Tienda Sol');
  expect(
    (await shownImage(page, splashLogo)).equals(fs.readFileSync(path.join(SHOP, 'splash.png'))),
  ).toBe(true);
  // On the shop's splash colour (#FFF1D6).
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 241, 214)');

  const logo = page.getByTestId('app-bar-logo');
  await expect(logo).toBeVisible({ timeout: 15_000 });
  await expect(logo).toHaveAccessibleName('Tienda Sol, inicio');
  const logoImage = page.getByTestId('app-bar-logo-image');
  await expectImageLoaded(logoImage);
  expect(
    (await shownImage(page, logoImage)).equals(fs.readFileSync(path.join(SHOP, 'logo.png'))),
  ).toBe(true);
  await expect(page).toHaveTitle('Tienda Sol');
});
