import { act, render } from '@testing-library/react-native';

import { launched } from '@/platform/launcher/impl.fake';

import {
  askDecision,
  commands,
  dispatched,
  loadPage,
  lockAnswer,
  nativeView,
  navigationEvent,
  resetNativeWebView,
} from '../__fixtures__/androidWebView';
import type { WebViewController, WebViewSurfaceProps } from '../types';
import { WebViewSurface } from '../WebViewSurface';
import { pageHandlers } from '../__fixtures__/pageHandlers';

// react-native-webview itself, as it runs on Android (see the fixture).
jest.unmock('@/platform/webview/WebViewSurface');

const SHOP = 'https://shop.example';

function handlers(overrides: Partial<WebViewSurfaceProps> = {}) {
  const created: { controller?: WebViewController } = {};
  const props: WebViewSurfaceProps = {
    initialUrl: `${SHOP}/es/`,
    userAgent: 'Mercanto 3.2 - Android WebView',
    userScripts: ['const openSearch = () => "open";'],
    siteOrigins: [SHOP],
    onCreated: (controller) => (created.controller = controller),
    ...pageHandlers(),
    ...overrides,
  };
  return { props, created };
}

function show(overrides: Partial<WebViewSurfaceProps> = {}) {
  const surface = handlers(overrides);
  render(<WebViewSurface {...surface.props} />);
  return surface;
}

beforeEach(() => {
  resetNativeWebView();
  launched.length = 0;
});

describe('the web view on Android', () => {
  it('gets the settings of the shop page', () => {
    show();
    expect(nativeView().props).toMatchObject({
      newSource: { uri: `${SHOP}/es/` },
      userAgent: 'Mercanto 3.2 - Android WebView',
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      allowFileAccess: false,
      mixedContentMode: 'never',
      // Windows a page opens come to the app (and load in this web view).
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      javaScriptCanOpenWindowsAutomatically: false,
      messagingEnabled: true,
      injectedJavaScriptForMainFrameOnly: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
  });

  it.each<[string, 'allow' | 'cancel', boolean]>([
    [`${SHOP}/es/cart`, 'allow', true],
    ['https://elsewhere.example/', 'cancel', false],
  ])('answers the wait for the decision on %s (%s)', (url, decision, shouldStart) => {
    show({ onNavigationDecision: jest.fn(() => decision) });
    askDecision(url, 7);
    expect(lockAnswer).toHaveBeenCalledWith(shouldStart, 7);
  });

  it("runs the shop's scripts as the page's own and answers scripts over the bridge", async () => {
    const { created } = show();
    const page = await loadPage(`${SHOP}/es/`);
    const ran = created.controller!.runScript('class ShopSearch { static open() { return 1; } }');
    await page.pump();
    await expect(ran).resolves.toBeUndefined();
    const value = created.controller!.evaluateJavascript('openSearch() + ShopSearch.open()');
    await page.pump();
    await expect(value).resolves.toBe('open1');
  });

  it('hears the console of a page of the shop, and nothing from another origin', async () => {
    const surface = show();
    const page = await loadPage(`${SHOP}/es/`);
    page.win.eval("console.log('mercantorefreshcart')");
    const [genuine] = page.posted;
    await page.pump();
    expect(surface.props.onConsoleMessage).toHaveBeenCalledWith('mercantorefreshcart');

    // The same message from an ad frame of another origin on that page.
    act(() =>
      nativeView().props.onMessage({ nativeEvent: { data: genuine, url: 'https://ads.example' } }),
    );
    const other = await loadPage('https://pay.example/3ds');
    other.win.eval("console.log('mercantocustomsearchclosed')");
    await other.pump();
    expect(other.posted).toEqual([]);
    expect(surface.props.onConsoleMessage).toHaveBeenCalledTimes(1);
  });

  const activation = (isActive: boolean) =>
    `Object.defineProperty(navigator, 'userActivation', { value: { isActive: ${isActive} } });`;

  it.each<[string, string, number]>([
    ['after a tap on the page', activation(true), 1],
    ['without a tap (an ad frame, a script)', activation(false), 0],
    ['on a web view that cannot say whether it was tapped', '', 1],
  ])("opens another app's address of a shop page %s", async (_name, setup, launches) => {
    show();
    const page = await loadPage(`${SHOP}/es/`, { setup });
    askDecision('market://details?id=com.game', 8);
    // The web view never loads it itself.
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    await page.pump();
    expect(launched).toHaveLength(launches);
  });

  it('undoes a navigation the app kept out that the web view made all the same', () => {
    const surface = show({ onNavigationDecision: jest.fn(() => 'cancel' as const) });
    const outside = 'https://elsewhere.example/offer';
    askDecision(outside, 9);
    const before = dispatched.mock.calls.length;

    // Android waited 250 ms for the answer and then went on.
    act(() => nativeView().props.onLoadingStart(navigationEvent(outside, true)));
    expect(commands('stopLoading', before)).toHaveLength(1);
    act(() => nativeView().props.onLoadingFinish(navigationEvent(outside, true)));
    expect(commands('goBack', before)).toHaveLength(1);
    expect(surface.props.onLoadStart).not.toHaveBeenCalled();
    expect(surface.props.onLoadStop).not.toHaveBeenCalled();

    // The next load is the shop's again, and reported.
    act(() => nativeView().props.onLoadingStart(navigationEvent(`${SHOP}/es/`, true)));
    expect(surface.props.onLoadStart).toHaveBeenCalledWith(`${SHOP}/es/`);
  });
});
