import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectImageLoaded } from './support/screens';

// What real shops meet inside the app's web view: a photo attached to a return, links that
// belong to other apps (a bank app, UPI, WhatsApp), a bank's 3-D Secure window, and a link
// into the app (`?link=`, the browser's stand-in for an App Link).

const PHOTO = path.join(__dirname, '..', 'preview', 'media', 'product-1.jpg');

async function openMainScreen(page: Page, url: string) {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto(url);
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await main.boundingBox())?.x).toBe(0);
}

/** The shop page shown in the web view. */
function shop(page: Page): FrameLocator {
  return page.getByTestId('webview').frameLocator('iframe');
}

/** The demo bank's pages, answered here so that the test needs no network. */
async function bank(context: BrowserContext) {
  await context.route(/^https:\/\/bank\.example\//, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta name="viewport" content="width=device-width">
        <h1>${route.request().url().endsWith('/3ds') ? 'Banco Ejemplo · 3-D Secure' : 'Banco Ejemplo · Pago'}</h1>`,
    }),
  );
}

/** Opens the shop's contact page inside the app from the footer of a shop page. */
async function openContact(page: Page) {
  await page.getByTestId('app-bar-custom').click();
  const frame = shop(page);
  await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();
  // The app's stylesheet hides the shop's footer; the page's own links lead there too.
  await frame.locator('.links').getByRole('link', { name: 'Contacto' }).click();
  await expect(frame.getByRole('heading', { name: 'Contacto' })).toBeVisible();
  return frame;
}

test.describe('uploads', () => {
  test('a photo attached to the return form inside the app reaches the shop', async ({
    page,
    preview,
  }) => {
    await openMainScreen(page, preview.url);
    const frame = await openContact(page);
    await frame.getByTestId('returns-link').click();
    await expect(frame.getByRole('heading', { name: 'Devolver un artículo' })).toBeVisible();
    await expect(frame.getByTestId('return-photo-preview')).toBeHidden();

    await frame.getByTestId('return-photo').setInputFiles(PHOTO);

    const size = `${Math.round(fs.statSync(PHOTO).size / 1024)} KB`;
    await expect(frame.getByTestId('return-photo-name')).toHaveText(`product-1.jpg · ${size}`);
    await expectImageLoaded(frame.getByTestId('return-photo-preview'));
    await frame
      .getByTestId('return-photo')
      .evaluate((el) => el.closest('label')!.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: test.info().outputPath('return-photo.png') });

    await frame.getByRole('button', { name: 'Enviar solicitud' }).click();
    await expect(
      frame.getByRole('heading', { name: 'Solicitud de devolución recibida' }),
    ).toBeVisible();
    await expect(frame.getByTestId('return-received-photo')).toHaveText(
      `Foto recibida: product-1.jpg (${size})`,
    );
    // Still inside the app.
    await expect(page.getByTestId('app-bar')).toBeVisible();
  });
});

test.describe('links to other apps', () => {
  test('a WhatsApp link leaves the shop page where it is', async ({ page, preview }) => {
    await openMainScreen(page, preview.url);
    const frame = await openContact(page);
    const before = await page
      .getByTestId('webview')
      .locator('iframe')
      .evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.href);

    await frame.getByTestId('whatsapp-link').click();

    await expect(frame.getByRole('heading', { name: 'Contacto' })).toBeVisible();
    await expect(frame.getByTestId('whatsapp-link')).toBeVisible();
    expect(
      await page
        .getByTestId('webview')
        .locator('iframe')
        .evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.href),
    ).toBe(before);
  });

  test('at the checkout: the bank app opens its fallback page, UPI leaves the page, the bank window opens inside the app', async ({
    page,
    context,
    preview,
  }) => {
    await bank(context);
    await context.addCookies([{ name: 'bl_cart', value: '2', url: `${preview.url}shop/` }]);
    await openMainScreen(page, preview.url);
    await page.getByTestId('app-bar-cart').click();
    const frame = shop(page);
    await frame.getByRole('link', { name: 'Finalizar compra' }).click();
    const checkout = frame.getByRole('heading', { name: 'Finalizar compra' });
    await expect(checkout).toBeVisible();

    // No bank app in a browser: the intent's https fallback opens in a tab of its own.
    const fallback = page.waitForEvent('popup');
    await frame.getByTestId('bank-app-link').click();
    const tab = await fallback;
    await expect(tab.getByRole('heading', { name: 'Banco Ejemplo · Pago' })).toBeVisible();
    await tab.close();
    await expect(checkout).toBeVisible();

    await frame.getByTestId('upi-link').click();
    await expect(checkout).toBeVisible();
    await expect(frame.getByTestId('upi-link')).toBeVisible();

    // The bank's window is no second window: it loads in the app's web view.
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await frame.getByTestId('bank-window-link').click();
    await expect(frame.getByRole('heading', { name: 'Banco Ejemplo · 3-D Secure' })).toBeVisible();
    expect(popups).toBe(0);
    await expect(page.getByTestId('app-bar')).toBeVisible();
  });
});

test.describe('links into the app', () => {
  test('?link= with a shop product opens it inside the app after the splash', async ({
    page,
    preview,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    const product = `${preview.url}shop/product/101`;
    await page.goto(`${preview.url}?link=${encodeURIComponent(product)}`);
    await expect(page.getByTestId('splash')).toBeVisible();
    // The address bar no longer carries the link: a reload starts plainly.
    await expect.poll(() => new URL(page.url()).searchParams.has('link')).toBe(false);

    await expect(shop(page).getByRole('heading', { name: 'Vestido Alba' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('page-home')).toHaveCount(0);
    // The main screen has slid in from the right.
    const main = page.getByTestId('main-screen');
    await expect.poll(async () => (await main.boundingBox())?.x).toBe(0);
    await expect(
      page.getByTestId('app-bar-back').and(page.getByRole('button', { name: 'Atrás' })),
    ).toBeVisible();
    await expectImageLoaded(shop(page).locator('.product img'));
    await page.screenshot({ path: test.info().outputPath('link-product.png') });
  });

  test('?link= with the shop home shows the native home', async ({ page, preview }) => {
    await openMainScreen(page, `${preview.url}?link=${encodeURIComponent(`${preview.url}shop/`)}`);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('webview')).toHaveCount(0);
  });

  test('?link= outside the shop opens elsewhere and the app shows its home', async ({
    page,
    context,
    preview,
  }) => {
    await bank(context);
    const outside = page.waitForEvent('popup');
    await openMainScreen(
      page,
      `${preview.url}?link=${encodeURIComponent('https://bank.example/brisaluna/pay')}`,
    );
    expect((await outside).url()).toBe('https://bank.example/brisaluna/pay');
    await expect(page.getByTestId('page-home')).toBeVisible();
  });
});
