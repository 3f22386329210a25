/*
 * Drives the app in a browser against the preview server and checks how its native bars and pages
 * work together with the shop page in the web view's iframe. What must be in place for the first
 * load, such as cookies and app data edits, is set before openMainScreen; a tap on a bar or a link
 * then opens the page under test. Expectations read both sides: the app through test ids on the
 * page, the shop through the frame that shop() finds. Tables of script forms make one test per
 * entry, so a shop's way of writing its search is covered by adding a row.
 */
import type { BrowserContext, FrameLocator, Page, Route } from '@playwright/test';

import { editAppData, withoutMember, withTextValue } from './support/appData';
import { expect, test } from './support/fixtures';

// The shop inside the app: the web view page (an iframe in the preview), the URL policy, the
// site contract and the bars that show what the page publishes.

async function openMainScreen(page: Page, url: string) {
  // The size is set before the address is opened, so the app is laid out at phone size from its
  // first render.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto(url);
  const main = page.getByTestId('main-screen');
  // The first load gets up to 15 seconds here, which covers the splash and the app data answer;
  // the checks that follow use the configured timeout.
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The screen may be visible while it is still sliding in, so its left edge is polled until it
  // rests at 0. With no box yet the value is undefined, which also keeps the poll going.
  await expect.poll(async () => (await main.boundingBox())?.x).toBe(0);
  await expect(page.getByTestId('page-home')).toBeVisible();
}

/** The shop page shown in the web view. */
function shop(page: Page): FrameLocator {
  // A frame locator is looked up again at each use, so a test can keep one in a constant and go on
  // using it after the iframe has moved to another page.
  return page.getByTestId('webview').frameLocator('iframe');
}

/** Sets the demo shop's cart cookie, as if the customer had filled the cart before. */
async function cartOf(context: BrowserContext, url: string, items: number) {
  await context.addCookies([{ name: 'bl_cart', value: String(items), url: `${url}shop/` }]);
}

/** The app bar's back element as the arrow button (not the spinner). */
function backArrow(page: Page) {
  // Both conditions must hold for the same element. While a page loads there is no match, so a
  // click through this locator waits for the arrow to come back. The name is Spanish, so the app
  // must be running in Spanish.
  return page.getByTestId('app-bar-back').and(page.getByRole('button', { name: 'Atrás' }));
}

/**
 * A string given to toHaveText must equal the whole text, so '3' does not accept a badge that
 * shows 13.
 */
async function expectBadges(page: Page, text: string) {
  await expect(page.getByTestId('app-bar-cart-badge')).toHaveText(text);
  await expect(page.getByTestId('bottom-bar-cart-badge')).toHaveText(text);
}

/** Answers the outside site here, so that the tests need no network. */
async function answerOutsideSite(context: BrowserContext) {
  // The route is set on the context because the link opens a new tab, which is a page of its own
  // that a route on the app's page would not cover.
  await context.route(/^https:\/\/www\.example\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Press</h1>' }),
  );
}

/** Taps the shop's press link: it opens in a tab of its own, and the shop page stays. */
async function expectPressLinkOutside(page: Page, frame: FrameLocator) {
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens during the click.
  const press = page.waitForEvent('popup');
  await frame.getByTestId('press-link').click();
  expect((await press).url()).toBe('https://www.example.com/brisaluna-press');
  await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();
}

