/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';
import { NativeModules, UIManager } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { launched } from '@/platform/launcher/impl.fake';

import type { WebViewController, WebViewSurfaceProps } from '../types';
import { WebViewSurface } from '../WebViewSurface';

// react-native-webview itself, as it runs on Android: what reaches the native web view is
// read where the library hands it over (the native component's props, the view manager's
// commands, the module's answer to a navigation decision) and the page behind it is a DOM
// that runs the scripts the app injects, as the web view would.
jest.unmock('@/platform/webview/WebViewSurface');

const SHOP = 'https://shop.example';
const dispatched = UIManager.dispatchViewManagerCommand as jest.Mock;
const lockAnswer = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

type PageWindow = DOMWindow & { ReactNativeWebView?: { postMessage(text: string): void } };

const doms: JSDOM[] = [];

function handlers(overrides: Partial<WebViewSurfaceProps> = {}) {
  const created: { controller?: WebViewController } = {};
  const props: WebViewSurfaceProps = {
    initialUrl: `${SHOP}/es/`,
    userAgent: 'Mercanto 3.2 - Android WebView',
    userScripts: ['const openSearch = () => "open";'],
    siteOrigins: [SHOP],
    onCreated: (controller) => (created.controller = controller),
    onLoadStart: jest.fn(),
    onProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onAddressChange: jest.fn(),
    onNavigationDecision: jest.fn(() => 'allow' as const),
    onConsoleMessage: jest.fn(),
    onDownload: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    ...overrides,
  };
  return { props, created };
}

/** The native web view as the library renders it. */
function nativeView(): ReactTestInstance {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView')[0];
}

/** The scripts the app handed to the native web view since `from`, by command. */
function commands(name: string, from = 0): string[] {
  return dispatched.mock.calls
    .slice(from)
    .filter((call) => call[1] === name)
    .map((call) => String((call[2] as unknown[])[0] ?? ''));
}

/**
 * A document loaded in the web view at `url`: the library's early and late scripts have run
 * in it (wrapped as Android wraps them). `pump` runs the scripts injected since, and hands
 * what the page posts to the library as Android does (with the sender's origin).
 */
function loadPage(url: string, setup = '') {
  const dom = new JSDOM('<!DOCTYPE html><html><head></head><body></body></html>', {
    url,
    runScripts: 'dangerously',
    virtualConsole: new VirtualConsole(),
  });
  doms.push(dom);
  const win = dom.window as PageWindow;
  const posted: string[] = [];
  win.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
  if (setup) win.eval(setup);
  const view = nativeView();
  for (const script of [
    view.props.injectedJavaScriptBeforeContentLoaded,
    view.props.injectedJavaScript,
  ]) {
    win.eval(`(function() {\n${script};\n})();`);
  }
  let seen = dispatched.mock.calls.length;
  const pump = async () => {
    await act(async () => {
      for (let round = 0; round < 5; round++) {
        for (const script of commands('injectJavaScript', seen)) win.eval(script);
        seen = dispatched.mock.calls.length;
        for (const data of posted.splice(0)) {
          nativeView().props.onMessage({ nativeEvent: { data, url: win.location.origin } });
        }
        await Promise.resolve();
      }
    });
  };
  return { win, posted, pump };
}

function show(overrides: Partial<WebViewSurfaceProps> = {}) {
  const surface = handlers(overrides);
  render(<WebViewSurface {...surface.props} />);
  return surface;
}

function decide(url: string, lockIdentifier: number) {
  act(() => {
    nativeView().props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, navigationType: 'other', loading: true },
    });
  });
}

const loadEvent = (url: string) => ({
  nativeEvent: { url, loading: true, canGoBack: true, canGoForward: false, title: '' },
});

beforeEach(() => {
  dispatched.mockClear();
  lockAnswer.mockClear();
  launched.length = 0;
});

afterEach(() => {
  for (const dom of doms.splice(0)) dom.window.close();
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
    decide(url, 7);
    expect(lockAnswer).toHaveBeenCalledWith(shouldStart, 7);
  });

  it("runs the shop's scripts as the page's own and answers scripts over the bridge", async () => {
    const { created } = show();
    const page = loadPage(`${SHOP}/es/`);
    const ran = created.controller!.runScript('class ShopSearch { static open() { return 1; } }');
    await page.pump();
    await expect(ran).resolves.toBeUndefined();
    const value = created.controller!.evaluateJavascript('openSearch() + ShopSearch.open()');
    await page.pump();
    await expect(value).resolves.toBe('open1');
  });

  it('hears the console of a page of the shop, and nothing from another origin', async () => {
    const surface = show();
    const page = loadPage(`${SHOP}/es/`);
    page.win.eval("console.log('mercantorefreshcart')");
    const [genuine] = page.posted;
    await page.pump();
    expect(surface.props.onConsoleMessage).toHaveBeenCalledWith('mercantorefreshcart');

    // The same message from an ad frame of another origin on that page.
    act(() =>
      nativeView().props.onMessage({ nativeEvent: { data: genuine, url: 'https://ads.example' } }),
    );
    const other = loadPage('https://pay.example/3ds');
    other.win.eval("console.log('mercantocustomsearchclosed')");
    await other.pump();
    expect(other.posted).toEqual([]);
    expect(surface.props.onConsoleMessage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, number]>([
    ['after a tap on the page', true, 1],
    ['without a tap (an ad frame, a script)', false, 0],
  ])("opens another app's address of a shop page %s", async (_name, tapped, launches) => {
    show();
    const page = loadPage(
      `${SHOP}/es/`,
      `Object.defineProperty(navigator, 'userActivation', { value: { isActive: ${tapped} } });`,
    );
    decide('market://details?id=com.game', 8);
    // The web view never loads it itself.
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    await page.pump();
    expect(launched).toHaveLength(launches);
  });

  it('undoes a navigation the app kept out that the web view made all the same', () => {
    const surface = show({ onNavigationDecision: jest.fn(() => 'cancel' as const) });
    const outside = 'https://elsewhere.example/offer';
    decide(outside, 9);
    const before = dispatched.mock.calls.length;

    // Android waited 250 ms for the answer and then went on.
    act(() => nativeView().props.onLoadingStart(loadEvent(outside)));
    expect(commands('stopLoading', before)).toHaveLength(1);
    act(() => nativeView().props.onLoadingFinish(loadEvent(outside)));
    expect(commands('goBack', before)).toHaveLength(1);
    expect(surface.props.onLoadStart).not.toHaveBeenCalled();
    expect(surface.props.onLoadStop).not.toHaveBeenCalled();

    // The next load is the shop's again, and reported.
    act(() => nativeView().props.onLoadingStart(loadEvent(`${SHOP}/es/`)));
    expect(surface.props.onLoadStart).toHaveBeenCalledWith(`${SHOP}/es/`);
  });
});
