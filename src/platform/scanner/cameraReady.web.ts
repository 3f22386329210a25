import { CameraView } from 'expo-camera';

import { requireCameraPermission } from './cameraPermission';
import { ScannerPlatformError } from './types';

/** Asks for the browser's camera, once the browser says it has one. */
export async function cameraReady(): Promise<void> {
  if (!(await CameraView.isAvailableAsync())) {
    throw new ScannerPlatformError('no camera available');
  }
  await requireCameraPermission();
}
