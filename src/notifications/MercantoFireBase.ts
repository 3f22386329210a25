import { AppState } from 'react-native';

import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { PAGES, type JsonObject } from '@/context/types';
import { fcmSubscribeTopicLang } from '@/language/topics';
import { currentPage } from '@/navigation/goToPage';
import { updateContext } from '@/panel/appData';
import { log, logFailure } from '@/platform/log';
import { pushService, type PushMessage } from '@/platform/push';

import { showNotificationOnApp } from './showNotificationOnApp';

/** Runs a handler of the push service; a failing one must not take the app down. */
function guarded<T>(handler: (value: T) => void): (value: T) => void {
  return (value) => {
    try {
      handler(value);
    } catch (error) {
      // The app goes on without this message.
      log.warn('A push message handler failed', error);
    }
  };
}

/**
 * Reloads the app data after a push, which may bring the notification into the list: the
 * notifications page, when shown, is built again from the new list.
 */
function reloadAfterPush(): void {
  fireAndForget(
    'App data reload after a push message',
    updateContext(true).then(() => {
      if (currentPage() === PAGES.notifications) ctx().notificationsRefresh.add(true);
    }),
  );
}

/** Installs a listener; a service that cannot install it leaves push without that stream. */
function install(subscribe: () => unknown): void {
  try {
    subscribe();
  } catch (error) {
    // A build without Firebase's configuration has a service that installs nothing and
    // throws nothing: this is a failure of the service itself.
    log.warn('Installing a push listener failed', error);
  }
}

/**
 * Asks for the notification permission again the next time the app comes to the foreground.
 * A JavaScript runtime that Android starts in the background for a push has no screen to ask
 * on (the request fails); the customer who then opens the app is asked there.
 */
function askWhenInForeground(): void {
  let asked = false;
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active' || asked) return;
    asked = true;
    sub.remove();
    fireAndForget('Notification permission', pushService.requestPermission());
  });
}

/** Glue to the push-messaging service. */
export const MercantoFireBase = {
  /**
   * Starts the service: permission, foreground presentation and the language topic. The
   * permission's answer is not needed for the rest: a request that fails is made again once
   * the app shows.
   */
  async initFirebase(): Promise<void> {
    await pushService.initialize();
    try {
      await pushService.requestPermission();
    } catch {
      askWhenInForeground();
    }
    await pushService.setForegroundPresentation();
    const lang = ctx().lang;
    if (lang !== '') MercantoFireBase.fcmSubscribeTopicLang(lang);
  },

  /** Installs the token and message listeners, once per process. */
  initState(): void {
    install(() =>
      pushService
        .getToken()
        .then(
          (token) => MercantoFireBase.setToken(token ?? 'null'),
          logFailure('Reading the push token'),
        ),
    );
    install(() => pushService.onTokenRefresh(guarded((token) => MercantoFireBase.setToken(token))));
    install(() =>
      pushService.onMessage(
        guarded((message: PushMessage) => {
          // Data-only messages are not for the user.
          if (!message.notification) return;
          console.log('Soy FCM: FOREGROUND NOTIFICATION OPENED');
          MercantoFireBase.showNotificationOnApp(message.data);
          reloadAfterPush();
        }),
      ),
    );
    install(() =>
      pushService.onNotificationOpenedApp(
        guarded((message: PushMessage) => {
          MercantoFireBase.showNotificationOnApp(message.data);
          reloadAfterPush();
          console.log('Soy FCM: BACKGROUND NOTIFICATION OPENED');
        }),
      ),
    );
    ctx().setFirebaseInitializated();
  },

  /**
   * Asks for the message whose notification launched the app; returns at once. The service
   * answers each launch message once; every one it answers is shown by the next home page,
   * also when JavaScript kept running while Android built the app's screen anew for it.
   */
  getInitialMessage(): void {
    install(() =>
      pushService.getInitialNotification().then((message) => {
        if (!message) return;
        console.log('Soy FCM: INSTANCE');
        const c = ctx();
        c.initialMessageData = { ...message.data };
        c.showInitialMessage = true;
      }, logFailure('Reading the push message that opened the app')),
    );
  },

  /** Keeps the registration token for the statistics reports; it is never logged. */
  setToken(token: string): void {
    ctx().fcmToken = String(token);
  },

  /** Shows a notification payload as the in-app dialog; returns at once. */
  showNotificationOnApp(payload: JsonObject): void {
    showNotificationOnApp(payload);
  },

  fcmSubscribeTopicLang(code: string): void {
    fcmSubscribeTopicLang(code);
  },
};
