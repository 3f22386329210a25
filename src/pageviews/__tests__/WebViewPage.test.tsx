import { act, render, screen } from '@testing-library/react-native';

import { ctx } from '@/context/MercantoContext';
import { needShowReviewReminder, showReviewReminder } from '@/engagement/reviewReminder';
import { installShop, recordAppBar, settle } from '@/navigation/__fixtures__/shop';
import { goToPage } from '@/navigation/goToPage';
import { updateContext } from '@/panel/appData';
import { launched } from '@/platform/launcher/impl.fake';
import {
  lastFakeWebView,
  resetFakeWebViews,
  type FakeWebView,
} from '@/platform/webview/WebViewSurface.fake';
import { freshContext } from '@/testing/context';

import { WebViewPage } from '../WebViewPage';

jest.mock('@/navigation/goToPage', () => ({
  ...jest.requireActual('@/navigation/goToPage'),
  goToPage: jest.fn(async () => undefined),
}));
jest.mock('@/panel/appData', () => ({
  needRefreshContext: jest.fn(() => false),
  updateContext: jest.fn(async () => undefined),
}));
jest.mock('@/panel/stats', () => ({
  needSendStatNavigation: jest.fn(() => false),
  updateStats: jest.fn(async () => undefined),
}));
jest.mock('@/engagement/reviewReminder', () => ({
  needShowReviewReminder: jest.fn(() => true),
  showReviewReminder: jest.fn(),
}));

const SEARCH = {
  customSearch: true,
  searchScript: 'window.shopSearch = function () {};',
  searchFunction: 'window.shopSearch();',
  searchFunctionPageSearch: 'window.shopSearch();',
};

beforeEach(async () => {
  await freshContext();
  installShop();
  resetFakeWebViews();
  jest.clearAllMocks();
  launched.length = 0;
  ctx().search = SEARCH;
  ctx().urlToLoad = 'https://shop.example/en/cart';
});

async function show(): Promise<FakeWebView> {
  render(<WebViewPage />);
  await act(async () => settle());
  return lastFakeWebView();
}

/** Fires a web view event as the platform would, then lets what it started run. */
async function fire(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await settle();
  });
}

