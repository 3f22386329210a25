import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from '@/app/MainScreen';
import { RestartHost, useRestart } from '@/app/RestartHost';
import { MercantoPageController } from '@/app/PageController';
import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { showReviewReminder } from '@/engagement/reviewReminder';
import { showNotificationOnApp } from '@/notifications/showNotificationOnApp';
import { ICON_FONT, pushPayload, reminderObject } from '@/notifications/testing';
import { MercantoInfoPage } from '@/pageviews/MercantoInfoPage';
import type { WebViewController } from '@/platform/webview';
import { freshContext } from '@/testing/context';
import { spyOnBackHandler } from '@/testing/backHandler';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderWithNavigator(children: React.ReactNode) {
  const key = new NavigatorKey();
  ctx().navigatorKey = key;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator navigatorKey={key}>{children}</RootNavigator>
    </SafeAreaProvider>,
  );
  return key;
}

describe('root navigator', () => {
  beforeEach(async () => {
    await freshContext();
  });

  it('gives the window size and insets', () => {
    const key = renderWithNavigator(<Text>app</Text>);
    expect(key.insets()).toEqual({ top: 24, left: 0, right: 0, bottom: 16 });
    expect(key.window().width).toBeGreaterThan(0);
  });

  it('keeps VoiceOver to the topmost dialog, whose escape gesture closes it as the back key does', () => {
    const key = renderWithNavigator(<Text>app</Text>);
    act(() => {
      key.showDialog(<Text>first</Text>, { testID: 'first-dialog' });
      key.showDialog(<Text>second</Text>, { testID: 'second-dialog', barrierDismissible: false });
    });
    const drawn = { includeHiddenElements: true };
    expect(screen.getByTestId('first-dialog', drawn).props.accessibilityViewIsModal).toBe(false);
    const top = screen.getByTestId('second-dialog');
    expect(top.props.accessibilityViewIsModal).toBe(true);

    act(() => top.props.onAccessibilityEscape());
    expect(screen.queryByTestId('second-dialog')).toBeNull();
    expect(screen.getByTestId('first-dialog').props.accessibilityViewIsModal).toBe(true);
  });

  it('stacks dialogs over the screen and closes the topmost first', async () => {
    const key = renderWithNavigator(<Text>app</Text>);
    expect(key.hasRouteAboveMain()).toBe(false);
    expect(key.canPop()).toBe(false);

    let first!: ReturnType<NavigatorKey['showDialog']>;
    act(() => {
      first = key.showDialog(<Text>first</Text>, { testID: 'first-dialog' });
      key.showDialog(<Text>second</Text>);
    });
    // All are drawn; only the topmost dialog is in a screen reader's reach.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('app', drawn)).toBeTruthy();
    expect(screen.getByText('first', drawn)).toBeTruthy();
    expect(screen.queryByText('app')).toBeNull();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(key.hasRouteAboveMain()).toBe(true);

    act(() => key.pop());
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByTestId('first-dialog')).toBeTruthy();

    act(() => first.close());
    await first.closed;
    expect(key.hasRouteAboveMain()).toBe(false);
  });

  it('closes a dialog on a tap outside it unless told otherwise', () => {
    const key = renderWithNavigator(<Text>app</Text>);
    act(() => {
      key.showDialog(<Text>sticky</Text>, { barrierDismissible: false });
      key.showDialog(<Text>loose</Text>);
    });
    const barriers = screen.getAllByLabelText('Cerrar el diálogo', { includeHiddenElements: true });
    fireEvent.press(barriers[1]);
    expect(screen.queryByText('loose')).toBeNull();
    fireEvent.press(barriers[0]);
    expect(screen.getByText('sticky')).toBeTruthy();
  });

  it('stays live across window changes: current metrics, dialogs drawn and closed', () => {
    const setWindow = (width: number, height: number) => {
      const size = { width, height, scale: 1, fontScale: 1 };
      act(() => Dimensions.set({ window: size, screen: size }));
    };
    setWindow(360, 780);
    const key = renderWithNavigator(<Text>app</Text>);
    expect(key.window()).toEqual({ width: 360, height: 780 });

    setWindow(780, 360);
    expect(key.window()).toEqual({ width: 780, height: 360 });
    setWindow(360, 780);
    expect(key.window()).toEqual({ width: 360, height: 780 });
    expect(key.insets()).toEqual({ top: 24, left: 0, right: 0, bottom: 16 });

    let route!: ReturnType<NavigatorKey['showDialog']>;
    act(() => {
      route = key.showDialog(<Text>after turning</Text>);
    });
    expect(screen.getByText('after turning')).toBeTruthy();
    act(() => route.close());
    expect(screen.queryByText('after turning')).toBeNull();
    expect(key.canPop()).toBe(false);

    act(() => {
      key.showDialog(<Text>popped</Text>);
    });
    act(() => key.pop());
    expect(screen.queryByText('popped')).toBeNull();
  });

  it('pops a local entry such as an open drawer after the dialogs', () => {
    const key = renderWithNavigator(<Text>app</Text>);
    const closeDrawer = jest.fn();
    const remove = key.addLocalEntry(closeDrawer);
    act(() => {
      key.showDialog(<Text>dialog</Text>);
    });
    act(() => key.pop());
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(key.canPop()).toBe(true);
    expect(key.hasRouteAboveMain()).toBe(false);
    act(() => key.pop());
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    remove();
    expect(key.canPop()).toBe(false);
  });
});

