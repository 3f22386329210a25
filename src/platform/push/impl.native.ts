import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { buildSettings } from '@/config/settings';

import type { PushMessage, PushService } from './types';

function toMessage(remote: RemoteMessage): PushMessage {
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

const messaging = () => getMessaging(getApp());

const firebasePush = {
  async initialize() {
    getApp();
    // Notifications that arrive in the background are shown by the system; the app has nothing
    // to do for them (a handler must exist, or the library warns on every data message).
    setBackgroundMessageHandler(messaging(), async () => undefined);
  },
  async requestPermission() {
    // Android 13 and later ask the user before an app may post notifications.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    await requestPermission(messaging(), {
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
  getToken: () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
  async getInitialNotification() {
    const remote = await getInitialNotification(messaging());
    return remote ? toMessage(remote) : null;
  },
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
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
