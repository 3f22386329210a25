import type { JsonObject } from '@/context/types';

/** Whether the review reminder is due; with checkDates false only "appReviewed" counts. */
export function needShowReviewReminder(_checkDates: boolean): boolean {
  // Placeholder until the review reminder lands: never due.
  return false;
}

/** Shows the review reminder dialog. */
export function showReviewReminder(_reminder: JsonObject): void {
  // Placeholder until the review reminder lands: nothing is shown.
}
