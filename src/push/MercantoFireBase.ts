import { ctx } from '@/context/MercantoContext';
import type { JsonObject } from '@/context/types';
import { fcmSubscribeTopicLang } from '@/language/topics';

/** Glue to the push-messaging service. */
export const MercantoFireBase = {
  async initFirebase(): Promise<void> {
    // Placeholder until push messaging lands: the service is not started.
  },

  initState(): void {
    // Placeholder until push messaging lands: no listeners, only the flag.
    ctx().setFirebaseInitializated();
  },

  getInitialMessage(): void {
    // Placeholder until push messaging lands: no launch message is read.
  },

  setToken(token: string): void {
    ctx().fcmToken = token;
  },

  showNotificationOnApp(_payload: JsonObject): void {
    // Placeholder until push messaging lands: no dialog is shown.
  },

  fcmSubscribeTopicLang(code: string): void {
    fcmSubscribeTopicLang(code);
  },
};
