import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import { needShowReviewReminder, showReviewReminder } from '@/engagement/reviewReminder';
import { readReviewReminder } from '@/engagement/reviewReminderModel';
import { doAction } from '@/navigation/actions';
import { buttonObject, reminderObject, renderInNavigator } from '@/notifications/testing';
import { reviewReminderByAddress } from '@/pageviews/webview/reminder';
import { formatDateTime } from '@/panel/dateTime';
import { freshContext } from '@/testing/context';

jest.mock('@/navigation/actions', () => ({
  ...jest.requireActual('@/navigation/actions'),
  doAction: jest.fn(),
}));

/** A moment of March 2024. */
const march = (day: number, hour = 12, minute = 0) => new Date(2024, 2, day, hour, minute);
const stamp = (day: number, hour = 12, minute = 0) => formatDateTime(march(day, hour, minute));

beforeEach(() => {
  jest.clearAllMocks();
  fontsAlreadyLoaded();
});

describe('the due rule', () => {
  it.each<[string, Record<string, string>, boolean, Date, boolean]>([
    [
      'not before delayFirst days have passed',
      { firstVisit: stamp(1, 18) },
      true,
      march(3, 23, 59),
      false,
    ],
    [
      'from the 4th at midnight, delayFirst 3 from the 1st',
      { firstVisit: stamp(1, 18) },
      true,
      march(4, 0, 0),
      true,
    ],
    ['on the 4th at any time', { firstVisit: stamp(1, 0, 1) }, true, march(4, 23, 59), true],
    ['never without a recorded first visit', {}, true, march(30), false],
    ['never with an unreadable first visit', { firstVisit: 'soon' }, true, march(30), false],
    [
      'not for the second before delaySecond days after the first',
      { firstVisit: stamp(1), firstReviewReminder: stamp(4, 23) },
      true,
      march(10, 23, 59),
      false,
    ],
    [
      'for the second from the 11th, delaySecond 7 from the 4th',
      { firstVisit: stamp(1), firstReviewReminder: stamp(4, 23) },
      true,
      march(11, 0, 1),
      true,
    ],
    [
      'never a third time',
      { firstVisit: stamp(1), firstReviewReminder: stamp(4), secondReviewReminder: stamp(11) },
      true,
      march(31),
      false,
    ],
    ['never once reviewed', { firstVisit: stamp(1), appReviewed: 'true' }, true, march(30), false],
    ['on a page load, whatever the dates', {}, false, march(1), true],
    ['on a page load, never once reviewed', { appReviewed: 'true' }, false, march(1), false],
  ])('is due %s', async (_name, prefs, checkDates, now, due) => {
    await freshContext(prefs);
    ctx().reviewReminder = reminderObject();
    expect(needShowReviewReminder(checkDates, now)).toBe(due);
  });

  it('is not due by timer when the reminder is switched off', async () => {
    await freshContext({ firstVisit: stamp(1) });
    ctx().reviewReminder = {};
    expect(needShowReviewReminder(true, march(30))).toBe(false);
    expect(needShowReviewReminder(false, march(30))).toBe(true);
  });

  it.each([
    ['missing', { delayFirst: undefined }, {}],
    ['a text', { delayFirst: '3' }, {}],
    ['a missing second delay', { delaySecond: undefined }, { firstReviewReminder: stamp(4) }],
  ])('fails when the delay is %s', async (_name, overrides, prefs) => {
    await freshContext({ firstVisit: stamp(1), ...prefs });
    ctx().reviewReminder = reminderObject(overrides);
    expect(() => needShowReviewReminder(true, march(30))).toThrow(/delay(First|Second)/);
  });
});

