/**
 * The text form of a moment kept in the preference store and sent to the panel: local time
 * as "2024-03-05 10:05:00.000" (year-month-day hour:minute:second.milliseconds), with three
 * more digits for microseconds when they are not zero, and no time-zone mark. A Date holds
 * whole milliseconds, so the microsecond digits are never written, only read.
 */

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatDateTime(moment: Date): string {
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)} ` +
    `${pad(moment.getHours(), 2)}:${pad(moment.getMinutes(), 2)}:${pad(moment.getSeconds(), 2)}` +
    `.${pad(moment.getMilliseconds(), 3)}`
  );
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads the text form back as local time; undefined when the text is not in that form. */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second, ms] = match.slice(1, 8).map(Number);
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, minute, second, ms);
  const sameFields =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute &&
    moment.getSeconds() === second;
  return sameFields ? moment : undefined;
}
