/*
 * Drives the real web view component with the events Android would send and checks what comes
 * back: the answer to a navigation decision, commands to the native view, addresses given to the
 * launcher, and calls to the app's handlers. `show` renders the surface and keeps the controller
 * it hands out. `loadPage` gives a page whose posted messages reach the component only when `pump`
 * is called, so script results must be pumped before they are awaited. The launcher's list and the
 * native mocks are shared and reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import { launched } from '@/platform/launcher/impl.fake';

import {
  askDecision,
  commands,
  dispatched,
  failLoad,
  loadPage,
  lockAnswer,
  nativeView,
  navigationEvent,
  resetNativeWebView,
  type RequestFlags,
} from '../__fixtures__/androidWebView';
import type { WebViewController, WebViewSurfaceProps } from '../types';
import { WebViewSurface } from '../WebViewSurface';
import { pageHandlers } from '../__fixtures__/pageHandlers';

// react-native-webview itself, as it runs on Android (see the fixture).
jest.unmock('@/platform/webview/WebViewSurface');

const SHOP = 'https://shop.example';

/**
 * `created` starts empty and is filled when the surface calls `onCreated`, so read the controller
 * only after rendering. Overrides are spread last and win over the mocks; one that replaces
 * `onCreated` would leave `created` empty.
 */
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
  // Emptied in place, because the tests and the fake launcher share this very array.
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
    // The number identifies the waiting request, and the answer must carry the same one: 7 goes in
    // and comes back beside the decision.
    askDecision(url, 7);
    expect(lockAnswer).toHaveBeenCalledWith(shouldStart, 7);
  });

  it("runs the shop's scripts as the page's own and answers scripts over the bridge", async () => {
    const { created } = show();
    const page = await loadPage(`${SHOP}/es/`);
    // Not awaited yet: the page's answer waits until `pump` delivers it, so awaiting first would
    // hang until the timeout.
    const ran = created.controller!.runScript('class ShopSearch { static open() { return 1; } }');
    await page.pump();
    await expect(ran).resolves.toBeUndefined();
    // `openSearch` comes from the user scripts and `ShopSearch` from `runScript`, so 'open' + 1
    // shows that both remain in the same page.
    const value = created.controller!.evaluateJavascript('openSearch() + ShopSearch.open()');
    await page.pump();
    await expect(value).resolves.toBe('open1');
  });

  it('hears the console of a page of the shop, and nothing from another origin', async () => {
    const surface = show();
    const page = await loadPage(`${SHOP}/es/`);
    page.win.eval("console.log('mercantorefreshcart')");
    // Copied before `pump` delivers the queue, so that the identical text, nonce included, can be
    // sent again from another origin.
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
    // Still the one call from the shop's page: neither the replayed message nor the other page's
    // log was passed on.
    expect(surface.props.onConsoleMessage).toHaveBeenCalledTimes(1);
  });

  // The page says it was tapped a moment ago: a tap on the page is no tap on an ad frame.
  const tappedPage =
    "Object.defineProperty(navigator, 'userActivation', { value: { isActive: true } });";
  const MARKET = 'market://details?id=com.game';

  // The gesture flag of the request alone decides: the three rows with `hasGesture: true` launch
  // once and the other four do not, whatever the frame or page. Missing flags count as no gesture,
  // even though the page itself claims a recent tap.
  it.each<[string, string, RequestFlags, number]>([
    ['a tap in a shop page', `${SHOP}/es/`, { hasGesture: true, isForMainFrame: true }, 1],
    ['a tap in an ad frame', `${SHOP}/es/`, { hasGesture: true, isForMainFrame: false }, 1],
    ['an ad frame without a tap', `${SHOP}/es/`, { hasGesture: false, isForMainFrame: false }, 0],
    [
      'a script of the page without a tap',
      `${SHOP}/es/`,
      { hasGesture: false, isForMainFrame: true },
      0,
    ],
    [
      'an ad frame on a page without the bridge',
      'https://pay.example/3ds',
      { hasGesture: false, isForMainFrame: false },
      0,
    ],
    [
      'a tap on a page without the bridge',
      'https://pay.example/3ds',
      { hasGesture: true, isForMainFrame: true },
      1,
    ],
    ['a web view that does not say', `${SHOP}/es/`, {}, 0],
  ])("another app's address, after %s (%s)", async (_name, pageUrl, flags, launches) => {
    show();
    const page = await loadPage(pageUrl, { setup: tappedPage });
    askDecision(MARKET, 8, flags);
    // The web view never loads it itself, and the answer does not wait for the page.
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    expect(launched).toHaveLength(launches);
    // Delivers whatever the page may have posted meanwhile; the count must stay the same, so
    // nothing launches late or twice.
    await page.pump();
    expect(launched).toHaveLength(launches);
  });

  it('undoes a navigation the app kept out that the web view made all the same', () => {
    const surface = show({ onNavigationDecision: jest.fn(() => 'cancel' as const) });
    const outside = 'https://elsewhere.example/offer';
    askDecision(outside, 9);
    // Marks the commands sent so far, so that only those caused by the steps below are counted.
    const before = dispatched.mock.calls.length;

    // Android waited 250 ms for the answer and then went on.
    act(() =>
      nativeView().props.onLoadingStart(navigationEvent(outside, true, { unanswered: true })),
    );
    // The undoing takes two steps: loading is stopped at the start event, and the view goes back
    // only at the finish event. The app hears of neither, since it had already refused the
    // address.
    expect(commands('stopLoading', before)).toHaveLength(1);
    act(() => nativeView().props.onLoadingFinish(navigationEvent(outside, true)));
    expect(commands('goBack', before)).toHaveLength(1);
    expect(surface.props.onLoadStart).not.toHaveBeenCalled();
    expect(surface.props.onLoadStop).not.toHaveBeenCalled();

    // The next load is the shop's again, and reported.
    act(() => nativeView().props.onLoadingStart(navigationEvent(`${SHOP}/es/`, true)));
    expect(surface.props.onLoadStart).toHaveBeenCalledWith(`${SHOP}/es/`);
  });

  it.each<[string, boolean]>([
    ['that starts, stops and fails', true],
    ['that stops and fails without starting', false],
  ])(
    "undoes another app's address %s after the wait, and reports no error",
    async (_name, starts) => {
      const surface = show();
      const page = await loadPage(`${SHOP}/es/`);
      const tel = 'tel:+34910000000';
      askDecision(tel, 10);
      // The default handler allows navigations, yet a `tel:` address still goes to the launcher
      // and is never left to the web view.
      expect(launched).toEqual([{ mode: 'nonBrowser', url: tel }]);
      const before = dispatched.mock.calls.length;
      // Loading the shop page may already have reported a stop. `onLoadStart` is not cleared, so
      // its single call below is the one from that page.
      jest.mocked(surface.props.onLoadStop).mockClear();

      // Android went on with it (no answer in time) and the web view cannot show it.
      if (starts) {
        act(() =>
          nativeView().props.onLoadingStart(navigationEvent(tel, true, { unanswered: true })),
        );
      }
      failLoad(tel, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      await page.pump();

      expect(surface.props.onLoadError).not.toHaveBeenCalled();
      expect(surface.props.onLoadStart).toHaveBeenCalledTimes(1);
      expect(surface.props.onLoadStop).not.toHaveBeenCalled();
      // Going back is right only if the load had started. Without a start the shop page is still
      // the current one, and a step back would leave it.
      expect(commands('goBack', before)).toHaveLength(starts ? 1 : 0);
    },
  );

  it('shows a later load of an address cancelled before (a POST, a step in the history)', () => {
    const outside = 'https://elsewhere.example/offer';
    const surface = show({ onNavigationDecision: jest.fn(() => 'cancel' as const) });
    // The address is refused here, but that refusal must not stick to it. The events below lack
    // the `unanswered` mark, the only difference from a load that went ahead against the decision,
    // so this load is shown and reported.
    askDecision(outside, 11);
    const before = dispatched.mock.calls.length;

    // Neither asks for a decision: the web view loads it, and does not say it went on unanswered.
    act(() => nativeView().props.onLoadingStart(navigationEvent(outside, true)));
    act(() => nativeView().props.onLoadingFinish(navigationEvent(outside, true)));

    expect(commands('stopLoading', before)).toEqual([]);
    expect(commands('goBack', before)).toEqual([]);
    expect(surface.props.onLoadStart).toHaveBeenCalledWith(outside);
    expect(surface.props.onLoadStop).toHaveBeenCalledWith(outside);
  });
});
