import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  firebaseAppModule,
  freshStart,
  linkFirebaseModules,
  unlinkFirebaseModules,
  type NativeCalls,
} from '../../__fixtures__/firebase';

import type { CrashReports } from '../index';

// react-native-firebase's own JavaScript over its two TurboModules, answered as a phone whose
// build has Firebase's configuration answers them (the SDK's mocks have no Firebase).
jest.unmock('@/platform/crashReports/impl');

const APP_TOKEN = 'app-token-4f9c2e';
const SESSION_COOKIE = 'c0ffee5e55';

function crashlyticsModule(): NativeCalls {
  return {
    getConstants: jest.fn(() => ({
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    })),
    log: jest.fn(),
    logPromise: jest.fn(async () => undefined),
    recordError: jest.fn(),
    recordErrorPromise: jest.fn(async () => undefined),
    crashWithStackPromise: jest.fn(async () => undefined),
    setAttribute: jest.fn(async () => null),
    setAttributes: jest.fn(async () => null),
    setUserId: jest.fn(async () => null),
    setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  };
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The runtime's global handler of uncaught errors, as React Native sets it up at start. */
function installErrorUtils(): jest.Mock {
  const shown = jest.fn();
  let handler: GlobalHandler = shown;
  (globalThis as unknown as { ErrorUtils: unknown }).ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: GlobalHandler) => {
      handler = next;
    },
  };
  return shown;
}

const globalHandler = () =>
  (
    globalThis as unknown as { ErrorUtils: { getGlobalHandler(): GlobalHandler } }
  ).ErrorUtils.getGlobalHandler();

const world = globalThis as unknown as { __DEV__: boolean };
const development = world.__DEV__;

interface Build {
  release: boolean;
  firebase: boolean;
}

/** The facade and the log of a fresh app start in that build. */
function start(build: Build) {
  freshStart(build, { appToken: APP_TOKEN });
  const { crashReports } = jest.requireActual<{ crashReports: CrashReports }>('../index');
  const { log } = jest.requireActual<typeof import('@/platform/log')>('@/platform/log');
  crashReports.start();
  return { crashReports, log };
}

let crashlytics: NativeCalls;
let shownByRuntime: jest.Mock;

beforeEach(() => {
  crashlytics = crashlyticsModule();
  linkFirebaseModules({
    NativeRNFBTurboApp: firebaseAppModule(),
    NativeRNFBTurboCrashlytics: crashlytics,
  });
  shownByRuntime = installErrorUtils();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  world.__DEV__ = development;
  unlinkFirebaseModules();
  jest.restoreAllMocks();
});

describe(`crash reports of a release build with Firebase on ${Platform.OS}`, () => {
  const build = { release: true, firebase: true };

  it('sends a contained failure as a non-fatal report, named by its place, without secrets', async () => {
    const { crashReports } = start(build);
    crashReports.recordNonFatal(
      new TypeError(`answer for token=${APP_TOKEN}&cookie=PHPSESSID%3D${SESSION_COOKIE}`),
      'homeBlocks[2]',
    );
    await waitFor(() => expect(crashlytics.recordErrorPromise).toHaveBeenCalledTimes(1));
    const [report] = crashlytics.recordErrorPromise.mock.calls[0];
    expect(report.message).toBe('answer for token=[redacted]&cookie=[redacted]');
    expect(report.isUnhandledRejection).toBe(false);
    expect(report.frames[0].file).toBe('homeBlocks[2]');
    expect(JSON.stringify(report)).not.toContain(APP_TOKEN);
    expect(crashlytics.crashWithStackPromise).not.toHaveBeenCalled();
  });

  it('reports a crash of the JavaScript without secrets and hands it on to the runtime', async () => {
    start(build);
    const crash = new Error(`render failed for token=${APP_TOKEN}`);
    globalHandler()(crash, true);
    await waitFor(() => expect(shownByRuntime).toHaveBeenCalledTimes(1));
    expect(crashlytics.recordErrorPromise).toHaveBeenCalledTimes(1);
    const [report] = crashlytics.recordErrorPromise.mock.calls[0];
    expect(report.message).toBe('render failed for token=[redacted]');
    expect(JSON.stringify(report)).not.toContain(APP_TOKEN);
    const [shown, fatal] = shownByRuntime.mock.calls[0];
    expect(shown).toBeInstanceOf(Error);
    expect(fatal).toBe(true);
  });

  it('sends the warnings and errors before a report as its lead-up, and no user data', () => {
    const { log } = start(build);
    log.debug('not sent');
    log.info('not sent either');
    log.warn(`Unnamed work failed: cookie=${SESSION_COOKIE}`);
    log.error('Start-up step "preferences" failed', new Error('disk full'));
    expect(crashlytics.log.mock.calls).toEqual([
      ['Unnamed work failed: cookie=[redacted]'],
      ['Start-up step "preferences" failed: Error: disk full'],
    ]);
    expect(crashlytics.setUserId).not.toHaveBeenCalled();
    expect(crashlytics.setAttributes).not.toHaveBeenCalled();
  });
});

describe(`crash reports that stay on the ${Platform.OS} phone`, () => {
  it.each<[string, Build]>([
    ['a development build', { release: false, firebase: true }],
    ['a release build without Firebase', { release: true, firebase: false }],
  ])('%s never reaches Firebase', async (_name, build) => {
    const { crashReports, log } = start(build);
    crashReports.recordNonFatal(new Error('view failed'), 'banner');
    log.error('a line');
    const handler = globalHandler();
    handler(new Error('crash'), true);
    expect(shownByRuntime).toHaveBeenCalledTimes(1);
    expect(handler).toBe(shownByRuntime);
    for (const call of Object.values(crashlytics)) expect(call).not.toHaveBeenCalled();
  });

  it('needs no Firebase module at all without Firebase (iOS then links none)', () => {
    unlinkFirebaseModules();
    const { crashReports } = start({ release: true, firebase: false });
    expect(() => crashReports.recordNonFatal(new Error('view failed'), 'banner')).not.toThrow();
  });
});
