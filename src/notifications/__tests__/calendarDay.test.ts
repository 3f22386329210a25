import { calendarDayOf, daysBetween, parseCalendarDay } from '@/notifications/calendarDay';
import { dateLabel } from '@/notifications/dateLabel';

describe('calendar days', () => {
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05 23:59', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T23:59:59', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05 10:05:00.000', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05 10:05:00.000123', { year: 2024, month: 3, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
  ])('reads %j', (text, day) => {
    expect(parseCalendarDay(text)).toEqual(day);
  });

  it.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-3-5',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05 24:00',
    '2024-03-05T10:61',
    '2024-03-05x',
  ])('does not read %j', (text) => {
    expect(parseCalendarDay(text)).toBeUndefined();
  });

  it('takes the local day of a moment with a zone', () => {
    const text = '2024-03-05T23:30:00Z';
    expect(parseCalendarDay(text)).toEqual(calendarDayOf(new Date(Date.UTC(2024, 2, 5, 23, 30))));
  });

  it('counts whole calendar days across months, years and clock changes', () => {
    const day = (year: number, month: number, d: number) => ({ year, month, day: d });
    expect(daysBetween(day(2024, 2, 28), day(2024, 3, 1))).toBe(2);
    expect(daysBetween(day(2023, 12, 31), day(2024, 1, 1))).toBe(1);
    expect(daysBetween(day(2024, 3, 30), day(2024, 4, 1))).toBe(2);
    expect(daysBetween(day(2024, 3, 5), day(2024, 3, 3))).toBe(-2);
  });
});

describe('date labels', () => {
  const texts = { today: 'Today', yesterday: 'Yesterday', daysAgo: '%d days ago (%d)' };
  const today = calendarDayOf(new Date(2024, 2, 5, 0, 1));

  it.each([
    ['sent earlier today', '2024-03-05 00:00', 'Today'],
    ['sent yesterday at 23:59, seen at 00:01', '2024-03-04 23:59', 'Yesterday'],
    ['sent five days ago', '2024-02-29T12:00', '5 days ago (5)'],
    ['dated tomorrow', '2024-03-06', '-1 days ago (-1)'],
  ])('%s', (_name, sent, label) => {
    expect(dateLabel(parseCalendarDay(sent)!, today, texts)).toBe(label);
  });
});
