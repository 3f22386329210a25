import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO_CREDENTIALS, basicAuthHeader } from '../preview/panel';
import { expect, test } from './support/fixtures';

const ICON_COLOR = 'rgb(122, 31, 69)';
const WIDTH = 360;
const HEIGHT = 780;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

/** Whether a glyph of the panel's icon font is drawn: its family has loaded and it has a size. */
async function expectGlyphDrawn(button: Locator) {
  const drawn = await button.evaluate((root) => {
    const family = (el: Element) =>
      getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
    const glyph = Array.from(root.querySelectorAll('*')).find((el) =>
      family(el).startsWith('Mercanto'),
    );
    if (!glyph) return undefined;
    const rect = glyph.getBoundingClientRect();
    return {
      loaded: document.fonts.check(`25px "${family(glyph)}"`),
      color: getComputedStyle(glyph).color,
      width: rect.width,
      bottom: rect.bottom,
    };
  });
  expect(drawn, 'a glyph of the icon font').toBeDefined();
  expect(drawn!.loaded).toBe(true);
  expect(drawn!.color).toBe(ICON_COLOR);
  expect(drawn!.width).toBeGreaterThan(0);
  return drawn!;
}

/** The ids of the demo app data's notifications, as the opened list stores them. */
async function notificationIds(request: APIRequestContext, url: string): Promise<string[]> {
  const answer = await request.post(`${url}api/v2/`, {
    headers: { authorization: basicAuthHeader(DEMO_CREDENTIALS.user, DEMO_CREDENTIALS.password) },
    form: {
      action: 'getAppData',
      token: DEMO_CREDENTIALS.appToken,
      appVersion: '1.0.0',
      lang: 'es',
      firstVisitDate: '',
    },
  });
  expect(answer.status()).toBe(200);
  const data = (await answer.json()) as { pushNotifications: { id: number | string }[] };
  return data.pushNotifications.map((n) => String(n.id));
}

async function openMainScreen(page: Page, url: string) {
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await page.goto(url);
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The main screen slides in from the right; measure once it has arrived.
  await expect.poll(async () => (await main.boundingBox())?.x).toBe(0);
}

test.describe('bars of the demo app', () => {
  test('the app bar shows the logo in the centre between its icons', async ({ page, preview }) => {
    await openMainScreen(page, preview.url);
    const bar = page.getByTestId('app-bar');
    await expect(bar).toBeVisible();
    const barBox = await box(bar);
    expect(barBox.x).toBe(0);
    expect(barBox.y).toBe(0);
    expect(barBox.width).toBeCloseTo(WIDTH, 1);
    expect(barBox.height).toBeCloseTo(55, 1);
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // The customized logo has loaded and sits in the middle of the bar.
    const logo = page.getByTestId('app-bar-logo');
    await expect(logo).toBeVisible();
    await expect
      .poll(() => logo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(logo.locator('img')).toHaveAttribute('src', /customized-logo\.png/);
    const logoBox = await box(logo);
    expect(logoBox.width).toBeCloseTo(150, 1);
    expect(logoBox.height).toBeCloseTo(50, 1);
    expect(logoBox.x + logoBox.width / 2).toBeCloseTo(WIDTH / 2, 0);

    // Menu at the start, cart and the custom heart at the end; no back button on the home page.
    const appBar = page.getByTestId('app-bar');
    const menu = appBar.getByRole('button', { name: 'Menú', exact: true });
    const cart = appBar.getByRole('button', { name: 'Cesta, 0', exact: true });
    // The heart is named by the page it opens.
    const heart = appBar.getByRole('button', { name: /\/shop\/category\/new$/ });
    expect((await box(menu)).x).toBe(0);
    expect((await box(heart)).x + 50).toBeCloseTo(WIDTH, 0);
    expect((await box(cart)).x + 100).toBeCloseTo(WIDTH, 0);
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
    for (const button of [menu, cart, heart]) await expectGlyphDrawn(button);

    const badge = page.getByTestId('app-bar-cart-badge');
    await expect(badge).toHaveText('0');
    await expect(badge).toHaveCSS('background-color', ICON_COLOR);
    await expect(badge.getByText('0')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('the bottom bar shows six equal labelled items with the cart count and the unread dot', async ({
    page,
    preview,
  }) => {
    await openMainScreen(page, preview.url);
    const bar = page.getByTestId('bottom-bar');
    await expect(bar).toBeVisible();
    const barBox = await box(bar);
    expect(barBox.x).toBe(0);
    expect(barBox.width).toBeCloseTo(WIDTH, 1);
    expect(barBox.y + barBox.height).toBeCloseTo(HEIGHT, 0);
    await expect(bar).toHaveCSS('border-top-color', 'rgba(122, 31, 69, 0.5)');

    const labels = ['Inicio', 'Buscar', 'Cesta', 'Avisos', 'Cuenta', 'Rebajas'];
    const actions = ['home', 'search', 'cart', 'notification', 'account', 'custom'];
    for (const [i, action] of actions.entries()) {
      const item = page.getByTestId(`bottom-bar-${action}`);
      // What the item shows is what it says: the cart its count, the bell its unread dot.
      await expect(item).toHaveAccessibleName(
        action === 'cart'
          ? 'Cesta, 0'
          : action === 'notification'
            ? 'Avisos, hay notificaciones sin leer'
            : labels[i],
      );
      await expect(item.getByText(labels[i], { exact: true })).toBeVisible();
      await expect(item.getByText(labels[i], { exact: true })).toHaveCSS('color', ICON_COLOR);
      const glyph = await expectGlyphDrawn(item);
      // The icon stands above its label.
      expect((await box(item.getByText(labels[i], { exact: true }))).y).toBeGreaterThanOrEqual(
        glyph.bottom,
      );
      // Each cell is a sixth of the width, its button 3 inside either side.
      const itemBox = await box(item);
      expect(itemBox.x).toBeCloseTo(i * 60 + 3, 0);
      expect(itemBox.width).toBeCloseTo(54, 0);
    }

    const badge = page.getByTestId('bottom-bar-cart-badge');
    await expect(badge).toHaveText('0');
    await expect(badge).toBeVisible();
    await expect(badge).toHaveCSS('background-color', ICON_COLOR);

    // A fresh browser has opened none of the demo notifications.
    const dot = page.getByTestId('bottom-bar-notification-dot');
    await expect(dot).toBeVisible();
    await expect(dot).toHaveCSS('background-color', ICON_COLOR);
    const dotBox = await box(dot);
    expect(dotBox.width).toBeCloseTo(10, 1);
    const bell = await box(page.getByTestId('bottom-bar-notification'));
    expect(dotBox.x).toBeGreaterThan(bell.x + bell.width / 2);

    await page.screenshot({ path: test.info().outputPath('bars.png') });
  });

  test('the bottom bar has no dot once every notification has been opened', async ({
    page,
    request,
    preview,
  }) => {
    const ids = await notificationIds(request, preview.url);
    expect(ids.length).toBeGreaterThan(0);
    // The preference store's opened list, as the notifications page leaves it.
    await page.addInitScript((opened) => {
      window.localStorage.setItem('mercanto.prefs.pushNotificationsOpened', JSON.stringify(opened));
    }, ids);
    await openMainScreen(page, preview.url);
    await expect(page.getByTestId('bottom-bar-cart-badge')).toBeVisible();
    await expect(page.getByTestId('bottom-bar-notification-dot')).toHaveCount(0);
  });
});
