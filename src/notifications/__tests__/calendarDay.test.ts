import { calendarDayOf, daysBetween, parseCalendarDay } from '@/notifications/calendarDay';
import { dateLabel } from '@/notifications/dateLabel';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });
/** The device's local day of a moment given in UTC. */
const localDayOfUtc = (...utc: [number, number, number, number, number]) =>
  calendarDayOf(new Date(Date.UTC(...utc)));

describe('calendar days', () => {
  it.each([
    // The calendar date, extended and basic.
    ['2024-03-05', day(2024, 3, 5)],
    ['20240305', day(2024, 3, 5)],
    ['2024-02-29', day(2024, 2, 29)],
    // A time after "T" or a blank: the hour alone, minutes, seconds.
    ['2024-03-05T10', day(2024, 3, 5)],
    ['2024-03-05 23', day(2024, 3, 5)],
    ['2024-03-05T23:59', day(2024, 3, 5)],
    ['2024-03-05 23:59:59', day(2024, 3, 5)],
    ['2024-03-05t10:05', day(2024, 3, 5)],
    ['20240305T10', day(2024, 3, 5)],
    ['20240305T1005', day(2024, 3, 5)],
    ['20240305 235959', day(2024, 3, 5)],
    // A decimal fraction of the last component, with "." or ",".
    ['2024-03-05T10:05:00.000', day(2024, 3, 5)],
    ['2024-03-05 10:05:00.000123', day(2024, 3, 5)],
    ['2024-03-05T23:59:59,999999999', day(2024, 3, 5)],
    ['2024-03-05T23,99', day(2024, 3, 5)],
    ['2024-03-05T23:59.9', day(2024, 3, 5)],
    ['20240305T235959.5', day(2024, 3, 5)],
    // A leap second stays in its minute; 24:00 is the end of the day, the next day's start.
    ['2024-03-05T23:59:60', day(2024, 3, 5)],
    ['2024-03-05T24:00', day(2024, 3, 6)],
    ['2024-03-05T24', day(2024, 3, 6)],
    ['2024-12-31 24:00:00.000', day(2025, 1, 1)],
    ['20240229T2400', day(2024, 3, 1)],
    // A zone makes it a moment, counted on the device's local day.
    ['2024-03-05T23:30:00Z', localDayOfUtc(2024, 2, 5, 23, 30)],
    ['2024-03-05T23:30z', localDayOfUtc(2024, 2, 5, 23, 30)],
    ['2024-03-05T23Z', localDayOfUtc(2024, 2, 5, 23, 0)],
    ['2024-03-05T00:30+01', localDayOfUtc(2024, 2, 4, 23, 30)],
    ['2024-03-05T00:30:00.5+01:00', localDayOfUtc(2024, 2, 4, 23, 30)],
    ['2024-03-05T00:30+0100', localDayOfUtc(2024, 2, 4, 23, 30)],
    ['20240305T0030+0100', localDayOfUtc(2024, 2, 4, 23, 30)],
    ['2024-03-05T20:00-05:00', localDayOfUtc(2024, 2, 6, 1, 0)],
    ['2024-03-05T12:00+05:45', localDayOfUtc(2024, 2, 5, 6, 15)],
    ['2024-03-05T24:00Z', localDayOfUtc(2024, 2, 6, 0, 0)],
  ])('reads %j', (text, expected) => {
    expect(parseCalendarDay(text)).toEqual(expected);
  });

  it.each([
    ['', 'nothing'],
    ['yesterday', 'no date'],
    ['05/03/2024', 'another notation'],
    ['2024-3-5', 'one-digit month and day'],
    ['2024-03', 'no day'],
    ['2024-03-05T', 'no time after the separator'],
    ['2024-03-05T1', 'a one-digit hour'],
    ['2024-03-05T10:5', 'a one-digit minute'],
    ['2024-03-05T10:05:', 'a separator without seconds'],
    ['2024-03-05T10:05.', 'a decimal sign without digits'],
    ['2024-03-05T10.5:30', 'a fraction before the last component'],
    ['2024-03-05T1005', 'an extended date with a basic time'],
    ['20240305T10:05', 'a basic date with an extended time'],
    ['2023-02-29', 'a day the year lacks'],
    ['2024-04-31', 'a day the month lacks'],
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 0'],
    ['2024-03-00', 'day 0'],
    ['2024-03-05T25', 'hour 25'],
    ['2024-03-05T10:60', 'minute 60'],
    ['2024-03-05T10:05:61', 'second 61'],
    ['2024-03-05T24:30', '24 with minutes'],
    ['2024-03-05T24:00:01', '24 with seconds'],
    ['2024-03-05T24,5', '24 with a fraction'],
    ['2024-03-05Z', 'a zone without a time'],
    ['2024-03-05T10:05+1', 'a one-digit zone hour'],
    ['2024-03-05T10:05+01:60', 'zone minute 60'],
    ['2024-03-05T10:05+19:00', 'a zone beyond 18 hours'],
    ['2024-03-05T10:05 +01:00', 'a blank before the zone'],
    [' 2024-03-05', 'a leading blank'],
    ['2024-03-05T10:05:00.000 ', 'a trailing blank'],
    ['2024-03-05x', 'a trailing letter'],
  ])('does not read %j (%s)', (text) => {
    expect(parseCalendarDay(text)).toBeUndefined();
  });

  it('counts whole calendar days across months, years and clock changes', () => {
    expect(daysBetween(day(2024, 2, 28), day(2024, 3, 1))).toBe(2);
    expect(daysBetween(day(2023, 12, 31), day(2024, 1, 1))).toBe(1);
    expect(daysBetween(day(2024, 3, 30), day(2024, 4, 1))).toBe(2);
    expect(daysBetween(day(2024, 3, 5), day(2024, 3, 3))).toBe(-2);
  });
});

/** A local moment written as ISO 8601 in UTC ("…Z"), as a panel in another zone may send it. */
const isoUtc = (year: number, month: number, d: number, hour: number, minute: number, second = 0) =>
  new Date(year, month, d, hour, minute, second).toISOString();

describe('date labels', () => {
  const texts = { today: 'Today', yesterday: 'Yesterday', daysAgo: '%d days ago (%d)' };
  const today = calendarDayOf(new Date(2024, 2, 5, 0, 1));

  it.each([
    ['sent earlier today', '2024-03-05 00:00', 'Today'],
    ['sent yesterday at 23:59, seen at 00:01', '2024-03-04 23:59', 'Yesterday'],
    ['sent five days ago', '2024-02-29T12:00', '5 days ago (5)'],
    ['dated tomorrow', '2024-03-06', '-1 days ago (-1)'],
    ['sent at 00:00:30 local time, written in UTC', isoUtc(2024, 2, 5, 0, 0, 30), 'Today'],
    ['sent yesterday at 23:59 local time, written in UTC', isoUtc(2024, 2, 4, 23, 59), 'Yesterday'],
  ])('%s', (_name, sent, label) => {
    expect(dateLabel(parseCalendarDay(sent)!, today, texts)).toBe(label);
  });
});
