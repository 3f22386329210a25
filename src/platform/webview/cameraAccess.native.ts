import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraAccess } from './bridge';

/**
 * The camera permission for a file input that asks for the camera. The app declares the
 * camera (for the code scanner), so Android lets the web view's capture intent run only once
 * the permission is granted; this asks for it when it may.
 */
export async function requestCameraAccess(): Promise<CameraAccess> {
  if (Platform.OS !== 'android') return 'granted';
  const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
  try {
    if (await PermissionsAndroid.check(camera)) return 'granted';
    const answer = await PermissionsAndroid.request(camera);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'denied' : 'ask';
  } catch {
    return 'denied';
  }
}

/** The camera permission as it stands, without asking. */
export async function currentCameraAccess(): Promise<CameraAccess> {
  if (Platform.OS !== 'android') return 'granted';
  try {
    return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA))
      ? 'granted'
      : 'ask';
  } catch {
    return 'ask';
  }
}