describe('WebViewPage', () => {
  it('creates the web view for urlToLoad with the app agent and the search script', async () => {
    ctx().setUserAgent('Chrome/140');
    const view = await show();
    expect(view.created.initialUrl).toBe('https://shop.example/en/cart');
    expect(view.created.userAgent).toBe('Mercanto 3.2 - Chrome/140');
    expect(view.created.userScripts).toEqual([SEARCH.searchScript, '']);
    expect(ctx().webViewControllerSet).toBe(true);
    expect(ctx()._webViewController).toBe(view.controller);
  });

  it.each([
    'https://shop.example/en/search?q=&mercantoOpenCustomSearch=true',
    'https://shop.example/en/search#mercantoOpenCustomSearch=true',
  ])('adds the page-search script for %s', async (url) => {
    ctx().urlToLoad = url;
    const view = await show();
    expect(view.created.userScripts).toEqual([
      SEARCH.searchScript,
      SEARCH.searchFunctionPageSearch,
    ]);
  });

  it('creates the web view without search scripts the panel did not send', async () => {
    ctx().search = {};
    const view = await show();
    expect(view.created.userScripts).toEqual(['', '']);
  });

  it('covers the page in white from each load start to its stop', async () => {
    const view = await show();
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    await fire(() => view.props.onLoadStop('https://shop.example/en/cart'));
    expect(screen.queryByTestId('webview-cover')).toBeNull();
    await fire(() => view.props.onLoadStart('https://shop.example/en/product/1'));
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    await fire(() => view.props.onAddressChange('https://shop.example/en/product/1#reviews'));
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
  });

  it('shows the loading page when asked not to cover it', async () => {
    ctx().showWebviewWhenLoaded = false;
    await show();
    expect(screen.queryByTestId('webview-cover')).toBeNull();
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  it('goes "loading", "ready" through a load and tells the app bar at each change', async () => {
    const view = await show();
    const bar = recordAppBar();
    const states: string[] = [];
    const step = async (run: () => void) => {
      await fire(run);
      states.push(`${ctx().webViewState} ${bar.length}`);
    };
    await step(() => view.props.onProgress(10));
    await step(() => view.props.onProgress(60));
    await step(() => view.props.onProgress(100));
    await step(() => view.props.onLoadStop('https://shop.example/en/cart'));
    // The customer-state pass that the stop starts sends one more.
    expect(states).toEqual(['loading 1', 'loading 1', 'ready 2', 'ready 4']);
    expect(view.controller.stylesheets).toEqual(Array(3).fill('https://shop.example/app.css'));
    expect(view.controller.scriptFiles).toEqual(['https://shop.example/app.js']);
    expect(ctx().currentUrl).toBe('https://shop.example/en/cart');
  });

  it('keeps "disabled" through progress reports, and a load stop still makes it "ready"', async () => {
    const view = await show();
    ctx().setWebViewState('disabled');
    await fire(() => view.props.onProgress(30));
    await fire(() => view.props.onProgress(100));
    expect(ctx().webViewState).toBe('disabled');
    await fire(() => view.props.onLoadStop('https://shop.example/en/cart'));
    expect(ctx().webViewState).toBe('ready');
  });

  it('injects nothing when the shop has no stylesheet or script file', async () => {
    installShop({ urls: { urlCSS: undefined, urlJS: undefined } });
    const view = await show();
    await fire(() => view.props.onProgress(50));
    await fire(() => view.props.onLoadStop('https://shop.example/en/cart'));
    expect(view.controller.stylesheets).toEqual([]);
    expect(view.controller.scriptFiles).toEqual([]);
  });

  it('reads the customer state from the page when a load stops', async () => {
    const view = await show();
    view.controller.meta.set('mercantocartitems', '3');
    await fire(() => view.props.onLoadStop('https://shop.example/en/cart'));
    expect(ctx().cartItems).toBe(3);
  });

  it('follows an address the page changed without a load', async () => {
    const view = await show();
    await fire(() => view.props.onAddressChange('https://shop.example/en/category/new'));
    expect(ctx().currentUrl).toBe('https://shop.example/en/category/new');
  });

  describe('console messages', () => {
    it('reads the page again on exactly "mercantorefreshcart"', async () => {
      const view = await show();
      view.controller.meta.set('mercantocartitems', '2');
      for (const text of ['mercantorefreshcart ', 'Mercantorefreshcart', 'mercantorefreshcart!']) {
        await fire(() => view.props.onConsoleMessage(text));
      }
      expect(view.controller.evaluated).toEqual([]);
      await fire(() => view.props.onConsoleMessage('mercantorefreshcart'));
      expect(ctx().cartItems).toBe(2);
    });

    it('turns the app bar to its search field on "mercantocustomsearcherror"', async () => {
      const view = await show();
      const bar = recordAppBar();
      await fire(() => view.props.onConsoleMessage('mercantocustomsearcherror'));
      expect(bar).toEqual(['search']);
    });

    it('shows the home page on "mercantocustomsearchclosed"', async () => {
      const view = await show();
      await fire(() => view.props.onConsoleMessage('mercantocustomsearchclosed'));
      expect(jest.mocked(goToPage).mock.calls).toEqual([['home']]);
    });
  });

  describe('review reminder by address', () => {
    beforeEach(() => {
      ctx().reviewReminder = { reminderUrls: ['https://shop.example/en/checkout/done'] };
    });

    it.each<[string, boolean, boolean]>([
      ['https://shop.example/en/checkout/done?order=BL-1#top', true, true],
      ['https://shop.example/en/checkout/done/', true, false],
      ['https://shop.example/en/checkout/done', false, false],
    ])('%s (not reviewed yet: %s) shows it: %s', async (url, due, shown) => {
      jest.mocked(needShowReviewReminder).mockReturnValue(due);
      const view = await show();
      await fire(() => view.props.onLoadStop(url));
      expect(jest.mocked(showReviewReminder).mock.calls).toEqual(
        shown ? [[ctx().reviewReminder]] : [],
      );
    });

    it('needs a reminder and at least one address', async () => {
      const view = await show();
      ctx().reviewReminder = { reminderUrls: [] };
      await fire(() => view.props.onLoadStop('https://shop.example/en/checkout/done'));
      ctx().reviewReminder = {};
      await fire(() => view.props.onLoadStop('https://shop.example/en/checkout/done'));
      expect(showReviewReminder).not.toHaveBeenCalled();
      expect(needShowReviewReminder).toHaveBeenCalledTimes(1);
    });
  });

  it('writes the HTTP error log line and nothing else', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await show();
    await fire(() => view.props.onHttpError('https://shop.example/x', 404, 'Not Found'));
    expect(log.mock.calls).toEqual([['CUSTOM_HANDLER2: 404, Not Found']]);
    expect(updateContext).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('reloads the app data, allowed to restart, when a load fails', async () => {
    const view = await show();
    await fire(() =>
      view.props.onLoadError('https://shop.example/x', -2, 'net::ERR_NAME_NOT_RESOLVED'),
    );
    expect(updateContext).toHaveBeenCalledWith(true);
  });

  it('opens a download in another application and stays on the page', async () => {
    const view = await show();
    await fire(() => view.props.onDownload('https://shop.example/media/catalogue.pdf'));
    expect(launched).toEqual([
      { mode: 'external', url: 'https://shop.example/media/catalogue.pdf' },
    ]);
    expect(view.controller.loaded).toEqual([]);
  });

  it('hands navigation decisions to the policy', async () => {
    const view = await show();
    ctx().currentUrl = 'https://shop.example/en/contact';
    expect(
      view.props.onNavigationDecision({ url: 'https://shop.example/en/cart', isMainFrame: true }),
    ).toBe('allow');
    expect(view.props.onNavigationDecision({ url: 'tel:+34910000000', isMainFrame: true })).toBe(
      'cancel',
    );
    expect(launched).toEqual([{ mode: 'nonBrowser', url: 'tel:+34910000000' }]);
  });
});
