import { act, screen } from '@testing-library/react-native';
import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';
import { NativeModules, UIManager } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The native side of react-native-webview on Android, for tests that render the library
 * itself: what the app hands the web view is read where the library hands it over (the native
 * component's props, the view manager's commands, the module's answer to a navigation
 * decision), and the page behind it is a DOM that runs the scripts the app injects, as the
 * web view would. Tests need `@jest-environment node` (the DOMs are made here).
 */
export const dispatched = UIManager.dispatchViewManagerCommand as jest.Mock;
export const lockAnswer = NativeModules.RNCWebViewModule
  .shouldStartLoadWithLockIdentifier as jest.Mock;

type PageWindow = DOMWindow & { ReactNativeWebView?: { postMessage(text: string): void } };

const doms: JSDOM[] = [];

/** Clears what earlier tests handed to the native side; closes their pages. */
export function resetNativeWebView(): void {
  dispatched.mockClear();
  lockAnswer.mockClear();
  for (const dom of doms.splice(0)) dom.window.close();
}

/** The native web view as the library renders it. */
export function nativeView(): ReactTestInstance {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView')[0];
}

/** The arguments the app handed to the native web view by a command since `from`. */
export function commands(name: string, from = 0): string[] {
  return dispatched.mock.calls
    .slice(from)
    .filter((call) => call[1] === name)
    .map((call) => String((call[2] as unknown[])[0] ?? ''));
}

/** A native event of a navigation at `url`; `extra` adds what the patched library adds. */
export const navigationEvent = (url: string, canGoBack = false, extra: object = {}) => ({
  nativeEvent: {
    url,
    loading: true,
    canGoBack,
    canGoForward: false,
    title: '',
    progress: 1,
    ...extra,
  },
});

/** What Android says of a navigation besides its address (the app's patch of the library). */
export interface RequestFlags {
  hasGesture?: boolean;
  isForMainFrame?: boolean;
}

/**
 * The web view asks for the decision on a navigation (and waits for the answer): by default
 * one the user's tap started in the main frame.
 */
export function askDecision(
  url: string,
  lockIdentifier: number,
  flags: RequestFlags = { hasGesture: true, isForMainFrame: true },
): void {
  act(() => {
    nativeView().props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, loading: true, canGoBack: false, ...flags },
    });
  });
}

/**
 * A document loaded in the web view at `url`, with `html` in its body and `setup` run first:
 * the library's early and late scripts have run in it (wrapped as Android wraps them), and the
 * load was reported. `pump` runs the scripts injected since, and hands what the page posts to
 * the library as Android does (with the sender's origin).
 */
export async function loadPage(url: string, options: { html?: string; setup?: string } = {}) {
  const dom = new JSDOM(
    `<!DOCTYPE html><html><head></head><body>${options.html ?? ''}</body></html>`,
    {
      url,
      runScripts: 'dangerously',
      virtualConsole: new VirtualConsole(),
    },
  );
  doms.push(dom);
  const win = dom.window as PageWindow;
  const posted: string[] = [];
  win.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
  if (options.setup) win.eval(options.setup);
  let seen = dispatched.mock.calls.length;
  const run = (script: string) => win.eval(`(function() {\n${script};\n})();`);

  const pump = async () => {
    await act(async () => {
      for (let round = 0; round < 10; round++) {
        for (const script of commands('injectJavaScript', seen)) win.eval(script);
        seen = dispatched.mock.calls.length;
        for (const data of posted.splice(0)) {
          nativeView().props.onMessage({ nativeEvent: { data, url: win.location.origin } });
        }
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
  };

  act(() => nativeView().props.onLoadingStart(navigationEvent(url)));
  run(nativeView().props.injectedJavaScriptBeforeContentLoaded);
  run(nativeView().props.injectedJavaScript);
  act(() => nativeView().props.onLoadingFinish(navigationEvent(url)));
  await pump();
  return { win, posted, pump };
}

/** An event as React Native hands it to the library: its handlers may prevent its default. */
export function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** Android reports that the main frame's load of `url` failed: its stop, then its error. */
export function failLoad(url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
  act(() => {
    nativeView().props.onLoadingFinish(navigationEvent(url));
    nativeView().props.onLoadingError(
      syntheticEvent({ url, code, description, domain: undefined, loading: false }),
    );
  });
}
