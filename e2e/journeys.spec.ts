import type { Page } from '@playwright/test';

import { editAppData } from './support/appData';
import { expect, test } from './support/fixtures';
import {
  expectAppClosed,
  expectCartBadges,
  expectHome,
  expectShopHeading,
  launchApp,
  openDrawer,
  pressBack,
  screenshot,
  shopPage,
  shopUrl,
} from './support/journey';
import { expectImageLoaded, expectMainScreen } from './support/screens';

// Customers' roads through the demo app, end to end, each step checked as the customer sees it.

/**
 * The demo shop as one without a search of its own: the search buttons open the app bar's
 * search field. The app data text is changed in place, so the menu keeps its key order.
 */
async function withoutShopSearch(page: Page): Promise<void> {
  await editAppData(page, (text) =>
    text.replace(/"customSearch"\s*:\s*true/, '"customSearch": false'),
  );
}

/** A value of the app's preference store, as the browser keeps it. */
async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) => JSON.parse(localStorage.getItem(`mercanto.prefs.${k}`) ?? '""') as unknown,
    key,
  );
}

/** A local moment `days` days from now, in the app's date-time form. */
function localMoment(days: number): string {
  const d = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`
  );
}

test('a new customer finds a dress, looks around in English, searches and leaves', async ({
  page,
  preview,
}, testInfo) => {
  test.setTimeout(120_000);
  await withoutShopSearch(page);
  await launchApp(page, preview.url);
  await expectCartBadges(page, '0');

  // A product of the home page's carousel opens its page inside the app.
  const home = page.getByTestId('page-home');
  const product = home.getByRole('link', { name: 'Vestido Alba' });
  await product.scrollIntoViewIfNeeded();
  await expectImageLoaded(product);
  await product.click();
  await expectShopHeading(page, 'Vestido Alba');
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();

  // Into the cart: the shop says so, and both badges count it.
  await shopPage(page).getByTestId('add-to-cart').click();
  await expect(shopPage(page).getByText('Añadido a la cesta')).toBeVisible();
  await expectCartBadges(page, '1');
  await screenshot(page, testInfo, 'journey-new-customer-1-added-to-cart');

  // The drawer: into "Mujer", and out to its blouses.
  await openDrawer(page);
  await page.getByTestId('drawer-item-5').click();
  await expect(page.getByTestId('drawer-title-text')).toHaveText('Mujer');
  await expect(page.getByTestId('drawer-item-38-text')).toHaveText('Blusas');
  await page.getByTestId('drawer-item-38').click();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expectShopHeading(page, 'Blusas');

  // English, from the drawer's header; the back key closes the drawer.
  await openDrawer(page);
  await page.getByTestId('drawer-language').click();
  await page.getByTestId('drawer-language-en').click();
  await expect(page.getByTestId('drawer-item-12-text')).toHaveText('New in');
  await pressBack(page);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  // The shop page, the bars and the home page all follow.
  await expectShopHeading(page, 'Tops');
  expect(await shopUrl(page)).toBe(`${preview.url}shop/en/category/tops`);
  await expect(page.getByTestId('bottom-bar-cart')).toHaveAccessibleName('Bag, 1');
  await expect(page.getByTestId('bottom-bar-home')).toContainText('Home');
  await expectCartBadges(page, '1');
  await screenshot(page, testInfo, 'journey-new-customer-2-english');
  await page.getByTestId('bottom-bar-home').click();
  await expectHome(page);
  await expect(home.getByRole('link', { name: 'Alba dress' })).toBeVisible();

  // The app bar's search field.
  await page.getByTestId('bottom-bar-search').click();
  const field = page.getByTestId('app-bar-search-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search Brisa Luna…');
  await expect(page.getByTestId('app-bar-logo')).toHaveCount(0);
  await field.fill('dress');
  await field.press('Enter');
  await expectShopHeading(page, 'Search');
  await expect(shopPage(page).getByText('2 results for “dress”')).toBeVisible();
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('app-bar-logo')).toBeVisible();
  await screenshot(page, testInfo, 'journey-new-customer-3-search');

  // The back key: the shop's history first, then the home page, then out of the app.
  await shopPage(page)
    .getByRole('link', { name: /Niebla dress/ })
    .click();
  await expectShopHeading(page, 'Niebla dress');
  await pressBack(page);
  await expectShopHeading(page, 'Search');
  await pressBack(page);
  await expectHome(page);
  await pressBack(page);
  await expectAppClosed(page);
  await screenshot(page, testInfo, 'journey-new-customer-4-closed');

  // Opened again, the app starts afresh, in the language and with the cart the customer left.
  await page.getByTestId('app-closed-reopen').click();
  await expectMainScreen(page);
  await expect(page.getByTestId('bottom-bar-cart')).toHaveAccessibleName('Bag, 1');
  await expectCartBadges(page, '1');
});

test('a customer follows a notification, reads the others, orders and answers "could be better"', async ({
  page,
  preview,
}, testInfo) => {
  test.setTimeout(120_000);
  await launchApp(page, preview.url);
  // The push stream is connected once a data-only message reaches the app.
  await expect.poll(() => preview.push({ data: { id: '1' } })).toBeGreaterThan(0);

  // A push message shows its dialog over the app; the back key closes it.
  await preview.pushDemo('es');
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog.getByText('¡Lino de verano!')).toBeVisible();
  await expectImageLoaded(dialog.getByTestId('notification-dialog-image'));
  await screenshot(page, testInfo, 'journey-notification-1-dialog');
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expectHome(page);

  // The next one's button opens its shop page inside the app.
  await preview.pushDemo('es');
  await expect(page.getByTestId('notification-dialog-button')).toContainText('Ver colección');
  await page.getByTestId('notification-dialog-button').click();
  await expect(dialog).toHaveCount(0);
  await expectShopHeading(page, 'Vestidos');

  // The bell: the shop's notifications, and the dot goes once they have been seen.
  const dot = page.getByTestId('bottom-bar-notification-dot');
  await expect(dot).toBeVisible();
  await page.getByTestId('bottom-bar-notification').click();
  await expect(page.getByTestId('page-notifications')).toBeVisible();
  await expect(page.getByTestId('notification-row-131-body')).toHaveText(
    'Envío gratis en todos los pedidos este fin de semana.',
  );
  await expect(page.getByTestId('notification-row-131-date')).toHaveText('Hoy');
  await expect(dot).toHaveCount(0);
  await screenshot(page, testInfo, 'journey-notification-2-notifications');

  // An order from the sale.
  await page.getByTestId('bottom-bar-custom').click();
  await expectShopHeading(page, 'Rebajas');
  await shopPage(page).locator('a.card').first().click();
  await expect(shopPage(page).getByTestId('add-to-cart')).toBeVisible();
  await shopPage(page).getByTestId('add-to-cart').click();
  await expectCartBadges(page, '1');
  await page.getByTestId('bottom-bar-cart').click();
  await expectShopHeading(page, 'Tu cesta');
  await shopPage(page).getByRole('link', { name: 'Finalizar compra' }).click();
  await expectShopHeading(page, 'Finalizar compra');
  await shopPage(page).getByRole('button', { name: 'Confirmar pedido' }).click();
  await expectShopHeading(page, '¡Gracias por tu pedido!');
  await expectCartBadges(page, '0');

  // The order confirmation brings up the review reminder.
  const reminder = page.getByTestId('review-reminder');
  await expect(reminder.getByText('¿Te gusta Brisa Luna?')).toBeVisible();
  await screenshot(page, testInfo, 'journey-notification-3-review-reminder');
  await page.getByTestId('review-reminder-badReview').click();
  await expect(reminder).toHaveCount(0);
  // "Could be better" opens the shop's contact page and ends the reminders.
  await expectShopHeading(page, 'Contacto');
  await expect.poll(() => storedPref(page, 'appReviewed')).toBe('true');
  await pressBack(page);
  await expectShopHeading(page, '¡Gracias por tu pedido!');
  await expect(reminder).toHaveCount(0);
  await screenshot(page, testInfo, 'journey-notification-4-no-reminder');
});

test('a loyal customer is asked for a review after some days and loves the app', async ({
  page,
  context,
  preview,
}, testInfo) => {
  test.setTimeout(120_000);
  // The first visit was four days ago; the shop asks after three.
  await page.addInitScript((firstVisit) => {
    if (!localStorage.getItem('mercanto.prefs.firstVisit')) {
      localStorage.setItem('mercanto.prefs.firstVisit', JSON.stringify(firstVisit));
    }
  }, localMoment(-4));
  await launchApp(page, preview.url);

  // The shell asks every 15 seconds.
  const reminder = page.getByTestId('review-reminder');
  await expect(reminder.getByText('¿Te gusta Brisa Luna?')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('review-reminder-review')).toContainText('¡Me encanta!');
  await screenshot(page, testInfo, 'journey-loyal-1-review-reminder');

  // "I love it" opens the app's store page (answered here, offline) and ends the reminders.
  await context.route(/^https:\/\/play\.google\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Brisa Luna on Google Play</h1>' }),
  );
  const store = context.waitForEvent('page');
  await page.getByTestId('review-reminder-review').click();
  const storePage = await store;
  await expect(storePage.locator('h1')).toHaveText('Brisa Luna on Google Play');
  expect(storePage.url()).toContain('id=com.mercanto.brisa_luna');
  await storePage.close();
  await expect(reminder).toHaveCount(0);
  await expect.poll(() => storedPref(page, 'appReviewed')).toBe('true');
  await expect.poll(() => storedPref(page, 'firstReviewReminder')).toMatch(/^\d{4}-\d\d-\d\d /);

  // Back in the app, the home page; the back key closes it.
  await expectHome(page);
  await pressBack(page);
  await expectAppClosed(page);
  await screenshot(page, testInfo, 'journey-loyal-2-closed');
});
