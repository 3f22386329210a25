import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { launched } from '@/platform/launcher/impl.fake';

import { SCRIPT_RESULT_TIMEOUT_MS } from '../bridge';
import { NO_CALLOUT_STYLE } from '../platformSettings.ios';
import type { NavigationDecision, NavigationRequest, WebViewSurfaceProps } from '../types';
import { pageHandlers } from '../__fixtures__/pageHandlers';

// The app's web view over react-native-webview's own JavaScript, as each phone runs it: the
// native view it renders and the library's native module are what the platform would see.
const { WebViewSurface } =
  jest.requireActual<typeof import('../WebViewSurface.native')>('../WebViewSurface');
const webViewModule = NativeModules.RNCWebViewModule as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

function surfaceProps(decide: (request: NavigationRequest) => NavigationDecision) {
  return {
    initialUrl: 'https://shop.example/es/',
    userAgent: 'Mercanto 3.2',
    userScripts: ['window.shopSearch = true;'],
    siteOrigins: ['https://shop.example'],
    onCreated: jest.fn(),
    ...pageHandlers(decide),
  } satisfies WebViewSurfaceProps;
}

/** The platform's web view the library renders, with the props the platform receives. */
function nativeWebView(): ReactTestInstance {
  return screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView');
}

const ios = Platform.OS === 'ios';

describe(`the web view's settings on ${Platform.OS}`, () => {
  it('runs the user scripts in the main frame only, with media playing without a tap', () => {
    render(<WebViewSurface {...surfaceProps(() => 'allow')} />);
    const view = nativeWebView().props;
    expect(view).toMatchObject({
      userAgent: 'Mercanto 3.2',
      injectedJavaScriptForMainFrameOnly: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      mediaPlaybackRequiresUserAction: false,
    });
    expect(view.injectedJavaScript).toContain('window.shopSearch = true;');
  });

  it(
    ios
      ? 'plays media inline, has no link previews or long-press menus, and swipes through the history'
      : 'keeps the iOS settings out',
    () => {
      render(<WebViewSurface {...surfaceProps(() => 'allow')} />);
      const view = nativeWebView().props;
      if (ios) {
        expect(view).toMatchObject({
          allowsInlineMediaPlayback: true,
          allowsLinkPreview: false,
          allowsBackForwardNavigationGestures: true,
        });
        // The style goes in before the page's content, and again once the document has loaded.
        expect(view.injectedJavaScriptBeforeContentLoaded).toContain(
          JSON.stringify(NO_CALLOUT_STYLE),
        );
        expect(view.injectedJavaScript).toContain(JSON.stringify(NO_CALLOUT_STYLE));
        expect(view.injectedJavaScript.indexOf('mercanto-no-callout')).toBeLessThan(
          view.injectedJavaScript.indexOf('window.shopSearch'),
        );
      } else {
        expect(view.allowsBackForwardNavigationGestures).toBeUndefined();
        expect(view.injectedJavaScriptBeforeContentLoaded).not.toContain('mercanto-no-callout');
        expect(view.injectedJavaScript).not.toContain('mercanto-no-callout');
      }
    },
  );

  // iOS reports downloads; Android's library hands them to the system's download manager.
  it('hands a download the library reports to the app', () => {
    const props = surfaceProps(() => 'allow');
    render(<WebViewSurface {...props} />);
    act(() => {
      nativeWebView().props.onFileDownload({
        nativeEvent: { downloadUrl: 'https://shop.example/factura.pdf' },
      });
    });
    expect(props.onDownload).toHaveBeenCalledWith('https://shop.example/factura.pdf');
  });
});

describe(`a navigation decision on ${Platform.OS}`, () => {
  beforeEach(() => {
    jest.useFakeTimers();
    webViewModule.shouldStartLoadWithLockIdentifier.mockClear();
    launched.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, boolean, NavigationDecision, boolean, boolean]>([
    ['a shop page', 'https://shop.example/es/blusas', true, 'allow', true, false],
    ['an address outside the shop', 'https://elsewhere.example/', true, 'cancel', false, false],
    ['the dialer from a shop page', 'tel:+34910000000', true, 'allow', false, true],
    ['a payment frame', 'https://bank.example/3ds', false, 'allow', true, false],
  ])('%s', async (_name, url, isTopFrame, decision, loads, launches) => {
    const props = surfaceProps(() => decision);
    render(<WebViewSurface {...props} />);
    act(() => {
      nativeWebView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, isTopFrame, lockIdentifier: 7, navigationType: 'click' },
      });
    });
    // Another app's address on a shop page waits for the page to say it was tapped; this page
    // never answers, and a page that cannot say is followed once its time is up.
    await act(() => jest.advanceTimersByTimeAsync(SCRIPT_RESULT_TIMEOUT_MS));
    expect(props.onNavigationDecision).toHaveBeenCalledWith({ url, isMainFrame: isTopFrame });
    // The platform waits for the answer, which the library gives through its native module.
    expect(webViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(loads, 7);
    expect(launched).toEqual(launches ? [{ mode: 'nonBrowser', url }] : []);
  });
});
