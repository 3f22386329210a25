import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyBackKeyRule } from '@/app/backKey';
import { Init, mercantoInit } from '@/app/Init';
import { MercantoPageController } from '@/app/PageController';
import { PageView } from '@/app/PageView';
import { RestartHost, useRestart } from '@/app/RestartHost';
import { splashLayout } from '@/app/splashLayout';
import { rootStatusBarStyle } from '@/app/theme';
import { ctx } from '@/context/MercantoContext';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { systemUiCalls } from '@/platform/systemUi/impl.fake';
import type { WebViewController } from '@/platform/webview';
import { goToPage } from '@/navigation/goToPage';
import { updateContext } from '@/panel/appData';
import { freshContext } from '@/testing/context';

jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));
jest.mock('@/panel/appData', () => ({
  ...jest.requireActual('@/panel/appData'),
  updateContext: jest.fn(async () => undefined),
}));
jest.mock('@/panel/sessionData', () => ({ initSesionData: jest.fn(async () => undefined) }));
jest.mock('@/panel/stats', () => ({
  ...jest.requireActual('@/panel/stats'),
  updateStats: jest.fn(async () => undefined),
}));

const WINDOW = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function webView(canGoBack: boolean) {
  return {
    canGoBack: jest.fn(async () => canGoBack),
    goBack: jest.fn(async () => undefined),
  } as unknown as WebViewController & { goBack: jest.Mock };
}

describe('back-key rule', () => {
  beforeEach(async () => {
    await freshContext();
    jest.clearAllMocks();
  });

  it.each<[string, number | undefined, boolean | undefined, string, boolean, boolean]>([
    // name, position, web history, outcome, web view goes back, home page shown
    ['home page closes the app', 0, undefined, 'closeApp', false, false],
    ['web view with history goes back', 1, true, 'stay', true, false],
    ['web view without history shows home', 1, false, 'stay', false, true],
    ['a position between pages counts as its whole page', 1.4, true, 'stay', true, false],
    ['notifications page shows home', 2, undefined, 'stay', false, true],
    ['no position yet shows home', undefined, undefined, 'stay', false, true],
  ])('%s', async (_name, position, history, outcome, wentBack, home) => {
    ctx().setPageController({ page: position, jumpToPage: jest.fn() });
    const web = webView(history ?? false);
    if (history !== undefined) ctx().setWebViewController(web);

    expect(await applyBackKeyRule()).toBe(outcome);
    expect(web.goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(goToPage).toHaveBeenCalledTimes(home ? 1 : 0);
    if (home) expect(goToPage).toHaveBeenCalledWith('home');
  });
});

describe('back-key rule when the web view fails', () => {
  beforeEach(async () => {
    await freshContext();
    jest.clearAllMocks();
  });

  it.each<[string, boolean, boolean]>([
    // name, canGoBack rejects, goBack rejects
    ['asking for the history fails', true, false],
    ['going back fails', false, true],
  ])('%s: the home page shows and the app stays', async (_name, askFails, backFails) => {
    ctx().setPageController({ page: 1, jumpToPage: jest.fn() });
    ctx().setWebViewController({
      canGoBack: jest.fn(() =>
        askFails ? Promise.reject(new Error('web view gone')) : Promise.resolve(true),
      ),
      goBack: jest.fn(() =>
        backFails ? Promise.reject(new Error('web view gone')) : Promise.resolve(),
      ),
    } as unknown as WebViewController);

    await expect(applyBackKeyRule()).resolves.toBe('stay');
    expect(goToPage).toHaveBeenCalledTimes(1);
    expect(goToPage).toHaveBeenCalledWith('home');
  });
});

describe('page view', () => {
  const mounts: string[] = [];
  function Page({ name }: { name: string }) {
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <Text>{name}</Text>;
  }
  const pages = ['home', 'web', 'inbox'].map((name) => {
    const build = () => <Page name={name} />;
    return build;
  });

  beforeEach(() => {
    mounts.length = 0;
  });

  it('builds only its current page, anew on every switch', () => {
    const controller = new MercantoPageController();
    render(<PageView controller={controller} pages={pages} />);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('web')).toBeNull();

    act(() => controller.jumpToPage(1));
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('web')).toBeTruthy();

    act(() => {
      controller.jumpToPage(0);
      controller.jumpToPage(1);
      controller.jumpToPage(0);
    });
    expect(screen.getByText('home')).toBeTruthy();
    expect(mounts).toEqual(['home', 'web', 'home']);
  });

  it('jumping to the page already shown keeps it', () => {
    const controller = new MercantoPageController();
    render(<PageView controller={controller} pages={pages} />);
    act(() => controller.jumpToPage(0));
    expect(mounts).toEqual(['home']);
  });

  it('has no position before layout, and the jumped-to page at once after', () => {
    const controller = new MercantoPageController();
    render(<PageView controller={controller} pages={pages} />);
    expect(controller.page).toBeUndefined();
    fireEvent(screen.getByText('home').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    expect(controller.page).toBe(0);
    act(() => controller.jumpToPage(2));
    expect(controller.page).toBe(2);
  });
});

