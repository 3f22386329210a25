import type { Page, TestInfo } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { patchAppData, useLanguage } from './support/appData';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { expect, test, type PreviewControls } from './support/fixtures';
import { expectShopHeading, launchApp, openDrawer, pressBack } from './support/journey';
import { linkNotification } from './support/push';

// A camera for the browser (the scanner's screen): Chromium's fake device, allowed without
// asking.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

type Lang = 'es' | 'en';

/** What a screen reader reads in each language, and the demo shop's texts it needs. */
const SAID = {
  es: {
    menu: 'Menú',
    back: 'Atrás',
    search: 'Buscar',
    logo: 'Brisa Luna, inicio',
    cart: 'Cesta, 0',
    bottomBar: [
      ['home', 'Inicio'],
      ['search', 'Buscar'],
      ['cart', 'Cesta, 0'],
      ['notification', 'Avisos'],
      ['account', 'Cuenta'],
      ['custom', 'Rebajas'],
    ],
    header: [
      ['account', 'Mi cuenta'],
      ['cart', 'Cesta'],
      ['notification', 'Notificaciones'],
    ],
    unread: '{label}, hay notificaciones sin leer',
    language: 'Idioma: ES',
    languageList: 'Idiomas',
    closeDrawer: 'Cerrar el menú',
    slide: 'Diapositiva 1 de 4',
    shopPage: 'Página de la tienda',
    newIn: 'Novedades',
    women: 'Mujer',
    close: 'Cerrar',
    flash: 'Linterna',
    shop: '',
  },
  en: {
    menu: 'Menu',
    back: 'Back',
    search: 'Search',
    logo: 'Brisa Luna, home',
    cart: 'Cart, 0',
    bottomBar: [
      ['home', 'Home'],
      ['search', 'Search'],
      ['cart', 'Bag, 0'],
      ['notification', 'Alerts'],
      ['account', 'Account'],
      ['custom', 'Sale'],
    ],
    header: [
      ['account', 'My account'],
      ['cart', 'Cart'],
      ['notification', 'Notifications'],
    ],
    unread: '{label}, unread notifications',
    language: 'Language: EN',
    languageList: 'Languages',
    closeDrawer: 'Close the menu',
    slide: 'Slide 1 of 4',
    shopPage: 'Shop page',
    newIn: 'New in',
    women: 'Women',
    close: 'Close',
    flash: 'Torch',
    shop: 'en/',
  },
} as const;

/** The name of the notifications control, which says so while its unread dot shows. */
function notificationsSaid(lang: Lang, action: string, name: string, unread: boolean): string {
  return action === 'notification' && unread ? SAID[lang].unread.replace('{label}', name) : name;
}

/** The app's document: its language and the names of the bars' controls. */
async function expectBarsSaid(page: Page, lang: Lang, preview: PreviewControls, unread: boolean) {
  const said = SAID[lang];
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.getByTestId('app-bar-menu')).toHaveAccessibleName(said.menu);
  await expect(page.getByTestId('app-bar-logo')).toHaveAccessibleName(said.logo);
  await expect(page.getByTestId('app-bar-cart')).toHaveAccessibleName(said.cart);
  // A custom element is named by the page it opens.
  const host = new URL(preview.url).host;
  await expect(page.getByTestId('app-bar-custom')).toHaveAccessibleName(
    `${host}/shop/${said.shop}category/new`,
  );
  for (const [action, name] of said.bottomBar) {
    await expect(page.getByTestId(`bottom-bar-${action}`)).toHaveAccessibleName(
      notificationsSaid(lang, action, name, unread),
    );
  }
}