describe('the dialog', () => {
  afterEach(() => jest.useRealTimers());

  function useClock(now: Date) {
    jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  }

  it('shows the close button, the text and both buttons', async () => {
    await freshContext();
    renderInNavigator(<Text>app</Text>);
    act(() => showReviewReminder(reminderObject()));
    expect(screen.getByTestId('review-reminder')).toBeTruthy();
    expect(screen.getByText('Enjoying the app?')).toBeTruthy();
    expect(screen.getByTestId('review-reminder-review')).toBeTruthy();
    expect(screen.getByTestId('review-reminder-badReview')).toBeTruthy();
    expect(screen.getByTestId('review-reminder-close').props.accessibilityLabel).toBe('Cerrar');
  });

  it('records the first and then the second date, whichever way it closes', async () => {
    await freshContext();
    const { key } = renderInNavigator(<Text>app</Text>);
    useClock(march(4, 9, 30));
    act(() => showReviewReminder(reminderObject()));
    fireEvent.press(screen.getByTestId('review-reminder-close'));
    await act(async () => undefined);
    expect(ctx().prefs.getText('firstReviewReminder')).toBe(stamp(4, 9, 30));
    expect(ctx().prefs.getText('secondReviewReminder')).toBe('');

    jest.setSystemTime(march(11, 8, 0));
    act(() => showReviewReminder(reminderObject()));
    // A tap outside the dialog closes it too.
    fireEvent.press(screen.getAllByLabelText('Cerrar el diálogo').at(-1)!);
    await act(async () => undefined);
    expect(ctx().prefs.getText('firstReviewReminder')).toBe(stamp(4, 9, 30));
    expect(ctx().prefs.getText('secondReviewReminder')).toBe(stamp(11, 8, 0));

    jest.setSystemTime(march(20));
    act(() => showReviewReminder(reminderObject()));
    act(() => key.pop());
    await act(async () => undefined);
    expect(ctx().prefs.getText('secondReviewReminder')).toBe(stamp(11, 8, 0));
  });

  it('closes, then runs the action of a pressed button, and records the date', async () => {
    await freshContext();
    const { key } = renderInNavigator(<Text>app</Text>);
    act(() => showReviewReminder(reminderObject()));
    const open: number[] = [];
    jest.mocked(doAction).mockImplementation(() => {
      open.push(key.shownDialogs.length);
    });
    fireEvent.press(screen.getByTestId('review-reminder-review'));
    expect(doAction).toHaveBeenCalledWith('review');
    expect(open).toEqual([0]);
    await act(async () => undefined);
    expect(ctx().prefs.getText('firstReviewReminder')).not.toBe('');
  });

  it('passes the link only to a "custom" button', async () => {
    await freshContext();
    renderInNavigator(<Text>app</Text>);
    const custom = { button: buttonObject('Read our FAQ'), action: 'custom', link: '/shop/faq' };
    act(() => showReviewReminder(reminderObject({ buttonGood: custom, buttonBad: {} })));
    expect(screen.queryByTestId('review-reminder-badReview')).toBeNull();
    fireEvent.press(screen.getByTestId('review-reminder-custom'));
    expect(doAction).toHaveBeenCalledWith('custom', { url: '/shop/faq' });
  });

  it.each([
    ['a button without "action"', { buttonBad: { button: {}, link: '' } }],
    ['a button without "link"', { buttonGood: { button: {}, action: 'review' } }],
    ['a "text" that is no text object', { text: 'Rate us' }],
    ['no "background"', { background: undefined }],
  ])('shows nothing for %s', async (_name, overrides) => {
    await freshContext();
    renderInNavigator(<Text>app</Text>);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => showReviewReminder(reminderObject(overrides)));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('reviewReminder'));
    warn.mockRestore();
    expect(screen.queryByTestId('review-reminder')).toBeNull();
  });

  it('reads the whole object, and the empty one as switched off', () => {
    expect(readReviewReminder({})).toBeUndefined();
    expect(readReviewReminder(reminderObject())).toMatchObject({
      delayFirst: 3,
      delaySecond: 7,
      reminderUrls: ['https://shop.example/shop/checkout/done'],
      buttonGood: { action: 'review' },
      buttonBad: { action: 'badReview' },
      borderRadius: 18,
    });
  });
});

describe('the page-load trigger', () => {
  const DONE = 'https://shop.example/shop/checkout/done';

  it.each<[string, string, Record<string, string>, Record<string, unknown>, boolean]>([
    ['the page with a query and a fragment', `${DONE}?o=7#top`, {}, {}, true],
    ['the page with a fragment holding "?"', `${DONE}#a?b`, {}, {}, true],
    ['the page, whatever the dates', DONE, { firstReviewReminder: stamp(1) }, {}, true],
    ['a page below it', `${DONE}/x`, {}, {}, false],
    ['the page with an empty list', DONE, {}, { reminderUrls: [] }, false],
    ['the page once reviewed', DONE, { appReviewed: 'true' }, {}, false],
  ])('for %s: shown %s', async (_name, url, prefs, overrides, shown) => {
    await freshContext(prefs);
    renderInNavigator(<Text>app</Text>);
    ctx().reviewReminder = reminderObject(overrides);
    act(() => reviewReminderByAddress(url));
    expect(screen.queryByTestId('review-reminder') !== null).toBe(shown);
  });
});
