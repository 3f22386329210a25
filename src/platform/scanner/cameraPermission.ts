import { Camera } from 'expo-camera';

import { ScannerPlatformError } from './types';

/** Asks for the camera; a refusal is a platform error. */
export async function requireCameraPermission(): Promise<void> {
  const answer = await Camera.requestCameraPermissionsAsync();
  if (!answer?.granted) throw new ScannerPlatformError('camera permission refused');
}
