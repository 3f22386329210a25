import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import type { JsonObject } from '@/context/types';
import { presentInAppDialog, reportDialogFailure } from '@/dialogs/InAppDialog';
import { calendarDayOf, daysBetween, parseCalendarDay } from '@/notifications/calendarDay';
import { formatDateTime } from '@/panel/dateTime';

import { ReviewReminderDialog } from './ReviewReminderDialog';
import {
  readReminderDelay,
  readReminderDialog,
  type ReminderDialogModel,
} from './reviewReminderModel';

const PATH = 'reviewReminder';

/**
 * Whether the review reminder is due. Once the app has been reviewed it never is. Without
 * `checkDates` (a page load) nothing else counts. With them (the timer): the first reminder is
 * due "delayFirst" calendar days after the first visit, the second "delaySecond" days after the
 * first reminder closed, and there is no third. A missing or non-numeric delay raises an error.
 */
export function needShowReviewReminder(checkDates: boolean, now: Date = new Date()): boolean {
  const prefs = ctx().prefs;
  if (prefs.getText('appReviewed') !== '') return false;
  if (!checkDates) return true;
  const reminder = ctx().reviewReminder;
  if (Object.keys(reminder).length === 0) return false;
  const firstVisit = parseCalendarDay(prefs.getText('firstVisit'));
  if (firstVisit === undefined) return false;
  const today = calendarDayOf(now);
  const first = prefs.getText('firstReviewReminder');
  if (first === '') {
    return daysBetween(firstVisit, today) >= readReminderDelay(reminder, 'delayFirst', PATH);
  }
  if (prefs.getText('secondReviewReminder') !== '') return false;
  const firstShown = parseCalendarDay(first);
  if (firstShown === undefined) return false;
  return daysBetween(firstShown, today) >= readReminderDelay(reminder, 'delaySecond', PATH);
}

/** Records that a reminder closed: the first date when there is none, else the second. */
export function recordReviewReminderClosed(now: Date = new Date()): void {
  const prefs = ctx().prefs;
  const stamp = formatDateTime(now);
  if (prefs.getText('firstReviewReminder') === '') {
    fireAndForget('Saving firstReviewReminder', prefs.set('firstReviewReminder', stamp));
  } else if (prefs.getText('secondReviewReminder') === '') {
    fireAndForget('Saving secondReviewReminder', prefs.set('secondReviewReminder', stamp));
  }
}

/**
 * Shows the review reminder dialog, replacing a dialog that is already open; returns at once.
 * When the dialog closes, in whatever way, the reminder's date is recorded. A reminder of the
 * wrong shape shows nothing.
 */
export function showReviewReminder(reminder: JsonObject): void {
  let model: ReminderDialogModel;
  try {
    model = readReminderDialog(reminder, PATH);
  } catch (error) {
    reportDialogFailure(PATH, error);
    return;
  }
  const route = presentInAppDialog(PATH, (close) => (
    <ReviewReminderDialog model={model} onClose={close} />
  ));
  if (route) {
    fireAndForget(
      'Review reminder date',
      route.closed.then(() => recordReviewReminderClosed()),
    );
  }
}