describe('restart', () => {
  afterEach(() => jest.useRealTimers());

  it('rebuilds everything below the root and keeps the context and page controller', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await freshContext();
    const context = ctx();
    const controller = Init.pageController();
    let builds = 0;
    function Child() {
      const restart = useRestart();
      useEffect(() => {
        builds += 1;
        ctx().setRebuildContext(restart);
      }, [restart]);
      return null;
    }
    render(
      <RestartHost>
        <Child />
      </RestartHost>,
    );
    expect(builds).toBe(1);
    act(() => {
      ctx().rebuildContext.restart();
    });
    expect(builds).toBe(1);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(builds).toBe(2);
    expect(ctx()).toBe(context);
    expect(Init.pageController()).toBe(controller);
  });

  it.each([
    ['the web view page', 1],
    ['the notifications page', 2],
  ])('a main screen built after a restart on %s opens on the home page', async (_name, page) => {
    await freshContext();
    const controller = Init.pageController();
    controller.jumpToPage(page);
    ctx().urlToLoad = 'https://shop.test/stale';
    jest.mocked(updateContext).mockImplementation(async () => {
      ctx().internetAvailable = true;
      ctx().appDataLoaded = true;
    });

    const main = await mercantoInit();
    const key = new NavigatorKey();
    ctx().navigatorKey = key;
    render(
      <SafeAreaProvider initialMetrics={WINDOW}>
        <RootNavigator navigatorKey={key}>{main}</RootNavigator>
      </SafeAreaProvider>,
    );

    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(screen.queryByTestId('page-webview')).toBeNull();
    expect(screen.queryByTestId('page-notifications')).toBeNull();
    expect(Init.pageController()).toBe(controller);
    expect(ctx().pageController).toBe(controller);
    expect(controller.targetPage).toBe(0);
  });
});

describe('status bar on the splash', () => {
  afterEach(() => jest.useRealTimers());

  it('is set once when the splash shows, and not again when the window changes', async () => {
    jest.useFakeTimers();
    await freshContext();
    const setWindow = (width: number, height: number) => {
      const size = { width, height, scale: 1, fontScale: 1 };
      act(() => Dimensions.set({ window: size, screen: size }));
    };
    setWindow(360, 780);
    systemUiCalls.length = 0;
    const key = new NavigatorKey();
    ctx().navigatorKey = key;
    const view = render(
      <SafeAreaProvider initialMetrics={WINDOW}>
        <RootNavigator navigatorKey={key}>
          <Init />
        </RootNavigator>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(systemUiCalls.filter((c) => c.startsWith('statusBar'))).toEqual([
      'statusBar:transparent',
      'statusBar:dark',
    ]);

    // Another owner (the app bar on the main screen) sets its style; turning the phone
    // re-renders Init, which must leave it alone.
    systemUiCalls.length = 0;
    setWindow(780, 360);
    setWindow(360, 780);
    expect(systemUiCalls.filter((c) => c.startsWith('statusBar'))).toEqual([]);
    view.unmount();
  });
});

describe('status-bar brightness of the root', () => {
  beforeEach(async () => {
    await freshContext();
  });

  it.each<[string, boolean, boolean, unknown, string]>([
    [
      'light after a good load that asks for it',
      true,
      true,
      { config: { statusBarStyle: 'light' } },
      'light',
    ],
    ['dark at a cold start', false, false, {}, 'dark'],
    ['dark when the load failed', true, false, { config: { statusBarStyle: 'light' } }, 'dark'],
    ['dark without a connection', false, true, { config: { statusBarStyle: 'light' } }, 'dark'],
    ['dark for a capitalised value', true, true, { config: { statusBarStyle: 'Light' } }, 'dark'],
    ['dark without config', true, true, {}, 'dark'],
  ])('%s', (_name, internet, loaded, appBar, expected) => {
    ctx().internetAvailable = internet;
    ctx().appDataLoaded = loaded;
    ctx().appBar = appBar as Record<string, unknown>;
    expect(rootStatusBarStyle()).toBe(expected);
  });
});

describe('splash layout', () => {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };

  it.each([
    [{ width: 360, height: 780 }],
    [{ width: 360, height: 400 }],
    [{ width: 1280, height: 800 }],
  ])('keeps the logo within 2/3 of the width and 1/2 of the height of %j', (window) => {
    const layout = splashLayout(
      window,
      { top: 24, right: 0, bottom: 16, left: 0 },
      { width: 600, height: 600 },
      { width: 450, height: 90 },
    );
    expect(layout.logoImage.width + 20).toBeLessThanOrEqual(window.width / 1.5);
    expect(layout.logoImage.height + 20).toBeLessThanOrEqual(window.height / 2);
    expect(layout.badge).toEqual({ width: 150, height: 30 });
    expect(layout.paddingTop).toBe(34);
    expect(layout.paddingBottom).toBe(26);
  });

  it('pads by 10 without insets', () => {
    const layout = splashLayout(
      { width: 360, height: 780 },
      none,
      { width: 1, height: 1 },
      { width: 1, height: 1 },
    );
    expect([layout.paddingTop, layout.paddingBottom]).toEqual([10, 10]);
  });
});
