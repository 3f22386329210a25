/** A day of the calendar: the year, the month (1 to 12) and the day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A zone: "Z", ±hh, ±hh:mm or ±hhmm. */
const ZONE = '(Z|[+-]\\d{2}(?::?\\d{2})?)';

/**
 * ISO 8601 calendar dates, alone or with a time of day after "T" (or a blank), in the extended
 * format ("2024-03-05T10:05:30") or the basic one ("20240305T100530"), the date and the time in
 * the same format. The time gives the hour alone, hours and minutes, or hours, minutes and
 * seconds; the last of them may carry a decimal fraction ("." or ","); a zone may follow.
 */
const EXTENDED = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})(?:[T ](\\d{2})(?::(\\d{2})(?::(\\d{2}))?)?(?:[.,](\\d+))?${ZONE}?)?$`,
  'i',
);
const BASIC = new RegExp(
  `^(\\d{4})(\\d{2})(\\d{2})(?:[T ](\\d{2})(?:(\\d{2})(\\d{2})?)?(?:[.,](\\d+))?${ZONE}?)?$`,
  'i',
);

/** Midnight UTC of a day, for any four-digit year (Date.UTC reads 0 to 99 as 1900 to 1999). */
function utcMidnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMidnight(year, month + 1, 0)).getUTCDate();
}

/**
 * The time of day in milliseconds: the hour, minutes and seconds given, the fraction taken as
 * a part of the last of them; "24:00" is the end of the day. Undefined when out of range.
 */
function timeOfDay(
  parts: (string | undefined)[],
  fraction: string | undefined,
): number | undefined {
  const units = [HOUR_MS, MINUTE_MS, SECOND_MS];
  const values = parts.filter((part) => part !== undefined).map(Number);
  const [hour, minute = 0, second = 0] = values;
  const fractionValue = fraction === undefined ? 0 : Number(`0.${fraction}`);
  if (hour === 24) {
    return minute === 0 && second === 0 && fractionValue === 0 ? DAY_MS : undefined;
  }
  // 60 seconds is a leap second: it still belongs to its minute.
  if (hour > 23 || minute > 59 || second > 60) return undefined;
  const minuteStart = hour * HOUR_MS + minute * MINUTE_MS;
  // Whole milliseconds, so a fraction just short of the next unit stays short of it.
  const ms =
    minuteStart + second * SECOND_MS + Math.floor(fractionValue * units[values.length - 1]);
  return second === 60 ? minuteStart + MINUTE_MS - 1 : ms;
}

/** The zone's offset from UTC in minutes; undefined for one that does not exist. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (minutes > 59 || hours * 60 + minutes > 18 * 60) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * The calendar day of an ISO 8601 local date or date and time; undefined when the text is not
 * one (or names a day or time that does not exist). A text with a zone is a moment: its day is
 * the device's local day of that moment. "24:00" is the start of the next day.
 */
export function parseCalendarDay(text: string): CalendarDay | undefined {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [1, 2, 3].map((i) => Number(match[i]));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (match[4] === undefined) return { year, month, day };
  const time = timeOfDay([match[4], match[5], match[6]], match[7]);
  if (time === undefined) return undefined;
  const zone = match[8];
  if (zone === undefined) {
    const moment = new Date(utcMidnight(year, month, day) + time);
    return {
      year: moment.getUTCFullYear(),
      month: moment.getUTCMonth() + 1,
      day: moment.getUTCDate(),
    };
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  return calendarDayOf(new Date(utcMidnight(year, month, day) + time - offset * MINUTE_MS));
}

/** The device's local calendar day of a moment. */
export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Whole calendar days from one day to another (negative when `to` comes first). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  const start = utcMidnight(from.year, from.month, from.day);
  const end = utcMidnight(to.year, to.month, to.day);
  return Math.round((end - start) / DAY_MS);
}
