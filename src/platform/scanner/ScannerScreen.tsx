import { CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/platform/images';
import { SizedText } from '@/platform/textSize';

import { cameraReady } from './cameraReady';
import { ScannerPlatformError, type ScanOptions } from './types';

/** Every code type the camera can read: the scanner's default mode. */
const BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

const DEFAULT_CANCEL_TEXT = 'Cancel';
const DEFAULT_FLASH_LABEL = 'Torch';

type CameraState = 'asking' | 'ready';

function asPlatformError(error: unknown): ScannerPlatformError {
  if (error instanceof ScannerPlatformError) return error;
  return new ScannerPlatformError(error instanceof Error ? error.message : 'camera error');
}

/**
 * The full-screen scanner: the back camera with a scan line across the middle, a cancel button
 * and a flash toggle. It reports the first code it reads and nothing after that.
 */
export function ScannerScreen({
  options,
  onCode,
  onCancel,
  onError,
}: {
  options: ScanOptions;
  onCode(code: string): void;
  onCancel(): void;
  onError(error: ScannerPlatformError): void;
}) {
  const insets = useSafeAreaInsets();
  const [camera, setCamera] = useState<CameraState>('asking');
  const [torch, setTorch] = useState(false);
  const scanned = useRef(false);
  const latest = useRef({ onError });
  useEffect(() => {
    latest.current = { onError };
  });

  useEffect(() => {
    let live = true;
    cameraReady().then(
      () => {
        if (live) setCamera('ready');
      },
      (error: unknown) => {
        if (live) latest.current.onError(asPlatformError(error));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const cancelText =
    options.cancelButtonText === ''
      ? (options.labels?.cancel ?? DEFAULT_CANCEL_TEXT)
      : options.cancelButtonText;

  return (
    <View style={styles.screen}>
      {camera === 'ready' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
          onBarcodeScanned={(result) => {
            if (scanned.current) return;
            scanned.current = true;
            onCode(result.data);
          }}
          onMountError={(event) => onError(new ScannerPlatformError(event.message))}
        />
      ) : null}
      <View style={styles.window} pointerEvents="none">
        <View style={[styles.line, { backgroundColor: options.lineColor }]} />
      </View>
      <View style={[styles.controls, { paddingBottom: insets.bottom + 24 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          onPress={onCancel}
          // The button is drawn a little under 48 high.
          hitSlop={4}
          style={styles.cancel}
          testID="scanner-cancel"
        >
          <SizedText kind="scannerButton" style={styles.cancelText}>
            {cancelText}
          </SizedText>
        </Pressable>
        {options.showFlashToggle ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={options.labels?.flash ?? DEFAULT_FLASH_LABEL}
            aria-checked={torch}
            onPress={() => setTorch((on) => !on)}
            style={styles.flash}
            testID="scanner-flash"
          >
            <Glyph name={torch ? 'flash' : 'flash-off'} size={28} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  window: {
    position: 'absolute',
    left: '10%',
    right: '10%',
    top: '30%',
    bottom: '40%',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    borderRadius: 12,
    justifyContent: 'center',
  },
  line: { height: 2, marginHorizontal: 8 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  // A long label wraps rather than reach the flash toggle.
  cancel: {
    flexShrink: 1,
    marginEnd: 16,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  cancelText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  flash: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
});
