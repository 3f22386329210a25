import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorKey, RootNavigator } from '@/app/RootNavigator';

import { SCAN_CANCELLED, ScannerPlatformError, type ScanOptions } from '../types';

const { scanner } = jest.requireActual<typeof import('../impl')>('../impl');

const mockCamera = {
  available: true,
  granted: true,
  props: undefined as
    undefined | (Record<string, (...args: unknown[]) => void> & { enableTorch?: boolean }),
};

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  function CameraView(props: Record<string, (...args: unknown[]) => void>) {
    mockCamera.props = props;
    return <View testID="camera" />;
  }
  CameraView.isAvailableAsync = async () => mockCamera.available;
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: mockCamera.granted }) },
  };
});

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

beforeEach(() => {
  mockCamera.available = true;
  mockCamera.granted = true;
  mockCamera.props = undefined;
});

describe('barcode scanner', () => {
  it('answers the first code it reads and closes', async () => {
    const { result } = await openScanner();
    expect(screen.getByTestId('scanner')).toBeTruthy();
    await act(async () => {
      mockCamera.props?.onBarcodeScanned({ data: '8437001011017', type: 'ean13' });
      mockCamera.props?.onBarcodeScanned({ data: 'second', type: 'qr' });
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
    expect(mockCamera.props?.enableTorch).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('scanner-flash')));
    expect(mockCamera.props?.enableTorch).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the camera permission is refused', () => (mockCamera.granted = false)],
    ['there is no camera', () => (mockCamera.available = false)],
  ])('fails as a platform error when %s', async (_name, arrange) => {
    arrange();
    const { result } = await openScanner();
    await expect(result).rejects.toBeInstanceOf(ScannerPlatformError);
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(mockCamera.props).toBeUndefined();
  });

  it('fails as a platform error when the camera cannot start', async () => {
    const { result } = await openScanner();
    await act(async () => mockCamera.props?.onMountError({ message: 'camera in use' }));
    await expect(result).rejects.toThrow('camera in use');
  });
});
