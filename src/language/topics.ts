import { ctx } from '@/context/MercantoContext';
import { pushService } from '@/platform/push';

import { isPlainLanguageCode } from './code';

// Topic requests are started, not waited for; their outcome is not observed.
function request(send: () => Promise<void>): void {
  try {
    send().catch(() => undefined);
  } catch {
    // A service that throws at once is treated like one whose request failed.
  }
}

/**
 * Moves the push subscription to the topic of `code`: every offered language's topic is
 * dropped, in list order, then `code` is subscribed. Returns at once. Codes that are not plain
 * codes are never used as topic names.
 */
export function fcmSubscribeTopicLang(code: string): void {
  for (const offered of ctx().availableLanguages) {
    if (isPlainLanguageCode(offered)) request(() => pushService.unsubscribeFromTopic(offered));
  }
  if (isPlainLanguageCode(code)) request(() => pushService.subscribeToTopic(code));
}
