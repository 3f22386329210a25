/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';

import { ctx } from '@/context/MercantoContext';
import { doAction } from '@/navigation/actions';
import { installPageController, installShop } from '@/navigation/__fixtures__/shop';
import { loadPage, resetNativeWebView } from '@/platform/webview/__fixtures__/androidWebView';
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
});
