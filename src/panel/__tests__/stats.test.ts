/** @jest-environment node */
import { ctx } from '@/context/MercantoContext';
import { formatDateTime } from '@/panel/dateTime';
import { PanelDataError } from '@/panel/failures';
import {
  getDeviceUid,
  needSendStatDaylyVisit,
  needSendStatInstallation,
  needSendStatNavigation,
  updateStats,
} from '@/panel/stats';
import {
  closedPort,
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
} from '@/panel/testing/loopbackPanel';
import { fakeDevice } from '@/platform/deviceInfo/impl.fake';
import { freshContext } from '@/testing/context';

const at = (day: number, hour: number, minute: number, month = 2) =>
  new Date(2024, month, day, hour, minute, 0, 0);

describe('due tests', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['2024-03-05 10:05:00.000', false],
  ])('installation with firstVisit %j: %s', async (stored, due) => {
    await freshContext(stored === undefined ? {} : { firstVisit: stored });
    expect(needSendStatInstallation()).toBe(due);
  });

  it.each([
    ['nothing stored', undefined, at(5, 10, 0), true],
    ['earlier the same day', at(5, 8, 0), at(5, 23, 59), false],
    ['yesterday at 23:59, now 00:01', at(4, 23, 59), at(5, 0, 1), true],
    ['3 March 10:00, now 3 April 09:00', at(3, 10, 0), at(3, 9, 0, 3), true],
    ['a clock set back by more than a day', at(7, 10, 0), at(5, 10, 0), true],
    ['an unreadable stored text', 'yesterday', at(5, 10, 0), true],
  ])('daily visit, %s', async (_name, last, now, due) => {
    const stored = last instanceof Date ? formatDateTime(last) : last;
    await freshContext(stored === undefined ? {} : { lastVisit: stored });
    expect(needSendStatDaylyVisit(now)).toBe(due);
  });

  it.each([
    ['nothing stored', undefined, at(5, 10, 0), true],
    ['10:05, now 10:29', at(5, 10, 5), at(5, 10, 29), false],
    ['10:05, now 10:31', at(5, 10, 5), at(5, 10, 31), true],
    ['10:40, now 10:59', at(5, 10, 40), at(5, 10, 59), false],
    ['10:40, now 11:05', at(5, 10, 40), at(5, 11, 5), true],
    ['10:05, now 11:04', at(5, 10, 5), at(5, 11, 4), true],
    ['10:00, now 10:30', at(5, 10, 0), at(5, 10, 30), true],
    ['10:29, now 10:59 (the other half hour)', at(5, 10, 29), at(5, 10, 59), true],
    ['10:30, now 11:00', at(5, 10, 30), at(5, 11, 0), true],
    ['10:31, now 11:01', at(5, 10, 31), at(5, 11, 1), true],
    ['10:00, now 10:29:59', at(5, 10, 0), new Date(2024, 2, 5, 10, 29, 59), false],
  ])('navigation, %s', async (_name, last, now, due) => {
    await freshContext(last === undefined ? {} : { lastNavigation: formatDateTime(last) });
    expect(needSendStatNavigation(now)).toBe(due);
  });
});

