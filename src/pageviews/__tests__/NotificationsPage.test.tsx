import { act, fireEvent, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { StyleSheet } from 'react-native';

import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import { pushPayload, renderInNavigator } from '@/notifications/testing';
import { updateStats } from '@/panel/stats';
import { NotificationsPage } from '@/pageviews/NotificationsPage';
import { freshContext } from '@/testing/context';

// Keeps the opened list as the statistics report does, without the panel.
jest.mock('@/panel/stats', () => ({
  updateStats: jest.fn(async (ids: string[] = []) => {
    const { ctx } = jest.requireActual('@/context/MercantoContext');
    const opened: string[] = ctx().prefs.getList('pushNotificationsOpened');
    for (const id of ids) if (!opened.includes(id)) opened.push(id);
    ctx().prefs.set('pushNotificationsOpened', opened);
  }),
}));

const TEXTS = {
  notificationsToday: 'Today',
  notificationsYesterday: 'Yesterday',
  notificationsDaysAgo: '%d days ago',
  notificationsEmpty: 'No notifications yet',
};

/** An entry of "pushNotifications" as the app data carries it. */
function entry(id: number | string, date: string, overrides: Record<string, unknown> = {}) {
  return pushPayload({ id, date, body: `Notification ${id}`, img: '', ...overrides });
}

async function showPage(
  notifications: unknown[],
  prefs: Record<string, string[]> = {},
  before: () => void = () => undefined,
) {
  await freshContext(prefs);
  before();
  fontsAlreadyLoaded();
  ctx().textTranslations = TEXTS;
  ctx().defaultFont = 'Poppins';
  ctx().pushNotifications = notifications;
  renderInNavigator(<NotificationsPage />);
  await act(async () => undefined);
}

const label = (id: string | number) => screen.queryByTestId(`notification-row-${id}-date`);
const rowIds = () =>
  screen
    .getByTestId('notifications-list')
    .findAll((node) => /^notification-(row-[^-]+|divider)$/.test(String(node.props.testID)))
    .map((node) => node.props.testID as string)
    .filter((id, i, all) => all[i - 1] !== id);

beforeEach(() => {
  jest.clearAllMocks();
  // Seen at 00:01 on 5 March.
  jest.useFakeTimers({
    now: new Date(2024, 2, 5, 0, 1),
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
  });
});
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  it('labels today, yesterday at 23:59 and five days ago, in the panel order', async () => {
    await showPage([
      entry(131, '2024-03-05 00:00:30'),
      entry(124, '2024-03-04 23:59'),
      entry('118', '2024-02-29T09:00:00'),
    ]);
    expect(label(131)).toHaveTextContent('Today');
    expect(label(124)).toHaveTextContent('Yesterday');
    expect(label(118)).toHaveTextContent('5 days ago');
    expect(screen.getByTestId('notification-row-131-body')).toHaveTextContent('Notification 131');
    expect(rowIds()).toEqual([
      'notification-row-131',
      'notification-divider',
      'notification-row-124',
      'notification-divider',
      'notification-row-118',
    ]);
  });

  it('cuts the body after two lines and lays the row out from the window width', async () => {
    await showPage([entry(1, '2024-03-05')]);
    const body = screen.getByTestId('notification-row-1-body');
    expect(body.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // 360 wide: 13 and 10 reference units are 15 and 11; the packaged image is (360 − 36) / 5.
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ fontSize: 15, lineHeight: 18 });
    expect(StyleSheet.flatten(label(1)!.props.style)).toMatchObject({ fontSize: 11, marginTop: 6 });
    const thumbnail = StyleSheet.flatten(
      screen.getByTestId('notification-thumbnail-packaged').props.style,
    );
    expect(thumbnail.width).toBeCloseTo(64.8);
    expect(thumbnail.height).toBeCloseTo(43.2);
  });

  it('shows no label for a date it cannot read, and the packaged image for an unreadable img', async () => {
    await showPage([
      entry(1, 'last Tuesday', { img: '{"content":' }),
      entry(2, '2024-03-05', { img: '{"style":{}}' }),
      entry(3, '2024-03-05', { img: '{"content":"https://shop.example/n.jpg","style":{}}' }),
    ]);
    expect(screen.getByTestId('notification-row-1')).toBeTruthy();
    expect(label(1)).toBeNull();
    expect(label(2)).toHaveTextContent('Today');
    expect(screen.getAllByTestId('notification-thumbnail-packaged')).toHaveLength(2);
    expect(screen.getByTestId('notification-thumbnail').props.source).toMatchObject([
      { uri: 'https://shop.example/n.jpg' },
    ]);
  });

  it('leaves out an entry it cannot show, and keeps the dividers between rows only', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showPage([{ id: 1, date: '2024-03-05' }, entry(2, '2024-03-05'), entry(3, '2024-03-05')]);
    error.mockRestore();
    expect(rowIds()).toEqual(['notification-row-2', 'notification-divider', 'notification-row-3']);
    // The development build names the fault in its place.
    expect(screen.getByTestId('configured-view-error')).toHaveTextContent(
      'pushNotifications[0]: missing "body" in pushNotifications[0]',
    );
  });

  it('shows the whole entry in the dialog when a row is tapped', async () => {
    await showPage([entry(131, '2024-03-05')]);
    fireEvent.press(screen.getByTestId('notification-row-131'));
    expect(screen.getByTestId('notification-dialog')).toBeTruthy();
    expect(screen.getByText('Summer linen!')).toBeTruthy();
    // The page has already reported it as seen.
    expect(updateStats).toHaveBeenCalledTimes(1);
  });
});

