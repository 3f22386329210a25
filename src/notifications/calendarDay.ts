/** A day of the calendar: the year, the month (1 to 12) and the day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * An ISO 8601 date, optionally with a time ("T" or a blank between them), fractional seconds
 * and a zone: "2024-03-05", "2024-03-05 10:05", "2024-03-05T10:05:00.000", "…Z", "…+01:00".
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The calendar day of an ISO 8601 local date or date and time; undefined when the text is not
 * one (or names a day or time that does not exist). A text with a zone is a moment: its day is
 * the device's local day of that moment.
 */
export function parseCalendarDay(text: string): CalendarDay | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [1, 2, 3].map((i) => Number(match[i]));
  const [hour, minute, second] = [4, 5, 6].map((i) => Number(match[i] ?? '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = match[8];
  if (zone === undefined) return { year, month, day };
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return undefined;
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute - offset, second));
  return calendarDayOf(moment);
}

/** The device's local calendar day of a moment. */
export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days from one day to another (negative when `to` comes first). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  const start = Date.UTC(from.year, from.month - 1, from.day);
  const end = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((end - start) / DAY_MS);
}
