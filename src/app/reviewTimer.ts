import { ctx } from '@/context/MercantoContext';
import { needShowReviewReminder, showReviewReminder } from '@/engagement/reviewReminder';

import type { RootLifecycle } from './lifecycle';

export const REVIEW_TIMER_MS = 15_000;

/** One tick of the review-reminder timer; true when the reminder was shown. */
export function reviewReminderTick(root: RootLifecycle): boolean {
  if (!root.appInForeground) return false;
  const reminder = ctx().reviewReminder;
  if (Object.keys(reminder).length === 0) return false;
  if (!needShowReviewReminder(true)) return false;
  showReviewReminder(reminder);
  return true;
}

/** Starts the 15-second timer; it stops once the reminder has been shown. */
export function startReviewTimer(root: RootLifecycle): () => void {
  const timer = setInterval(() => {
    let shown = false;
    try {
      shown = reviewReminderTick(root);
    } catch {
      // A malformed reminder configuration only means no reminder this time.
    }
    if (shown) clearInterval(timer);
  }, REVIEW_TIMER_MS);
  return () => clearInterval(timer);
}