/** Starts the app and, for English, switches to it from the drawer's header as a customer does. */
async function startIn(page: Page, lang: Lang, preview: PreviewControls, unread = true) {
  await launchApp(page, preview.url);
  if (lang === 'en') {
    await openDrawer(page);
    await page.getByTestId('drawer-language').click();
    await page.getByTestId('drawer-language-en').click();
    await expect(page.getByTestId('drawer-item-12-text')).toHaveText(SAID.en.newIn);
    // The list fades out before it goes; what follows is checked on the screen without it.
    await expect(page.getByTestId('drawer-language-list')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  }
  await expectBarsSaid(page, lang, preview, unread);
}

/** Waits until the status screen has slid in over the splash. */
async function statusScreenShown(page: Page, code: string) {
  const screen = page.getByTestId(`status-${code}`);
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
  await expect(page.getByTestId('status-logo')).toHaveAccessibleName('Brisa Luna');
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`accessible in "${lang}"`, () => {
    test('home with both bars, the slider moved on', async ({ page, preview }, testInfo) => {
      await startIn(page, lang, preview);
      const home = page.getByTestId('page-home');
      await expect(home.getByTestId('slide-0')).toHaveAccessibleName(SAID[lang].slide);
      await expectAccessible(page, testInfo, 'home');

      // Another slide in view: the one that left holds nothing to focus, the new one is read.
      await page.getByTestId('slider-dot-2').click();
      await expect(page.getByTestId('slider-dot-2')).toHaveAttribute('aria-selected', 'true');
      await expect(home.getByTestId('slide-2')).toHaveAttribute('tabindex', '0');
      await expect(home.getByTestId('slide-0')).toHaveAttribute('tabindex', '-1');
      // Every block built: the list scrolled to its end.
      await page
        .getByTestId('home-list')
        .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect(home.getByTestId('product-0')).toBeVisible();
      await expectAccessible(page, testInfo, 'home, slider moved, list scrolled');
    });

    test("the app bar's search mode", async ({ page, preview }, testInfo) => {
      // The bar's own search field, not the shop's.
      await patchAppData(page, (data) => ({
        search: { ...(data.search as object), customSearch: false },
      }));
      await startIn(page, lang, preview);
      await page.getByTestId('bottom-bar-search').click();
      await expect(page.getByTestId('app-bar-search-field')).toBeFocused();
      await expect(page.getByTestId('app-bar-search-submit')).toHaveAccessibleName(
        SAID[lang].search,
      );
      await expectAccessible(page, testInfo, 'search mode');
    });

    test('a shop page in the web view', async ({ page, preview }, testInfo) => {
      await startIn(page, lang, preview);
      await page.getByTestId('app-bar-custom').click();
      await expectShopHeading(page, SAID[lang].newIn);
      await expect(page.getByTestId('app-bar-back')).toHaveAccessibleName(SAID[lang].back);
      await expect(page.getByTestId('webview').locator('iframe')).toHaveAttribute(
        'title',
        SAID[lang].shopPage,
      );
      await expectAccessible(page, testInfo, 'shop page');
    });

    test('the drawer: top level, a sub-menu, the language list', async ({
      page,
      preview,
    }, testInfo) => {
      await startIn(page, lang, preview);
      await openDrawer(page);
      for (const [action, name] of SAID[lang].header) {
        await expect(page.getByTestId(`drawer-header-${action}`)).toHaveAccessibleName(
          notificationsSaid(lang, action, name, true),
        );
      }
      await expect(page.getByTestId('drawer-language')).toHaveAccessibleName(SAID[lang].language);
      await expect(page.getByRole('button', { name: SAID[lang].closeDrawer })).toBeAttached();
      // The page under the drawer is out of a screen reader's reach and takes no focus.
      const underDrawer = (el: Element) => el.closest('[inert]') !== null;
      expect(await page.getByTestId('app-bar-menu').evaluate(underDrawer)).toBe(true);
      await expectAccessible(page, testInfo, 'drawer');

      await page.getByTestId('drawer-item-5').click();
      await expect(page.getByTestId('drawer-title-text')).toHaveText(SAID[lang].women);
      await expect(page.getByTestId('drawer-title-back')).toHaveAccessibleName(SAID[lang].back);
      await expectAccessible(page, testInfo, 'drawer sub-menu');

      await page.getByTestId('drawer-title-back').click();
      await page.getByTestId('drawer-language').click();
      const choice = page.getByTestId(`drawer-language-${lang}`);
      await expect(choice).toBeVisible();
      await expect(choice).toHaveAttribute('aria-checked', 'true');
      // The list becomes a dialog to screen readers once it has faded in.
      await expect(page.getByRole('dialog', { name: SAID[lang].languageList })).toBeVisible();
      await expectAccessible(page, testInfo, 'drawer language list');
    });

    test('the notifications page and a notification', async ({ page, preview }, testInfo) => {
      await startIn(page, lang, preview);
      await page.getByTestId('bottom-bar-notification').click();
      await expect(page.getByTestId('page-notifications')).toBeVisible();
      await expect(page.getByTestId('notification-row-131-body')).toBeVisible();
      await expectAccessible(page, testInfo, 'notifications page');

      await page.getByTestId('notification-row-124').click();
      const dialog = page.getByTestId('notification-dialog');
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('notification-dialog-close')).toHaveAccessibleName(
        SAID[lang].close,
      );
      await expectAccessible(page, testInfo, 'notification dialog');
    });

    test('the notifications page without notifications', async ({ page, preview }, testInfo) => {
      await patchAppData(page, { pushNotifications: [] });
      await startIn(page, lang, preview, false);
      await page.getByTestId('bottom-bar-notification').click();
      await expect(page.getByTestId('notifications-empty-text')).toBeVisible();
      await expectAccessible(page, testInfo, 'empty notifications page');
    });

    test('a push dialog and the review reminder after an order', async ({
      page,
      preview,
    }, testInfo) => {
      await startIn(page, lang, preview);
      await expect.poll(() => preview.push({ data: { id: '1' } })).toBeGreaterThan(0);
      // A notification whose button opens the order confirmation, which asks for a review.
      const see = lang === 'es' ? 'Ver pedido' : 'See the order';
      const done = `${preview.url}shop/${SAID[lang].shop}checkout/done?order=BL-19`;
      await preview.push(linkNotification('7001', see, done));
      await expect(page.getByTestId('notification-dialog')).toBeVisible();
      await expectAccessible(page, testInfo, 'push dialog');

      await page.getByTestId('notification-dialog-button').click();
      const reminder = page.getByTestId('review-reminder');
      await expect(reminder).toBeVisible();
      await expect(page.getByTestId('review-reminder-close')).toHaveAccessibleName(
        SAID[lang].close,
      );
      await expectAccessible(page, testInfo, 'review reminder');
    });

    test.describe('status screens', () => {
      const screens: [string, (page: Page, preview: PreviewControls) => Promise<void>][] = [
        ['maintenance', (_page, preview) => preview.setPanelMode('error')],
        ['withoutinternet', (_page, preview) => preview.setPanelMode('down')],
        ['unsuscribed', (page) => patchAppData(page, { appUnsubscribed: true })],
        ['needupgrade', (page) => patchAppData(page, { lastAppVersion: '999.0.0' })],
      ];
      for (const [code, arrange] of screens) {
        test(code, async ({ page, preview }, testInfo: TestInfo) => {
          if (lang !== 'es') await useLanguage(page, lang);
          await arrange(page, preview);
          await page.goto(preview.url);
          await statusScreenShown(page, code);
          await expect(page.locator('html')).toHaveAttribute('lang', lang);
          await expectAccessible(page, testInfo, `status screen ${code}`);
        });
      }
    });
  });
}

test.describe('the scanner', () => {
  for (const lang of ['es', 'en'] as const) {
    test(`its screen in "${lang}"`, async ({ page, preview }, testInfo) => {
      await patchAppData(page, (data) => {
        const appBar = data.appBar as { items: unknown[] };
        const scan = { action: 'scanCode', icon: 'scan', align: 'left' };
        return { appBar: { ...appBar, items: [...appBar.items, scan] } };
      });
      await startIn(page, lang, preview);
      await page.getByTestId('app-bar-scanCode').click();
      await expect(page.getByTestId('scanner')).toBeVisible();
      await expect(page.getByTestId('scanner').locator('video')).toBeAttached();
      await expect(page.getByTestId('scanner-flash')).toHaveAccessibleName(SAID[lang].flash);
      await expect(page.getByTestId('scanner-flash')).toHaveAttribute('aria-checked', 'false');
      await expectAccessible(page, testInfo, 'scanner');
    });
  }
});