/** Holds the answers to requests for a path until `release` is called. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  let open = false;
  // A request that comes after the release goes straight on. Without the flag it would join the
  // list when nothing is left to empty it, and the page would wait for ever.
  await page.route(pattern, (route) => {
    if (open) void route.continue();
    else held.push(route);
  });
  return {
    waiting: () => held.length,
    release: async () => {
      open = true;
      // splice(0) takes the routes out of the list as it hands them over, so a second call finds
      // none and no route is continued twice, which Playwright rejects. From then on waiting()
      // answers 0.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test.describe('the shop inside the app', () => {
  test('the app bar cart opens the cart inside the app and both badges show its count', async ({
    page,
    context,
    preview,
  }) => {
    await cartOf(context, preview.url, 3);
    await openMainScreen(page, preview.url);
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);

    // The pattern has to match the whole address, so the same path with a query behind it would
    // not be held.
    const cart = await hold(page, '**/shop/cart');
    await page.getByTestId('app-bar-cart').click();
    await expect(page.getByTestId('webview')).toBeVisible();
    // While the page loads: the spinner in place of the back arrow, and the white cover.
    await expect(page.getByTestId('app-bar-back').getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('webview-cover')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    // Shows that the request really is being held, so the spinner and the cover above were seen
    // during a load. It is polled because the request reaches the handler in its own time.
    await expect.poll(() => cart.waiting()).toBeGreaterThan(0);

    await cart.release();
    await expect(shop(page).getByRole('heading', { name: 'Tu cesta' })).toBeVisible();
    await expect(shop(page).getByText('3 artículos en la cesta')).toBeVisible();
    await expect(page.getByTestId('webview-cover')).toHaveCount(0);
    await expect(backArrow(page)).toBeVisible();
    await expectBadges(page, '3');
    // The app's stylesheet hides the shop's own header under the app bar.
    await expect(shop(page).locator('.site-header')).toBeHidden();

    await page.screenshot({ path: test.info().outputPath('shop-cart.png') });
  });

  test('adding to the cart on a shop page updates both badges', async ({
    page,
    context,
    preview,
  }) => {
    await cartOf(context, preview.url, 1);
    await openMainScreen(page, preview.url);
    await page.getByTestId('app-bar-custom').click();
    await expect(shop(page).getByRole('heading', { name: 'Novedades' })).toBeVisible();
    // The starting count is pinned first: from 1, a badge of 2 at the end can only come from the
    // item added below.
    await expectBadges(page, '1');

    await shop(page)
      .getByRole('link', { name: /Vestido Alba/ })
      .click();
    await expect(shop(page).getByRole('heading', { name: 'Vestido Alba' })).toBeVisible();
    await shop(page).getByTestId('add-to-cart').click();
    await expect(shop(page).getByText('Añadido a la cesta')).toBeVisible();
    // The page logged "mercantorefreshcart"; the app read the new count from it.
    await expectBadges(page, '2');

    await page.screenshot({ path: test.info().outputPath('shop-product.png') });
  });

  test('a link outside the shop opens elsewhere and the shop page stays', async ({
    page,
    context,
    preview,
  }) => {
    await answerOutsideSite(context);
    await openMainScreen(page, preview.url);
    await page.getByTestId('app-bar-custom').click();
    const frame = shop(page);
    await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();

    await expectPressLinkOutside(page, frame);

    // The catalogue goes to a tab of its own, which downloads it.
    const tab = page.waitForEvent('popup');
    // One click causes both the tab and the download, so both waits are running before it. The
    // download is awaited on the app's page, not on the tab.
    const downloaded = page.waitForEvent('download');
    await frame.getByTestId('catalogue-link').click();
    await tab;
    expect((await downloaded).url()).toBe(`${preview.url}shop/catalogue.pdf`);
    await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();

    // The white-listed partner site opens inside the app.
    await frame.getByTestId('partner-link').click();
    // Found through the same frame, which shows that the partner's page replaced the shop's inside
    // the web view instead of opening a tab.
    await expect(frame.getByRole('heading', { name: 'Luna Atelier' })).toBeVisible();
  });

  test('the shop home link shows the native home page', async ({ page, preview }) => {
    await openMainScreen(page, preview.url);
    await page.getByTestId('bottom-bar-cart').click();
    await expect(shop(page).getByRole('heading', { name: 'Tu cesta' })).toBeVisible();
    await shop(page).getByRole('link', { name: 'Seguir comprando' }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // A count of 0 means the web view has left the document; one merely hidden behind the home
    // page would fail here.
    await expect(page.getByTestId('webview')).toHaveCount(0);
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
  });

  test('the back action walks the web history, then shows the home page', async ({
    page,
    preview,
  }) => {
    await openMainScreen(page, preview.url);
    await page.getByTestId('app-bar-custom').click();
    const frame = shop(page);
    await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();
    await frame.getByRole('link', { name: /Blusa Marina/ }).click();
    await expect(frame.getByRole('heading', { name: 'Blusa Marina' })).toBeVisible();

    const back = backArrow(page);
    // The web history holds two pages, Novedades and then Blusa Marina. The first tap goes back
    // one page; the second finds no earlier one and leaves the web view for the home page.
    await back.click();
    await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();
    await back.click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
  });

  test('the shop search opens inside the app and closing it returns home', async ({
    page,
    preview,
  }) => {
    await openMainScreen(page, preview.url);
    // Tapped from the home page, where no shop page is open yet, so a page has to be loaded for
    // the search. Closing the search then leads home and not to that page.
    await page.getByTestId('bottom-bar-search').click();
    // The search page loaded with the flag opens the shop's own search over it.
    const overlay = shop(page).getByTestId('shop-search-overlay');
    await expect(overlay).toBeVisible();
    await overlay.getByRole('searchbox').fill('bolso');
    await expect(overlay.getByRole('link', { name: /Bolso Selene/ })).toBeVisible();

    await shop(page).getByTestId('shop-search-close').click();
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('when the shop cannot open its search, the app bar search field opens the search page', async ({
    page,
    preview,
  }) => {
    // The shop's script does not load, so its search cannot open.
    await page.route('**/shop/assets/shop.js', (route) => route.abort());
    await openMainScreen(page, preview.url);
    // A shop page is opened first, so the search is tried on a loaded page whose script is
    // missing.
    await page.getByTestId('app-bar-custom').click();
    await expect(shop(page).getByRole('heading', { name: 'Novedades' })).toBeVisible();

    await page.getByTestId('bottom-bar-search').click();
    const field = page.getByTestId('app-bar-search-field');
    await expect(field).toBeVisible();
    // The space, the "&" and the accent test the encoding of the query: with a bare "&" in the
    // address, the value would end after "vestido". The search box further down must show the text
    // whole.
    await field.fill('vestido & más');
    await field.press('Enter');

    await expect(shop(page).getByRole('heading', { name: 'Buscar' })).toBeVisible();
    await expect(shop(page).getByRole('searchbox')).toHaveValue('vestido & más');
    await expect(page.getByTestId('app-bar-search-field')).toHaveCount(0);
  });
});

// What the shop's search script opens, however the shop writes it.
const OPEN_SHOP_SEARCH =
  'var shop = window.BrisaLuna; ' +
  "if (!shop || !shop.openSearch({ onClose: function () { console.log('mercantocustomsearchclosed'); } })) { " +
  "console.log('mercantocustomsearcherror'); }";

/**
 * The forms differ in where JavaScript keeps the declared name. A top-level var or function
 * becomes a property of window, while const and class do not, and strict code run through eval
 * keeps its declarations to itself. In each form `searchFunction` must still reach what
 * `searchScript` declared.
 */
const SEARCH_FORMS: { form: string; searchScript: string; searchFunction: string }[] = [
  {
    form: 'var',
    searchScript: `var shopSearch = function () { ${OPEN_SHOP_SEARCH} };`,
    searchFunction: 'shopSearch();',
  },
  {
    form: 'const',
    searchScript: `const shopSearch = () => { ${OPEN_SHOP_SEARCH} };`,
    searchFunction: 'shopSearch();',
  },
  {
    form: 'class',
    searchScript: `class ShopSearch { static open() { ${OPEN_SHOP_SEARCH} } }`,
    searchFunction: 'ShopSearch.open();',
  },
  {
    form: "'use strict'",
    searchScript: `'use strict';\nfunction shopSearch() { ${OPEN_SHOP_SEARCH} }`,
    searchFunction: 'shopSearch();',
  },
];

test.describe("the shop's own scripts and addresses", () => {
  for (const { form, searchScript, searchFunction } of SEARCH_FORMS) {
    test(`a search script written with ${form} opens the shop's search on a shop page`, async ({
      page,
      preview,
    }) => {
      // Both values are changed in one edit. Each editAppData call adds a handler that fetches the
      // panel's own answer, and the newest handler answers, so a second call would drop the first
      // one's change.
      await editAppData(page, (text) =>
        withTextValue(
          withTextValue(text, 'searchScript', searchScript),
          'searchFunction',
          searchFunction,
        ),
      );
      await openMainScreen(page, preview.url);
      await page.getByTestId('app-bar-custom').click();
      const frame = shop(page);
      await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();

      await page.getByTestId('bottom-bar-search').click();
      const overlay = frame.getByTestId('shop-search-overlay');
      await expect(overlay).toBeVisible();
      await overlay.getByRole('searchbox').fill('bolso');
      await expect(overlay.getByRole('link', { name: /Bolso Selene/ })).toBeVisible();
      // On the page it was opened from, and not the app bar's own field.
      await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();
      await expect(page.getByTestId('app-bar-search-field')).toHaveCount(0);
    });
  }

  test('without "urlLogout", an outside link opens elsewhere and the shop page stays', async ({
    page,
    context,
    preview,
  }) => {
    await answerOutsideSite(context);
    await editAppData(page, (text) => withoutMember(text, 'urlLogout'));
    await openMainScreen(page, preview.url);
    await page.getByTestId('app-bar-custom').click();
    const frame = shop(page);
    await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();

    await expectPressLinkOutside(page, frame);
    // "Press" is the heading that answerOutsideSite serves, so finding none in the frame shows
    // that the outside page was not loaded there as well.
    await expect(frame.getByRole('heading', { name: 'Press' })).toHaveCount(0);
  });
});

// "searchFunction" written the ways a shop writes it, each declaring at its top level; it opens
// the shop's search without asking to hear of its closing, so the page stays for another tap.
const OPEN_ONLY = "if (!shop || !shop.openSearch()) console.log('mercantocustomsearcherror');";
/**
 * A top-level const, let or class can be declared only once among the scripts of a page: run again
 * as a plain script, the same text is a syntax error. A single tap would not show this, so the
 * tests tap twice.
 */
const TAP_FORMS: { form: string; searchFunction: string }[] = [
  { form: 'const', searchFunction: `const shop = window.BrisaLuna; ${OPEN_ONLY}` },
  { form: 'let', searchFunction: `let shop = window.BrisaLuna; ${OPEN_ONLY}` },
  {
    form: 'class',
    searchFunction: `class Opener { static run() { const shop = window.BrisaLuna; ${OPEN_ONLY} } } Opener.run();`,
  },
  {
    form: "'use strict'",
    searchFunction: `'use strict';\nconst shop = window.BrisaLuna;\n${OPEN_ONLY}`,
  },
];

/** Serves `html` as the shop's page of novelties, which the app bar's heart opens. */
async function shopPageOf(page: Page, html: string) {
  // Must be set before the heart is tapped. The content type names no charset, so the meta tag is
  // what makes accented texts, which the tests look up by name, read correctly.
  await page.route('**/shop/category/new', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"></head><body>${html}</body></html>`,
    }),
  );
}

