import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { buildSettings } from '@/config/settings';

import type { PushMessage, PushService } from './types';

function toMessage(remote: FirebaseMessaging.RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return remote.notification
    ? {
        data,
        notification: {
          title: remote.notification.title ?? undefined,
          body: remote.notification.body ?? undefined,
        },
      }
    : { data };
}

/**
 * react-native-firebase's JavaScript asks for its native module as soon as it loads, and an
 * iOS build without Firebase links none: it is loaded only in a build with push.
 */
function firebase() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getApp } = require('@react-native-firebase/app') as typeof FirebaseApp;
  const library = require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { library, messaging: library.getMessaging(getApp()) };
}

const firebasePush = {
  async initialize() {
    const { library, messaging } = firebase();
    // Notifications that arrive in the background are shown by the system; the app has nothing
    // to do for them (a handler must exist, or the library warns on every data message).
    library.setBackgroundMessageHandler(messaging, async () => undefined);
  },
  async requestPermission() {
    // Android 13 and later ask the user before an app may post notifications.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    const { library, messaging } = firebase();
    await library.requestPermission(messaging, {
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      sound: true,
      provisional: false,
    });
  },
  async setForegroundPresentation() {
    // Android shows nothing by itself. On iOS react-native-firebase takes the options from
    // ios/firebase.json, written at prebuild (config/iosApp.js): sound only.
  },
  getToken() {
    const { library, messaging } = firebase();
    return library.getToken(messaging);
  },
  onTokenRefresh(listener) {
    const { library, messaging } = firebase();
    return library.onTokenRefresh(messaging, listener);
  },
  onMessage(listener) {
    const { library, messaging } = firebase();
    return library.onMessage(messaging, (m) => listener(toMessage(m)));
  },
  onNotificationOpenedApp(listener) {
    const { library, messaging } = firebase();
    return library.onNotificationOpenedApp(messaging, (m) => listener(toMessage(m)));
  },
  async getInitialNotification() {
    const { library, messaging } = firebase();
    const remote = await library.getInitialNotification(messaging);
    return remote ? toMessage(remote) : null;
  },
  subscribeToTopic(topic) {
    const { library, messaging } = firebase();
    return library.subscribeToTopic(messaging, topic);
  },
  unsubscribeFromTopic(topic) {
    const { library, messaging } = firebase();
    return library.unsubscribeFromTopic(messaging, topic);
  },
} satisfies PushService;

// A build without google-services.json has no Firebase app: push stays silent.
const inertPush = {
  async initialize() {},
  async requestPermission() {},
  async setForegroundPresentation() {},
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  async getInitialNotification() {
    return null;
  },
  async subscribeToTopic() {},
  async unsubscribeFromTopic() {},
} satisfies PushService;

export const push: PushService = buildSettings().pushEnabled ? firebasePush : inertPush;