describe('every build', () => {
  it('marks the pending notifications as seen and lets the bottom bar rebuild', async () => {
    const bottomBar: string[] = [];
    await showPage(
      [entry(131, '2024-03-05'), entry(7, '2024-03-01'), entry(124, '2024-03-04')],
      { pushNotificationsOpened: ['7'] },
      () => ctx().bottomBarChange.listen((event) => bottomBar.push(event)),
    );
    expect(updateStats).toHaveBeenCalledWith(['131', '124']);
    expect(ctx().prefs.getList('pushNotificationsOpened')).toEqual(['7', '131', '124']);
    expect(bottomBar).toEqual(['']);
  });

  it('rebuilds on a true from notificationsRefresh, reporting again, and ignores false', async () => {
    await showPage([entry(131, '2024-03-05')]);
    expect(updateStats).toHaveBeenCalledTimes(1);
    await act(async () => ctx().notificationsRefresh.add(false));
    expect(updateStats).toHaveBeenCalledTimes(1);
    ctx().textTranslations = { ...TEXTS, notificationsToday: 'Hoy' };
    await act(async () => ctx().notificationsRefresh.add(true));
    expect(updateStats).toHaveBeenCalledTimes(2);
    expect(label(131)).toHaveTextContent('Hoy');
  });

  it('is not built again when the screen around it rebuilds', async () => {
    let rebuildScreen: () => void = () => undefined;
    function Screen() {
      const [, rebuild] = useReducer((n: number) => n + 1, 0);
      rebuildScreen = rebuild;
      return <NotificationsPage />;
    }
    await freshContext();
    ctx().textTranslations = TEXTS;
    ctx().pushNotifications = [entry(131, '2024-03-05')];
    renderInNavigator(<Screen />);
    await act(async () => rebuildScreen());
    expect(updateStats).toHaveBeenCalledTimes(1);
  });

  it('shows the empty page, and still sends the report', async () => {
    await showPage([]);
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(updateStats).toHaveBeenCalledWith([]);
    const image = StyleSheet.flatten(screen.getByTestId('notifications-empty-image').props.style);
    // min(200 reference units = 225, 360 / 2).
    expect(image).toMatchObject({ width: 180, height: 180 });
  });
});