test.describe('the web view on a second look', () => {
  for (const { form, searchFunction } of TAP_FORMS) {
    test(`a search function written with ${form} opens the shop's search on every tap`, async ({
      page,
      preview,
    }) => {
      await editAppData(page, (text) => withTextValue(text, 'searchFunction', searchFunction));
      await openMainScreen(page, preview.url);
      await page.getByTestId('app-bar-custom').click();
      const frame = shop(page);
      await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();

      const overlay = frame.getByTestId('shop-search-overlay');
      for (let tap = 0; tap < 2; tap++) {
        await page.getByTestId('bottom-bar-search').click();
        await expect(overlay).toBeVisible();
        await frame.getByTestId('shop-search-close').click();
        // The overlay must be gone before the next round; otherwise the second tap could pass on
        // the overlay that the first one opened.
        await expect(overlay).toHaveCount(0);
      }
      await expect(frame.getByRole('heading', { name: 'Novedades' })).toBeVisible();
      await expect(page.getByTestId('app-bar-search-field')).toHaveCount(0);
    });
  }

  test("a page that fails to load shows the app's own page in its language, and loads again", async ({
    page,
    preview,
  }) => {
    // Fails the request as an unknown host would. The browser's own text for that carries an ERR_
    // code, which the app's page must not show.
    await page.route('**/shop/category/new', (route) => route.abort('namenotresolved'));
    await openMainScreen(page, preview.url);
    await page.getByTestId('app-bar-custom').click();

    const error = page.getByTestId('webview-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('No se ha podido cargar la página.');
    await expect(error).not.toContainText('ERR_');

    // Without a handler argument this removes every handler of the page for the pattern. It has to
    // come before the retry, which would otherwise be aborted too.
    await page.unroute('**/shop/category/new');
    await error.getByRole('button', { name: 'Reintentar' }).click();
    await expect(shop(page).getByRole('heading', { name: 'Novedades' })).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test('an invoice the shop page builds is saved, and an empty page opens no other app', async ({
    page,
    preview,
  }) => {
    // The doubled backslash leaves \n for the page's own script to read. A single one would put a
    // real line break inside a quoted string, the script would not parse, and the invoice link
    // would get no address.
    await shopPageOf(
      page,
      `<h1>Mis pedidos</h1>
      <p><a id="invoice" download="factura-7.pdf">Descargar la factura</a></p>
      <p><a href="about:blank">Página en blanco</a></p>
      <script>
        var pdf = new Blob(['%PDF-1.4\\n%%EOF'], { type: 'application/pdf' });
        document.getElementById('invoice').href = URL.createObjectURL(pdf);
      </script>`,
    );
    await openMainScreen(page, preview.url);
    const popups: string[] = [];
    // Listening starts before the first tap, so the list checked at the end covers the invoice as
    // well as the empty page.
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.getByTestId('app-bar-custom').click();
    const frame = shop(page);
    await expect(frame.getByRole('heading', { name: 'Mis pedidos' })).toBeVisible();

    const download = page.waitForEvent('download');
    await frame.getByRole('link', { name: 'Descargar la factura' }).click();
    // A blob address carries no file name, so this one can only come from the link's download
    // attribute.
    expect((await download).suggestedFilename()).toBe('factura-7.pdf');
    await expect(frame.getByRole('heading', { name: 'Mis pedidos' })).toBeVisible();

    await frame.getByRole('link', { name: 'Página en blanco' }).click();
    // Waiting for the old heading to go shows that the tap has taken effect before the popups are
    // counted.
    await expect(frame.getByRole('heading', { name: 'Mis pedidos' })).toHaveCount(0);
    expect(popups).toEqual([]);
  });

  test('a payment form aimed at a frame of the page is sent there, and the checkout stays', async ({
    page,
    preview,
  }) => {
    await page.route('**/bank/3ds', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Verificación del banco</h1>' }),
    );
    // The bank's frame sits in a shadow root, where document.querySelector does not find it,
    // though the form's target names it. Playwright's locators do reach into open shadow roots, so
    // the check below can look inside it.
    await shopPageOf(
      page,
      `<h1>Pago</h1>
      <form method="post" action="/bank/3ds" target="acs">
        <input type="hidden" name="PaReq" value="x"><button type="submit">Pagar</button>
      </form>
      <div id="secure"></div>
      <script>
        var frame = document.createElement('iframe');
        frame.name = 'acs';
        frame.title = 'Banco';
        document.getElementById('secure').attachShadow({ mode: 'open' }).appendChild(frame);
      </script>`,
    );
    await openMainScreen(page, preview.url);
    await page.getByTestId('app-bar-custom').click();
    const frame = shop(page);
    await expect(frame.getByRole('heading', { name: 'Pago' })).toBeVisible();

    await frame.getByRole('button', { name: 'Pagar' }).click();
    await expect(
      frame
        .frameLocator('iframe[name="acs"]')
        .getByRole('heading', { name: 'Verificación del banco' }),
    ).toBeVisible();
    // Had the form been sent to the web view's own frame, the bank's page would have replaced this
    // heading.
    await expect(frame.getByRole('heading', { name: 'Pago' })).toBeVisible();
  });
});
