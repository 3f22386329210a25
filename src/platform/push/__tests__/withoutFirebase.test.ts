import { Platform } from 'react-native';

import { freshStart, unlinkFirebaseModules } from '../../__fixtures__/firebase';
import type { PushService } from '../types';

// The push adapter of a phone build without Firebase: react-native-firebase's JavaScript
// throws as it loads when its native module is missing, and an iOS build without Firebase
// links none of it.
jest.unmock('@/platform/push/impl');

const world = globalThis as unknown as { __DEV__: boolean };
const development = world.__DEV__;

function loadPush(): PushService {
  freshStart({ release: true, firebase: false });
  return jest.requireActual<{ push: PushService }>('../impl').push;
}

afterEach(() => {
  world.__DEV__ = development;
  unlinkFirebaseModules();
  jest.restoreAllMocks();
});

describe(`push messaging on ${Platform.OS}`, () => {
  it('loads and stays silent in a build without Firebase, which links none of it', async () => {
    unlinkFirebaseModules();
    const push = loadPush();
    await push.initialize();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    expect(typeof push.onMessage(() => undefined)).toBe('function');
  });
});
