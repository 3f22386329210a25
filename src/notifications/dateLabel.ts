import { daysBetween, type CalendarDay } from './calendarDay';

/** The texts of the relative date labels, in the current language. */
export interface DateLabelTexts {
  today: string;
  yesterday: string;
  /** Every "%d" in it stands for the number of days. */
  daysAgo: string;
}

/**
 * The relative date label of a notification sent on `day`, seen on `today`: today, yesterday,
 * or the number of days ago (also for a day after today, as a negative number).
 */
export function dateLabel(day: CalendarDay, today: CalendarDay, texts: DateLabelTexts): string {
  const days = daysBetween(day, today);
  if (days === 0) return texts.today;
  if (days === 1) return texts.yesterday;
  return texts.daysAgo.split('%d').join(String(days));
}
