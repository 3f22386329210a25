/*
 * Loads the demo shop's pages directly, with no app around them, and plays the app's part by hand.
 * `appData` asks the panel for the search scripts and addresses, the tests use them on a shop
 * page, and `consoleMessage` catches what the page logs in reply. Where a reply is expected,
 * listening has to start before the action that causes it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_CREDENTIALS, basicAuthHeader } from '../preview/panel';
import { expect, test } from './support/fixtures';

interface AppDataSite {
  search: { searchScript: string; searchFunction: string; searchFunctionPageSearch: string };
  URLs: Record<string, string>;
}

async function appData(request: APIRequestContext, url: string, lang = 'es'): Promise<AppDataSite> {
  const answer = await request.post(`${url}api/v2/`, {
    headers: { authorization: basicAuthHeader(DEMO_CREDENTIALS.user, DEMO_CREDENTIALS.password) },
    form: {
      action: 'getAppData',
      token: DEMO_CREDENTIALS.appToken,
      appVersion: '1.0.0',
      lang,
      firstVisitDate: '',
    },
  });
  // Checking the status before parsing makes a refused request fail here, not later as a confusing
  // JSON error.
  expect(answer.status()).toBe(200);
  // The cast checks nothing at run time: a member the panel does not send arrives as undefined and
  // fails only where a test uses it.
  return (await answer.json()) as AppDataSite;
}

/** Resolves with the first console message whose whole text is `text`. */
function consoleMessage(page: Page, text: string) {
  // The comparison is exact, so a message with any extra text is passed over and the wait runs
  // into its timeout.
  return page.waitForEvent('console', { predicate: (message) => message.text() === text });
}

// The demo shop in a real browser, checked the way the app uses it: scripts from the app data
// evaluated in the page, and the console messages the site writes back.
test.describe('demo shop', () => {
  test('adds to the cart in place and asks the app to refresh', async ({ page, preview }) => {
    await page.goto(`${preview.url}shop/product/102`);
    // The promise is kept, not awaited, until after the click; awaiting it here would block the
    // click that produces the message.
    const refresh = consoleMessage(page, 'mercantorefreshcart');
    await page.getByTestId('add-to-cart').click();
    await refresh;
    await expect(page.locator('.site-header [data-cart-count]')).toHaveText('1');
    await expect(page.locator('[data-toast]')).toBeVisible();
    await expect(page.locator('meta[name="mercantocartitems"]')).toHaveAttribute('content', '1');
    // Asking for the cookies of the shop's address returns those a browser would send there, which
    // a cookie with path /shop satisfies.
    const cookies = await page.context().cookies(`${preview.url}shop/`);
    expect(cookies.find((c) => c.name === 'bl_cart')).toMatchObject({ value: '1', path: '/shop' });
  });

  test('opens and closes its own search for the app', async ({ page, request, preview }) => {
    const { search } = await appData(request, preview.url);
    await page.goto(`${preview.url}shop/en/category/new`);
    // Both strings have to run in the same document, since a page load between them would discard
    // whatever the first left behind.
    await page.evaluate(search.searchScript);
    await page.evaluate(search.searchFunction);

    const overlay = page.getByTestId('shop-search-overlay');
    await expect(overlay).toBeVisible();
    await overlay.getByRole('searchbox').fill('alba');
    // The page is the English one, so the product is found as "Alba dress", although `appData` was
    // asked in its default "es".
    await expect(overlay.getByRole('link', { name: /Alba dress/ })).toBeVisible();

    const closed = consoleMessage(page, 'mercantocustomsearchclosed');
    await page.getByTestId('shop-search-close').click();
    await closed;
    await expect(overlay).toHaveCount(0);
  });

  test('opens its search on a page loaded with the search flag', async ({
    page,
    request,
    preview,
  }) => {
    const { search, URLs } = await appData(request, preview.url);
    // The flag is joined with `&`, which relies on `urlSearch` already carrying a query string.
    await page.goto(`${URLs.urlSearch}&mercantoOpenCustomSearch=true`);
    await page.evaluate(search.searchScript);
    await page.evaluate(search.searchFunctionPageSearch);
    await expect(page.getByTestId('shop-search-overlay')).toBeVisible();
  });

  test('reports that its search cannot open outside the shop', async ({
    page,
    request,
    preview,
  }) => {
    const { search } = await appData(request, preview.url);
    await page.goto(`${preview.url}partner/`);
    const failed = consoleMessage(page, 'mercantocustomsearcherror');
    await page.evaluate(search.searchScript);
    await page.evaluate(search.searchFunction);
    // Waiting for the error message first means the overlay is counted after the attempt has
    // ended, not before it began.
    await failed;
    await expect(page.getByTestId('shop-search-overlay')).toHaveCount(0);
  });

  test('hides its own header under the app stylesheet', async ({ page, request, preview }) => {
    const { URLs } = await appData(request, preview.url, 'en');
    await page.goto(URLs.urlBaseLang);
    // Seeing the header first shows that it disappears because of the stylesheet and script added
    // next.
    await expect(page.locator('.site-header')).toBeVisible();
    await page.addStyleTag({ url: URLs.urlCSS });
    await page.addScriptTag({ url: URLs.urlJS });
    await expect(page.locator('.site-header')).toBeHidden();
    await expect(page.locator('html')).toHaveClass(/in-app/);
  });
});
