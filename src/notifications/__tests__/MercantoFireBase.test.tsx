/*
 * Drives the push glue through a fake push service and checks what reaches the context, the screen
 * and the mocked reload and statistics calls. The fake notes its calls in order and lets a test
 * set a token, a launch message or a permission failure, then deliver or open a message. Delivery
 * tests call initState first, because that installs the handlers the fake passes messages to.
 * Tests that look for a dialog also render a navigator beforehand. Results that arrive through
 * promises are awaited with an empty async act before they are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import { showReviewReminder } from '@/engagement/reviewReminder';
import { doAction } from '@/navigation/actions';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { pushPayload, reminderObject, renderInNavigator } from '@/notifications/testing';
import { updateContext } from '@/panel/appData';
import { updateStats } from '@/panel/stats';
import type { PushMessage } from '@/platform/push';
import { fakePush } from '@/platform/push/impl.fake';
import { NotificationsPage } from '@/pageviews/NotificationsPage';
import { freshContext } from '@/testing/context';

// The mock has to return a promise, because the reload after a push chains the page refresh onto
// it with then.
jest.mock('@/panel/appData', () => ({ updateContext: jest.fn(async () => undefined) }));
jest.mock('@/panel/stats', () => ({ updateStats: jest.fn(async () => undefined) }));
// Only doAction is replaced; the module's other exports stay real for the code that imports them.
jest.mock('@/navigation/actions', () => ({
  ...jest.requireActual('@/navigation/actions'),
  doAction: jest.fn(),
}));

const NOTIFICATION = { title: 'Brisa Luna', body: 'Summer linen' };
let log: jest.SpyInstance;

// The mocks are cleared after the context and fonts are set up, so calls made during set-up do not
// count. Clearing drops recorded calls but keeps the implementations given to jest.mock.
beforeEach(async () => {
  await freshContext();
  fakePush.reset();
  fontsAlreadyLoaded();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((call) => call.join(' '));
/**
 * A query rather than a get, so the same helper can prove that no dialog is shown: it gives null
 * instead of throwing.
 */
const dialog = () => screen.queryByTestId('notification-dialog');

describe('start', () => {
  it('initialises, asks for permission, sets the presentation, then subscribes the language', async () => {
    ctx().setLang('en');
    await MercantoFireBase.initFirebase();
    expect(fakePush.calls).toEqual([
      'initialize',
      'requestPermission',
      'setForegroundPresentation',
      'subscribe:en',
    ]);

    // The array is emptied in place, so the second start is compared on its own. With an empty
    // language initFirebase skips the topic, and the list ends at the presentation step.
    fakePush.calls.length = 0;
    ctx().setLang('');
    await MercantoFireBase.initFirebase();
    expect(fakePush.calls).toEqual([
      'initialize',
      'requestPermission',
      'setForegroundPresentation',
    ]);
  });

  it('subscribes the language when started without a screen, and asks once the app shows', async () => {
    const listen = jest.mocked(AppState.addEventListener);
    listen.mockClear();
    ctx().setLang('es');
    // initFirebase catches this failure, registers an AppState listener and carries on, which is
    // why the presentation and the topic still follow the failed request.
    fakePush.permissionError = new Error(
      'Tried to use permissions API while not attached to an Activity.',
    );
    await MercantoFireBase.initFirebase();
    expect(fakePush.calls).toEqual([
      'initialize',
      'requestPermission',
      'setForegroundPresentation',
      'subscribe:es',
    ]);

    fakePush.permissionError = null;
    // Takes the arguments of the first addEventListener call; the mockClear above makes that the
    // call of this test.
    const [[event, onChange]] = listen.mock.calls;
    expect(event).toBe('change');
    // The handler is called directly, so removing the subscription cannot stop the second
    // "active"; the handler's own flag must. "background" asks nothing, the first "active" asks
    // once, and with the failed request at start that makes two.
    onChange('background');
    onChange('active');
    onChange('active');
    expect(fakePush.calls.filter((call) => call === 'requestPermission')).toHaveLength(2);
    expect(listen.mock.results[0].value.remove).toHaveBeenCalled();
  });
});