describe('main screen', () => {
  beforeEach(async () => {
    await freshContext();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the bars around the home page and answers the back key', async () => {
    const back = spyOnBackHandler();
    const controller = new MercantoPageController();
    ctx().setPageController(controller);
    // The main screen shows only after the app data has been loaded.
    ctx().appBar = { items: [], config: { background: '#FFFFFF', iconColor: '#000000' } };
    ctx().appBottomBar = { items: [] };
    const key = renderWithNavigator(<MainScreen pageController={controller} />);
    fireEvent(screen.getByTestId('page-home').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('page-home')).toBeTruthy();

    act(() => {
      key.showDialog(<Text>dialog</Text>);
    });
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByText('dialog')).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();

    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('falls back to the home page when the web view cannot answer the back key', async () => {
    const back = spyOnBackHandler();
    const controller = new MercantoPageController();
    ctx().setPageController(controller);
    ctx().setWebViewController({
      canGoBack: () => Promise.reject(new Error('web view gone')),
      goBack: () => Promise.resolve(),
    } as unknown as WebViewController);
    renderWithNavigator(<MainScreen pageController={controller} />);
    act(() => controller.jumpToPage(1));
    fireEvent(screen.getByTestId('page-webview').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(screen.queryByTestId('page-webview')).toBeNull();
  });
});

/** A fresh context in which the dialogs can draw their close button. */
async function dialogsReady(): Promise<void> {
  await freshContext();
  fontsAlreadyLoaded();
  ctx().iconFont = ICON_FONT;
}

describe('a status screen under a dialog', () => {
  beforeEach(dialogsReady);
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => void, string]>([
    ['the review reminder', () => showReviewReminder(reminderObject()), 'review-reminder'],
    [
      'a notification opened from the background',
      () => showNotificationOnApp(pushPayload()),
      'notification-dialog',
    ],
  ])('the back key closes %s first, then the app', (_name, show, dialog) => {
    const back = spyOnBackHandler();
    renderWithNavigator(<MercantoInfoPage statusCode="maintenance" />);
    act(show);
    expect(screen.getByTestId(dialog)).toBeTruthy();

    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(screen.getByTestId('status-maintenance')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();

    expect(back.press()).toBe(false);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a restart', () => {
  beforeEach(dialogsReady);
  afterEach(() => jest.useRealTimers());

  /** The root as MyApp builds it: a new navigator below the restart facility each time. */
  function Root() {
    const restart = useRestart();
    const key = useMemo(() => new NavigatorKey(), []);
    ctx().navigatorKey = key;
    ctx().setRebuildContext(restart);
    return (
      <RootNavigator navigatorKey={key}>
        <Text>screen</Text>
      </RootNavigator>
    );
  }

  it('closes the dialogs of the navigator it replaces: the open reminder records its date', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RestartHost>
          <Root />
        </RestartHost>
      </SafeAreaProvider>,
    );
    const before = ctx().navigatorKey;
    act(() => showReviewReminder(reminderObject()));
    expect(screen.getByTestId('review-reminder')).toBeTruthy();

    act(() => ctx().rebuildContext.restart());
    act(() => jest.runOnlyPendingTimers());
    await act(async () => undefined);
    expect(ctx().navigatorKey).not.toBe(before);
    expect(screen.queryByTestId('review-reminder')).toBeNull();
    expect(ctx().prefs.getText('firstReviewReminder')).not.toBe('');
    expect(ctx().prefs.getText('secondReviewReminder')).toBe('');
  });
});
