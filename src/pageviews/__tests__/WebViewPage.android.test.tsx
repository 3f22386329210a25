/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ctx } from '@/context/MercantoContext';
import { staticText } from '@/context/texts';
import { doAction } from '@/navigation/actions';
import { installPageController, installShop } from '@/navigation/__fixtures__/shop';
import { updateContext } from '@/panel/appData';
import { fakeSaver, savedFiles } from '@/platform/files/impl.fake';
import {
  askDecision,
  commands,
  failLoad,
  loadPage,
  lockAnswer,
  nativeView,
  navigationEvent,
  resetNativeWebView,
} from '@/platform/webview/__fixtures__/androidWebView';
import { freshContext } from '@/testing/context';

import { WebViewPage } from '../WebViewPage';

// The web view page on react-native-webview's Android side: a shop page (a DOM) that answers
// the app's scripts over the bridge, as the web view would.
jest.unmock('@/platform/webview/WebViewSurface');
jest.mock('@/panel/appData', () => ({
  needRefreshContext: jest.fn(() => false),
  updateContext: jest.fn(async () => undefined),
}));
jest.mock('@/panel/stats', () => ({
  needSendStatNavigation: jest.fn(() => false),
  updateStats: jest.fn(async () => undefined),
}));

const CART = 'https://shop.example/en/cart';
const META =
  '<meta name="mercantologged" content="true"><meta name="mercantocustomer" content="12">' +
  '<meta name="mercantocartitems" content="3">';

beforeEach(async () => {
  await freshContext();
  resetNativeWebView();
  installShop();
  ctx().urlToLoad = CART;
  ctx().showWebviewWhenLoaded = true;
  ctx().search = {
    customSearch: true,
    searchScript: 'const openShopSearch = () => { document.body.dataset.search = "open"; };',
    searchFunction: 'openShopSearch();',
  };
});

describe('the web view page on Android', () => {
  it("reads the customer from the shop's page after the load", async () => {
    render(<WebViewPage />);
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    await loadPage(CART, { html: META });

    expect(ctx().currentUrl).toBe(CART);
    expect(ctx().webViewState).toBe('ready');
    expect(ctx()).toMatchObject({ logged: true, idCustomer: 12, cartItems: 3 });
    expect(screen.queryByTestId('webview-cover')).toBeNull();
  });

  it("opens the shop's own search, declared with const, on the page shown", async () => {
    render(<WebViewPage />);
    installPageController(1);
    const page = await loadPage(CART, { html: META });

    act(() => doAction('search'));
    await page.pump();

    expect(page.win.document.body.dataset.search).toBe('open');
    expect(ctx().currentUrl).toBe(CART);
  });

  // "searchFunction" written the ways a shop writes it, each declaring at its top level.
  it.each<[string, string]>([
    ['var', 'var search = ShopSearch; search.open();'],
    ['const', 'const search = ShopSearch; search.open();'],
    ['let', 'let search = ShopSearch; search.open();'],
    ['class', 'class Opener { static run() { ShopSearch.open(); } } Opener.run();'],
    ['use strict', "'use strict';\nconst search = ShopSearch;\nsearch.open();"],
  ])("opens the shop's search on every tap (%s)", async (_form, searchFunction) => {
    ctx().search = {
      customSearch: true,
      // The site's script keeps its declarations for the taps.
      searchScript:
        'class ShopSearch { static open() { ShopSearch.opened += 1; } }\nShopSearch.opened = 0;',
      searchFunction,
    };
    render(<WebViewPage />);
    installPageController(1);
    const page = await loadPage(CART, { html: META });

    act(() => doAction('search'));
    await page.pump();
    act(() => doAction('search'));
    await page.pump();

    expect(page.win.eval('ShopSearch.opened')).toBe(2);
  });

  it("shows the app's own page when a load fails, and tries again", async () => {
    render(<WebViewPage />);
    await loadPage(CART, { html: META });
    const before = commands('reload').length;

    failLoad(`${CART}?step=2`);

    // Not the library's page, in English with error codes.
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/ERR_NAME_NOT_RESOLVED/)).toBeNull();
    expect(screen.getByTestId('webview-error')).toBeTruthy();
    expect(
      screen.getByText(staticText('pageErrorText', ctx().lang, ctx().defaultLanguage)),
    ).toBeTruthy();
    // The app data is loaded again, as for every failed load.
    expect(updateContext).toHaveBeenCalledWith(true);

    fireEvent.press(screen.getByTestId('webview-retry'));
    expect(commands('reload')).toHaveLength(before + 1);
    act(() => nativeView().props.onLoadingStart(navigationEvent(`${CART}?step=2`)));
    expect(screen.queryByTestId('webview-error')).toBeNull();
  });
});

describe('files a shop page makes itself, on Android', () => {
  const INVOICE = 'blob:https://shop.example/5b1d1c3e-8f0a-4c1e-9a57-0e6c3f1d2a44';
  // What jsdom lacks of a browser: the page's own file at its blob: address, through fetch.
  const pageFiles = (readable: boolean) => `
    window.fetch = function (href) {
      if (!${readable} || href.indexOf('blob:') !== 0) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve({ blob: function () {
        return Promise.resolve(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
      } });
    };`;

  beforeEach(() => {
    savedFiles.length = 0;
    fakeSaver.next = 'saved';
  });

  it.each<[string, string]>([
    [
      'a link of the page',
      `document.body.insertAdjacentHTML('beforeend', '<a id="invoice" download="factura-7.pdf" href="${INVOICE}">Factura</a>');
       document.getElementById('invoice').click();`,
    ],
    [
      'a link a script makes and clicks',
      `var a = document.createElement('a'); a.href = '${INVOICE}'; a.download = 'factura-7.pdf'; a.click();`,
    ],
  ])('saves an invoice offered by %s through the app', async (_name, click) => {
    render(<WebViewPage />);
    const page = await loadPage(CART, { html: META, setup: pageFiles(true) });
    page.win.eval(click);
    await page.pump();

    expect(savedFiles).toEqual([
      { name: 'factura-7.pdf', mimeType: 'application/pdf', base64: 'JVBERi0xLjQ=' },
    ]);
    expect(screen.queryByTestId('webview-notice')).toBeNull();
  });

  it('saves a file the page opens, and opens no other app for it', async () => {
    render(<WebViewPage />);
    const page = await loadPage(CART, { html: META, setup: pageFiles(true) });
    askDecision(INVOICE, 5);
    expect(lockAnswer).toHaveBeenCalledWith(false, 5);
    await page.pump();
    expect(savedFiles).toEqual([
      { name: 'download.pdf', mimeType: 'application/pdf', base64: 'JVBERi0xLjQ=' },
    ]);
  });

  it.each<[string, () => void, boolean]>([
    ['the page cannot read it', () => undefined, false],
    ['it cannot be written', () => (fakeSaver.next = new Error('no space left')), true],
  ])('says so when %s', async (_name, arrange, readable) => {
    arrange();
    render(<WebViewPage />);
    const page = await loadPage(CART, { html: META, setup: pageFiles(readable) });
    page.win.eval(
      `var a = document.createElement('a'); a.href = '${INVOICE}'; a.download = 'x.pdf'; a.click();`,
    );
    await page.pump();
    expect(savedFiles).toEqual([]);
    expect(
      screen.getByText(staticText('fileNotSavedText', ctx().lang, ctx().defaultLanguage)),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('webview-notice-close'));
    expect(screen.queryByTestId('webview-notice')).toBeNull();
  });
});
