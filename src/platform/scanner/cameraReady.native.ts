import { requireCameraPermission } from './cameraPermission';

/**
 * Asks for the camera before the scanner shows it. expo-camera has no availability call on
 * Android or iOS: a phone without a usable camera is found when the camera view fails to start.
 */
export function cameraReady(): Promise<void> {
  return requireCameraPermission();
}
