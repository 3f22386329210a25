import { ctx } from '@/context/MercantoContext';

import { needShowReviewReminder, showReviewReminder } from './reviewReminder';
import { readReminderUrls } from './reviewReminderModel';

/** An address cut at its first "?" and then at its first "#". */
function bareAddress(url: string): string {
  return url.split('?')[0].split('#')[0];
}

/**
 * The review reminder of a loaded page: shown when the app has not been reviewed and the
 * page's bare address is one of the reminder's "reminderUrls", on every such load. Returns
 * whether it was shown; a malformed list shows nothing.
 */
export function showReviewReminderForPage(url: string): boolean {
  const reminder = ctx().reviewReminder;
  if (Object.keys(reminder).length === 0) return false;
  if (!needShowReviewReminder(false)) return false;
  let urls: string[];
  try {
    urls = readReminderUrls(reminder, 'reviewReminder');
  } catch {
    return false;
  }
  if (urls.length === 0 || !urls.includes(bareAddress(url))) return false;
  showReviewReminder(reminder);
  return true;
}
