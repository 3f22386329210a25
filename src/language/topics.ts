import { ctx } from '@/context/MercantoContext';
import { pushService } from '@/platform/push';
import { logFailure } from '@/platform/log';

import { isPlainLanguageCode } from './code';

// Topic requests are started, not waited for; a failed one is logged, and the push messages
// of that language stay as the subscription was.
function request(send: () => Promise<void>): void {
  const failed = logFailure('Push topic request');
  try {
    send().catch(failed);
  } catch (error) {
    // A service that throws at once is treated like one whose request failed.
    failed(error);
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