describe('listeners', () => {
  // A missing token is kept as the text "null", not as a null value.
  it.each([
    ['a token', 'abc-123' as string | null, 'abc-123'],
    ['no token', null, 'null'],
  ])('keep %s without writing it to the log, and follow refreshes', async (_n, token, kept) => {
    fakePush.token = token;
    MercantoFireBase.initState();
    // The token arrives through a promise, so it reaches the context only after pending work has
    // run.
    await act(async () => undefined);
    expect(ctx().fcmToken).toBe(kept);
    expect(ctx().firebaseInitializated).toBe(true);
    fakePush.refreshToken('fresh-token');
    expect(ctx().fcmToken).toBe('fresh-token');
    expect(logged().join('\n')).not.toMatch(/abc-123|fresh-token/);
  });

  it('show a foreground notification, then reload the app data', () => {
    renderInNavigator(<Text>app</Text>);
    MercantoFireBase.initState();
    act(() =>
      fakePush.receive({
        data: pushPayload() as Record<string, string>,
        notification: NOTIFICATION,
      }),
    );
    // Compares the whole log, so an extra line, such as one holding the payload, would fail here.
    expect(logged()).toEqual(['Soy FCM: FOREGROUND NOTIFICATION OPENED']);
    expect(screen.getByText('Summer linen!')).toBeTruthy();
    expect(updateContext).toHaveBeenCalledWith(true);
    expect(updateStats).toHaveBeenCalledWith(['901']);
  });

  it('ignore a data-only message', () => {
    renderInNavigator(<Text>app</Text>);
    MercantoFireBase.initState();
    // Without a notification part the handler returns before its log line, the dialog and the
    // reload, hence the four negative checks.
    act(() => fakePush.receive({ data: pushPayload() as Record<string, string> }));
    expect(dialog()).toBeNull();
    expect(updateContext).not.toHaveBeenCalled();
    expect(updateStats).not.toHaveBeenCalled();
    expect(logged()).toEqual([]);
  });

  it('show a notification opened from the background over an open review reminder', async () => {
    const { key } = renderInNavigator(<Text>app</Text>);
    MercantoFireBase.initState();
    act(() => showReviewReminder(reminderObject()));
    expect(screen.getByTestId('review-reminder')).toBeTruthy();

    act(() =>
      fakePush.open({ data: pushPayload() as Record<string, string>, notification: NOTIFICATION }),
    );
    expect(screen.queryByTestId('review-reminder')).toBeNull();
    expect(dialog()).toBeTruthy();
    // One dialog, not two: the notification takes the reminder's place instead of stacking on it.
    expect(key.shownDialogs).toHaveLength(1);
    expect(updateContext).toHaveBeenCalledWith(true);
    expect(logged()).toEqual(['Soy FCM: BACKGROUND NOTIFICATION OPENED']);
    // The replaced reminder counts as closed.
    await act(async () => undefined);
    expect(ctx().prefs.getText('firstReviewReminder')).not.toBe('');
  });

  it('survive a message of the wrong shape', () => {
    renderInNavigator(<Text>app</Text>);
    MercantoFireBase.initState();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => fakePush.receive({ data: { id: '5', text: '{' }, notification: NOTIFICATION }));
    warn.mockRestore();
    expect(dialog()).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();
    // The reload comes after the dialog call in the same handler, so it runs only if the malformed
    // payload did not throw there.
    expect(updateContext).toHaveBeenCalledWith(true);
  });
});