describe('updateStats', () => {
  let panel: LoopbackServer;

  beforeAll(async () => {
    panel = await startLoopbackServer(json({ olderIdPushNotificationValid: '0' }));
  });
  afterAll(() => panel.close());

  beforeEach(async () => {
    panel.requests.length = 0;
    panel.respond(json({ olderIdPushNotificationValid: '0' }));
    usePanelAt(panel.origin);
  });

  const sent = (n = 0) => Object.fromEntries(panel.requests[n].fields);
  const prefs = () => ctx().prefs;

  it('reports a fresh install with everything due, then stores one moment for all', async () => {
    await freshContext();
    ctx().fcmToken = 'token-1';
    ctx().setIdCustomer(42);
    await updateStats();
    expect(panel.requests[0].fields.map(([name]) => name)).toEqual([
      'action',
      'token',
      'appVersion',
      'statInstallation',
      'statDailyVisit',
      'statNavigation',
      'fcmToken',
      'idCustomer',
      'idPushNotifications',
      'uid',
      'firstVisit',
    ]);
    expect(sent()).toMatchObject({
      action: 'updateStats',
      statInstallation: 'true',
      statDailyVisit: 'true',
      statNavigation: 'true',
      fcmToken: 'token-1',
      idCustomer: '42',
      idPushNotifications: '',
      uid: fakeDevice.deviceId,
      firstVisit: '',
    });
    const first = prefs().getText('firstVisit');
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect([prefs().getText('lastVisit'), prefs().getText('lastNavigation')]).toEqual([
      first,
      first,
    ]);
    await updateStats();
    expect(sent(1)).toMatchObject({
      statInstallation: 'false',
      statDailyVisit: 'false',
      statNavigation: 'false',
      firstVisit: first,
    });
  });

  it('sends every id given and keeps each once in the opened list, never an empty one', async () => {
    await freshContext({ pushNotificationsOpened: ['3'] });
    panel.respond(json({ olderIdPushNotificationValid: 'x' }));
    await updateStats([7, '7', 3, '']);
    expect(sent().idPushNotifications).toBe('7,7,3,');
    expect(prefs().getList('pushNotificationsOpened')).toEqual(['3', '7']);
  });

  it.each([
    [
      'prunes ids older than the oldest valid one',
      ['3', '8', '12'],
      { olderIdPushNotificationValid: '8' },
      ['8', '12'],
    ],
    [
      'leaves the list when the limit is not an integer',
      ['3', '8'],
      { olderIdPushNotificationValid: 'x' },
      ['3', '8'],
    ],
    [
      'leaves the list when an entry is not an integer',
      ['3', 'x', '9'],
      { olderIdPushNotificationValid: '8' },
      ['3', 'x', '9'],
    ],
    [
      'drops an empty id, which names no notification, and prunes the rest',
      ['3', '', '9', ' '],
      { olderIdPushNotificationValid: '8' },
      ['9'],
    ],
  ])('%s', async (_name, opened, answer, kept) => {
    await freshContext({ pushNotificationsOpened: opened });
    panel.respond(json(answer));
    await updateStats();
    expect(prefs().getList('pushNotificationsOpened')).toEqual(kept);
    expect(prefs().getText('firstVisit')).not.toBe('');
  });

  it.each([
    ['a 500', async () => panel.respond(json({}, 500))],
    ['no internet', async () => usePanelAt(`http://127.0.0.1:${await closedPort()}`)],
  ])('after %s stores nothing, and the next report sends the same', async (_name, fail) => {
    await freshContext();
    await fail();
    await updateStats([5]);
    expect(prefs().getText('firstVisit')).toBe('');
    expect(prefs().getList('pushNotificationsOpened')).toEqual(['5']);
    usePanelAt(panel.origin);
    panel.respond(json({ olderIdPushNotificationValid: '0' }));
    await updateStats();
    expect(sent(panel.requests.length - 1)).toMatchObject({
      statInstallation: 'true',
      statDailyVisit: 'true',
      statNavigation: 'true',
      idPushNotifications: '',
    });
  });

  it.each([
    ['without', {}],
    ['with a number as', { olderIdPushNotificationValid: 8 }],
  ])(
    'passes an answer %s its oldest id to the caller, after storing the dates',
    async (_name, answer) => {
      await freshContext();
      panel.respond(json(answer));
      await expect(updateStats()).rejects.toBeInstanceOf(PanelDataError);
      expect(prefs().getText('lastVisit')).not.toBe('');
    },
  );

  it('reads the Android id of the device', async () => {
    await expect(getDeviceUid()).resolves.toBe(fakeDevice.deviceId);
  });
});
