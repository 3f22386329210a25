import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from '@/app/MainScreen';
import { MercantoPageController } from '@/app/PageController';
import { NavigatorKey, RootNavigator } from '@/app/RootNavigator';
import { ctx } from '@/context/MercantoContext';
import type { WebViewController } from '@/platform/webview';
import { freshContext } from '@/testing/context';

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

  it('shows the bars around the home page and answers the back key', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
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
    const pressBack = addListener.mock.calls[0][1] as () => boolean;

    act(() => {
      key.showDialog(<Text>dialog</Text>);
    });
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByText('dialog')).toBeNull();
    expect(exit).not.toHaveBeenCalled();

    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('falls back to the home page when the web view cannot answer the back key', async () => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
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
    const pressBack = addListener.mock.calls.at(-1)![1] as () => boolean;

    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(screen.queryByTestId('page-webview')).toBeNull();
  });
});
