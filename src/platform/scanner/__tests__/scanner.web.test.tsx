import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ctx } from '@/context/MercantoContext';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { doAction } from '@/navigation/actions';
import { installShop } from '@/navigation/__fixtures__/shop';
import { goToPage } from '@/navigation/goToPage';
import { freshContext } from '@/testing/context';

import { cameraReady } from '../cameraReady';
import { ScannerPlatformError } from '../types';

// The scanner in the browser: expo-camera's web side over the DOM's media devices, which a
// browser without a camera lacks or lists without one.
jest.unmock('@/platform/scanner/impl');
// Under Jest the web build's font files are not there to load; the icons draw nothing.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);
jest.mock('@/navigation/goToPage', () => ({
  ...jest.requireActual<object>('@/navigation/goToPage'),
  goToPage: jest.fn(async () => undefined),
}));

type Devices = { kind: string }[];

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The browser's media devices: none at all, or those listed. */
function browserWith(devices: Devices | undefined) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value:
      devices === undefined
        ? undefined
        : {
            enumerateDevices: async () => devices,
            getUserMedia: async () => ({ getTracks: () => [] }),
          },
  });
}

afterEach(() => browserWith(undefined));

describe('the code scanner in a browser', () => {
  it.each<[string, Devices | undefined]>([
    ['no media devices at all', undefined],
    ['a microphone only', [{ kind: 'audioinput' }]],
  ])('finds no camera with %s', async (_name, devices) => {
    browserWith(devices);
    await expect(cameraReady()).rejects.toBeInstanceOf(ScannerPlatformError);
  });

  it('sends the user home from a browser without a camera', async () => {
    await freshContext();
    installShop();
    browserWith([{ kind: 'audioinput' }]);
    const key = new NavigatorKey();
    ctx().navigatorKey = key;
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RootNavigator navigatorKey={key}>
          <Text>shop</Text>
        </RootNavigator>
      </SafeAreaProvider>,
    );

    await act(async () => doAction('scanCode'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(goToPage).toHaveBeenCalledWith('home');
    expect(key.hasRouteAboveMain()).toBe(false);
  });
});
