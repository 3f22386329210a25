import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { launched } from '@/platform/launcher/impl.fake';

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

/**
 * A navigation the platform asks about, as its native side words it: iOS says whether the main
 * frame asks and how the navigation came about; Android (the app's patch of the library)
 * whether the main frame asks and whether the user's gesture started it.
 */
function asked(url: string, mainFrame: boolean, tapped: boolean) {
  return ios
    ? { url, isTopFrame: mainFrame, navigationType: tapped ? 'click' : 'other' }
    : { url, isForMainFrame: mainFrame, hasGesture: tapped };
}

describe(`a navigation decision on ${Platform.OS}`, () => {
  beforeEach(() => {
    webViewModule.shouldStartLoadWithLockIdentifier.mockClear();
    launched.length = 0;
  });

  it.each<[string, string, boolean, boolean, NavigationDecision, boolean, boolean]>([
    ['a shop page', 'https://shop.example/es/blusas', true, true, 'allow', true, false],
    [
      'an address outside the shop',
      'https://elsewhere.example/',
      true,
      true,
      'cancel',
      false,
      false,
    ],
    ['the dialer tapped on a shop page', 'tel:+34910000000', true, true, 'allow', false, true],
    ['a payment frame', 'https://bank.example/3ds', false, false, 'allow', true, false],
    [
      'a payment app tapped in a frame',
      'upi://pay?pa=shop@bank',
      false,
      true,
      'allow',
      false,
      true,
    ],
  ])('%s', (_name, url, isMainFrame, tapped, decision, loads, launches) => {
    const props = surfaceProps(() => decision);
    render(<WebViewSurface {...props} />);
    act(() => {
      nativeWebView().props.onShouldStartLoadWithRequest({
        nativeEvent: { ...asked(url, isMainFrame, tapped), lockIdentifier: 7 },
      });
    });
    expect(props.onNavigationDecision).toHaveBeenCalledWith({ url, isMainFrame });
    // The platform waits for the answer, which the library gives through its native module.
    expect(webViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(loads, 7);
    expect(launched).toEqual(launches ? [{ mode: 'nonBrowser', url }] : []);
  });

  it.each<[string, object]>([
    ['without a tap', asked('market://details?id=com.game', false, false)],
    ['without a tap, in the main frame', asked('intent://x#Intent;scheme=game;end', true, false)],
    // A web view that says nothing of the tap (or of the frame) opens no other app.
    ['where the platform does not say', { url: 'market://details?id=com.game' }],
  ])("opens no other app's address %s", (_name, request) => {
    const props = surfaceProps(() => 'allow');
    render(<WebViewSurface {...props} />);
    act(() => {
      nativeWebView().props.onShouldStartLoadWithRequest({
        nativeEvent: { ...request, lockIdentifier: 8 },
      });
    });
    expect(props.onNavigationDecision).not.toHaveBeenCalled();
    expect(webViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 8);
    expect(launched).toEqual([]);
  });
});