describe('the notifications page after a push', () => {
  const entry = (id: string, body: string) =>
    pushPayload({ id, date: '2024-03-05 10:00', body, img: '' });

  it.each<[string, (message: PushMessage) => void]>([
    ['a foreground push', (message) => fakePush.receive(message)],
    ['a push opened from the background', (message) => fakePush.open(message)],
  ])('is built again from the refreshed list after %s', async (_name, deliver) => {
    ctx().textTranslations = {
      notificationsToday: 'Today',
      notificationsYesterday: 'Yesterday',
      notificationsDaysAgo: '%d days ago',
    };
    ctx().pushNotifications = [entry('880', 'Last week')];
    // The list is rebuilt only when currentPage() equals PAGES.notifications, so the controller
    // has to report that page's position.
    ctx().setPageController({ page: 2, jumpToPage: () => undefined });
    renderInNavigator(<NotificationsPage />);
    await act(async () => undefined);
    expect(screen.queryByText('New linen')).toBeNull();

    // The refresh brings the pushed notification into the list.
    jest.mocked(updateContext).mockImplementationOnce(async () => {
      // The new list is in place before the promise resolves, so the refresh signalled in its then
      // already reads both entries.
      ctx().pushNotifications = [entry('902', 'New linen'), entry('880', 'Last week')];
    });
    MercantoFireBase.initState();
    // Forgets reports made by the first rendering, so the last call checked below must come from
    // after the push.
    jest.mocked(updateStats).mockClear();
    await act(async () =>
      deliver({
        data: pushPayload({ id: '902' }) as Record<string, string>,
        notification: NOTIFICATION,
      }),
    );
    // The push's dialog stands over the page, which screen readers do not reach meanwhile.
    const underDialog = { includeHiddenElements: true };
    expect(screen.getByTestId('notification-row-902-body', underDialog)).toHaveTextContent(
      'New linen',
    );
    expect(screen.getByTestId('notification-row-880', underDialog)).toBeTruthy();
    // The page's build marks the new entry as seen, which takes the unread dots away.
    expect(updateStats).toHaveBeenLastCalledWith(['902', '880']);
  });
});

describe('launch message', () => {
  it('keeps the data of the message that launched the app', async () => {
    fakePush.initialMessage = { data: { id: '77' }, notification: NOTIFICATION };
    MercantoFireBase.getInitialMessage();
    // Still undefined, because getInitialMessage returns before the service's answer is handled.
    expect(ctx().initialMessageData).toBeUndefined();
    await act(async () => undefined);
    expect(ctx().initialMessageData).toEqual({ id: '77' });
    expect(logged()).toEqual(['Soy FCM: INSTANCE']);
  });

  it('shows a later launch message too (a screen Android built anew, JavaScript kept)', async () => {
    fakePush.initialMessage = { data: { id: '77' }, notification: NOTIFICATION };
    MercantoFireBase.getInitialMessage();
    await act(async () => undefined);
    // The home page has shown it.
    ctx().setShowInitialMessage();

    // A restart asks again: the service has nothing new, and nothing shows again.
    MercantoFireBase.getInitialMessage();
    await act(async () => undefined);
    // The fake hands out message 77 only once, so the second request finds nothing and leaves the
    // flag lowered.
    expect(ctx().showInitialMessage).toBe(false);

    // The customer left with the back key and taps another notification.
    fakePush.initialMessage = { data: { id: '78' }, notification: NOTIFICATION };
    MercantoFireBase.getInitialMessage();
    await act(async () => undefined);
    expect(ctx().initialMessageData).toEqual({ id: '78' });
    expect(ctx().showInitialMessage).toBe(true);
  });

  it('changes nothing without one', async () => {
    MercantoFireBase.getInitialMessage();
    await act(async () => undefined);
    expect(ctx().initialMessageData).toBeUndefined();
    expect(logged()).toEqual([]);
  });
});

describe('the button', () => {
  it('closes the dialog, then opens the link', () => {
    const { key } = renderInNavigator(<Text>app</Text>);
    act(() => MercantoFireBase.showNotificationOnApp(pushPayload()));
    const openDialogs: number[] = [];
    jest.mocked(doAction).mockImplementation(() => {
      openDialogs.push(key.shownDialogs.length);
    });
    fireEvent.press(screen.getByTestId('notification-dialog-button'));
    expect(doAction).toHaveBeenCalledWith('custom', {
      url: 'https://shop.example/shop/category/dresses',
    });
    // The number of open dialogs is noted at the moment doAction runs: a single 0 shows that the
    // dialog was gone before the link opened, and that it opened once.
    expect(openDialogs).toEqual([0]);
    expect(dialog()).toBeNull();
  });
});
