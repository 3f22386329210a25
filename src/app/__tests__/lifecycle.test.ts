import { onLifecycleChange, toLifecycleState } from '@/app/lifecycle';
import { reviewReminderTick, startReviewTimer, REVIEW_TIMER_MS } from '@/app/reviewTimer';
import { ctx } from '@/context/MercantoContext';
import { needShowReviewReminder, showReviewReminder } from '@/engagement/reviewReminder';
import { updateContext } from '@/panel/appData';
import { needSendStatNavigation, updateStats } from '@/panel/stats';
import { freshContext } from '@/testing/context';

jest.mock('@/panel/appData', () => ({
  ...jest.requireActual('@/panel/appData'),
  updateContext: jest.fn(async () => undefined),
}));
jest.mock('@/panel/stats', () => ({
  ...jest.requireActual('@/panel/stats'),
  updateStats: jest.fn(async () => undefined),
  needSendStatNavigation: jest.fn(() => false),
}));
jest.mock('@/engagement/reviewReminder', () => ({
  needShowReviewReminder: jest.fn(() => true),
  showReviewReminder: jest.fn(),
}));

async function homeRefreshes(): Promise<boolean[]> {
  const seen: boolean[] = [];
  ctx()
    .renewChannel('homeRefresh')
    .listen((e) => seen.push(e));
  await Promise.resolve();
  return seen;
}

describe('lifecycle observer', () => {
  beforeEach(async () => {
    await freshContext();
    jest.clearAllMocks();
    // The clock stands still: "59 s ago" stays under a minute however slow the machine is.
    jest.useFakeTimers({
      now: new Date(2024, 2, 5, 12, 0),
      doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
    });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
  ])('app state %s is %s', (appState, state) => {
    expect(toLifecycleState(appState)).toBe(state);
  });

  it.each<[string, 'resumed' | 'paused' | 'inactive', number, boolean, boolean, boolean]>([
    // name, state, seconds since the last load, navigation due, refresh, statistics
    ['resumed after 59 s changes nothing', 'resumed', 59, true, false, false],
    ['resumed after 60 s refreshes, reports and rebuilds home', 'resumed', 60, true, true, true],
    [
      'resumed after 60 s without due navigation sends no statistics',
      'resumed',
      60,
      false,
      true,
      false,
    ],
    ['paused after an hour changes nothing', 'paused', 3600, true, false, false],
    ['inactive after an hour changes nothing', 'inactive', 3600, true, false, false],
  ])('%s', async (_name, state, seconds, navigationDue, refresh, stats) => {
    ctx().lastContextUpdate = new Date(Date.now() - seconds * 1000);
    jest.mocked(needSendStatNavigation).mockReturnValue(navigationDue);
    const seen = await homeRefreshes();
    const root = { appInForeground: true };

    await onLifecycleChange(state, root);
    await Promise.resolve();

    expect(root.appInForeground).toBe(state === 'resumed');
    expect(updateContext).toHaveBeenCalledTimes(refresh ? 1 : 0);
    if (refresh) expect(updateContext).toHaveBeenCalledWith(true);
    expect(updateStats).toHaveBeenCalledTimes(stats ? 1 : 0);
    expect(seen).toEqual(refresh ? [true] : []);
  });

  it('rebuilds the home page only after the refresh has finished', async () => {
    ctx().lastContextUpdate = new Date(Date.now() - 120_000);
    let finish: () => void = () => undefined;
    jest
      .mocked(updateContext)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const seen = await homeRefreshes();
    const done = onLifecycleChange('resumed', { appInForeground: false });
    await Promise.resolve();
    expect(seen).toEqual([]);
    finish();
    await done;
    await Promise.resolve();
    expect(seen).toEqual([true]);
  });
});

describe('review-reminder timer', () => {
  const REMINDER = { delayFirst: 3, delaySecond: 7, reminderUrls: [] };

  beforeEach(async () => {
    await freshContext();
    jest.clearAllMocks();
    jest.mocked(needShowReviewReminder).mockReturnValue(true);
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, Record<string, unknown>, boolean, boolean]>([
    ['in the background it does nothing', false, REMINDER, true, false],
    ['with an empty reminder it does nothing', true, {}, true, false],
    ['when the reminder is not due it does nothing', true, REMINDER, false, false],
    ['in the foreground, configured and due, it shows the reminder', true, REMINDER, true, true],
  ])('%s', (_name, foreground, reminder, due, shown) => {
    ctx().reviewReminder = reminder;
    jest.mocked(needShowReviewReminder).mockReturnValue(due);
    expect(reviewReminderTick({ appInForeground: foreground })).toBe(shown);
    expect(showReviewReminder).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(needShowReviewReminder).toHaveBeenCalledWith(true);
      expect(showReviewReminder).toHaveBeenCalledWith(reminder);
    }
  });

  it('ticks every 15 seconds and stops once the reminder has been shown', () => {
    jest.useFakeTimers();
    ctx().reviewReminder = REMINDER;
    const root = { appInForeground: false };
    const stop = startReviewTimer(root);

    jest.advanceTimersByTime(REVIEW_TIMER_MS - 1);
    expect(needShowReviewReminder).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(showReviewReminder).not.toHaveBeenCalled();

    root.appInForeground = true;
    jest.advanceTimersByTime(REVIEW_TIMER_MS);
    jest.advanceTimersByTime(REVIEW_TIMER_MS * 4);
    expect(showReviewReminder).toHaveBeenCalledTimes(1);
    stop();
  });

  it('survives a malformed reminder and keeps ticking', () => {
    jest.useFakeTimers();
    ctx().reviewReminder = REMINDER;
    jest.mocked(needShowReviewReminder).mockImplementationOnce(() => {
      throw new TypeError('delayFirst is missing');
    });
    const stop = startReviewTimer({ appInForeground: true });
    jest.advanceTimersByTime(REVIEW_TIMER_MS * 2);
    expect(showReviewReminder).toHaveBeenCalledTimes(1);
    stop();
  });
});
