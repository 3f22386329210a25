import type * as FirebaseApp from '@react-native-firebase/app';
import type * as Crashlytics from '@react-native-firebase/crashlytics';

import { buildSettings } from '@/config/settings';
import { isDevelopment, redactThrown } from '@/platform/log';

import type { CrashReporter } from './types';

/**
 * react-native-firebase's JavaScript asks for its native module as soon as it loads, so it is
 * loaded only once a report is to be sent, in a build with Firebase (an iOS build without
 * Firebase links none of it).
 */
function crashlytics() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getApp } = require('@react-native-firebase/app') as typeof FirebaseApp;
  const library = require('@react-native-firebase/crashlytics') as typeof Crashlytics;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { library, instance: library.getCrashlytics(getApp()) };
}

/**
 * react-native-firebase's handler of JavaScript crashes (installed with its module) sends the
 * error's message and stack as they are: this handler, in front of it, takes secrets out first.
 */
function redactCrashes(): void {
  const report = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => report(redactThrown(error), isFatal));
}

const firebaseReporter = {
  start() {
    crashlytics();
    redactCrashes();
  },
  recordError(error, where) {
    const { library, instance } = crashlytics();
    library.recordError(instance, error, where);
  },
  log(line) {
    const { library, instance } = crashlytics();
    library.log(instance, line);
  },
} satisfies CrashReporter;

const inertReporter = {
  start() {},
  recordError() {},
  log() {},
} satisfies CrashReporter;

// Reports leave a phone only from a release build that has Firebase's configuration (a
// Firebase file for this platform); a development build shows its failures on screen and in
// the console.
export const reporter: CrashReporter =
  !isDevelopment && buildSettings().pushEnabled ? firebaseReporter : inertReporter;
