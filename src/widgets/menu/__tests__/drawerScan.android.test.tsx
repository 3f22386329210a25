import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from '@/app/MainScreen';
import { MercantoPageController } from '@/app/PageController';
import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { label } from '@/context/texts';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { freshContext } from '@/testing/context';

import { ICON_FONT, parsedMenu } from '../__fixtures__/menu';

// The drawer's buttons with the real dispatcher and the real scanner over expo-camera: the
// scanner is a dialog of the root navigator, shown by the tapped action itself.
jest.unmock('@/platform/scanner/impl');
jest.mock('@/navigation/goToPage', () => ({
  goToPage: jest.fn(async () => undefined),
  webViewGoBack: jest.fn(async () => undefined),
  currentPage: () => 0,
}));
jest.mock('@/pageviews/MercantoHome', () => ({ MercantoHome: () => null }));
jest.mock('@/pageviews/WebViewPage', () => ({ WebViewPage: () => null }));
jest.mock('@/pageviews/NotificationsPage', () => ({ NotificationsPage: () => null }));
jest.mock('@/widgets/MercantoBottomBar', () => ({ MercantoBottomBar: () => null }));
const mockBar: { scaffoldKey?: ScaffoldHandle } = {};
jest.mock('@/widgets/MercantoBar', () => ({
  MercantoBar: ({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) => {
    mockBar.scaffoldKey = scaffoldKey;
    return null;
  },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

beforeEach(async () => {
  await freshContext();
  (
    NativeModulesProxy.ExpoCamera as unknown as Record<string, jest.Mock>
  ).requestCameraPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  ctx().menu = parsedMenu({
    headerElements: JSON.stringify([{ action: 'scanCode', icon: 'account', align: 'left' }]),
  });
  ctx().iconFont = ICON_FONT;
  ctx().URLs = { urlScanCode: 'https://shop.test/scan?code=' };
  fontsAlreadyLoaded();
});

it('"scanCode" in the drawer header closes the drawer and leaves the scanner open', async () => {
  const key = new NavigatorKey();
  ctx().navigatorKey = key;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator navigatorKey={key}>
        <MainScreen pageController={new MercantoPageController()} />
      </RootNavigator>
    </SafeAreaProvider>,
  );
  act(() => mockBar.scaffoldKey!.openDrawer());
  expect(mockBar.scaffoldKey!.isDrawerOpen).toBe(true);

  await act(async () => fireEvent.press(screen.getByTestId('drawer-header-scanCode')));

  expect(mockBar.scaffoldKey!.isDrawerOpen).toBe(false);
  expect(screen.getByTestId('scanner')).toBeTruthy();
  expect(screen.getByRole('button', { name: label('cancel') })).toBeTruthy();
  // The back key now closes the scanner, not a drawer that is already gone.
  await act(async () => key.pop());
  expect(screen.queryByTestId('scanner')).toBeNull();
});
