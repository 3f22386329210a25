import { ctx } from '@/context/MercantoContext';
import { needShowReviewReminder, showReviewReminder } from '@/engagement/reviewReminder';
import { bareAddress } from '@/navigation/urls';

/** Shows the review reminder when the loaded page is one of its "reminderUrls" (bare address). */
export function reviewReminderByAddress(url: string): void {
  const reminder = ctx().reviewReminder;
  if (Object.keys(reminder).length === 0) return;
  if (!needShowReviewReminder(false)) return;
  const urls = reminder.reminderUrls;
  if (!Array.isArray(urls) || urls.length === 0) return;
  const bare = bareAddress(url);
  if (urls.some((entry) => entry === bare)) showReviewReminder(reminder);
}
