import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';

import { SCAN_CANCELLED, ScannerPlatformError, type ScanOptions } from '../types';

// expo-camera itself, over the SDK's mock of its native module: only what the phone would
// answer is given here (the permission dialog, and the frames the camera view reports).
const { scanner } = jest.requireActual<typeof import('../impl')>('../impl');
const cameraModule = NativeModulesProxy.ExpoCamera as unknown as {
  requestCameraPermissionsAsync: jest.Mock;
};

function answerPermission(granted: boolean) {
  cameraModule.requestCameraPermissionsAsync.mockResolvedValue({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: !granted,
    expires: 'never',
  });
}

/** The native camera view expo-camera renders, when it is shown. */
function cameraView(): ReactTestInstance | undefined {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && 'barcodeScannerEnabled' in node.props,
  )[0];
}

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const OPTIONS: ScanOptions = { lineColor: '#ff6666', cancelButtonText: '', showFlashToggle: true };

async function openScanner(options: ScanOptions = OPTIONS) {
  const key = new NavigatorKey();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator navigatorKey={key}>
        <Text>shop</Text>
      </RootNavigator>
    </SafeAreaProvider>,
  );
  let result!: Promise<string>;
  await act(async () => {
    result = scanner.scan(options, key);
    result.catch(() => undefined);
  });
  return { key, result };
}

beforeEach(() => answerPermission(true));

describe('barcode scanner', () => {
  it('shows the back camera, answers the first code it reads and closes', async () => {
    const { result } = await openScanner();
    expect(screen.getByTestId('scanner')).toBeTruthy();
    const camera = cameraView();
    expect(camera?.props).toMatchObject({ facing: 'back', barcodeScannerEnabled: true });
    await act(async () => {
      camera?.props.onBarcodeScanned({ nativeEvent: { data: '8437001011017', type: 'ean13' } });
      camera?.props.onBarcodeScanned({ nativeEvent: { data: 'second', type: 'qr' } });
    });
    await expect(result).resolves.toBe('8437001011017');
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it.each<[string, string]>([
    ['', 'Cancel'],
    ['Volver', 'Volver'],
  ])('cancels with "-1" from its button labelled for %j', async (configured, label) => {
    const { result } = await openScanner({ ...OPTIONS, cancelButtonText: configured });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await expect(result).resolves.toBe(SCAN_CANCELLED);
  });

  it('cancels when the back key closes it', async () => {
    const { key, result } = await openScanner();
    await act(async () => key.pop());
    await expect(result).resolves.toBe(SCAN_CANCELLED);
  });

  it('switches the flash', async () => {
    await openScanner();
    expect(cameraView()?.props.enableTorch).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('scanner-flash')));
    expect(cameraView()?.props.enableTorch).toBe(true);
  });

  it('fails as a platform error when the camera permission is refused', async () => {
    answerPermission(false);
    const { result } = await openScanner();
    await expect(result).rejects.toBeInstanceOf(ScannerPlatformError);
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(cameraView()).toBeUndefined();
  });

  it('fails as a platform error when the camera cannot start (none, or in use)', async () => {
    const { result } = await openScanner();
    await act(async () =>
      cameraView()?.props.onMountError({ nativeEvent: { message: 'camera in use' } }),
    );
    await expect(result).rejects.toThrow('camera in use');
    await expect(result).rejects.toBeInstanceOf(ScannerPlatformError);
  });
});
