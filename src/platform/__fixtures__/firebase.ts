import { NativeModules } from 'react-native';

/** Calls a test's stand-in for a native module records, by method. */
export type NativeCalls = Record<string, jest.Mock>;

/**
 * react-native-firebase's app module as a phone whose build has Firebase's configuration
 * answers it: one default app, from google-services.json or GoogleService-Info.plist.
 */
export function firebaseAppModule(): NativeCalls {
  return {
    getConstants: jest.fn(() => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: {
            apiKey: 'demo',
            appId: '1:1:android:1',
            messagingSenderId: '1',
            projectId: 'demo',
          },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    })),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

const modules = NativeModules as Record<string, unknown>;

/** Registers react-native-firebase's TurboModules by name (a build that links them). */
export function linkFirebaseModules(linked: Record<string, NativeCalls>): void {
  Object.assign(modules, linked);
}

/** Takes them out again (a build that links none: iOS without Firebase). */
export function unlinkFirebaseModules(): void {
  for (const name of Object.keys(modules))
    if (name.startsWith('NativeRNFBTurbo')) delete modules[name];
}

/**
 * The app's modules again from a fresh registry, as a new start of that build: `__DEV__` and
 * the build settings are read when they load.
 */
export function freshStart(
  { release, firebase }: { release: boolean; firebase: boolean },
  settings: Record<string, unknown> = {},
): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = !release;
  jest.resetModules();
  jest
    .requireActual<typeof import('@/config/settings')>('@/config/settings')
    .overrideBuildSettings({ pushEnabled: firebase, ...settings });
}
