/** @jest-environment node */
import { ctx } from '@/context/MercantoContext';
import {
  hasPendingNotifications,
  reportNotificationOpened,
  setAllPendingPushNotificationsAsOpened,
} from '@/notifications/pending';
import {
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
} from '@/panel/testing/loopbackPanel';
import { reportsSettled } from '@/panel/testing/startedReports';
import { freshContext } from '@/testing/context';

jest.mock('@/panel/stats', () =>
  jest.requireActual('@/panel/testing/startedReports').statsKeepingReports(),
);

let panel: LoopbackServer;

beforeAll(async () => {
  panel = await startLoopbackServer(json({ olderIdPushNotificationValid: '120' }));
});
afterAll(() => panel.close());

beforeEach(() => {
  panel.requests.length = 0;
  usePanelAt(panel.origin);
});

const reports = () =>
  panel.requests.map((r) => new URLSearchParams(r.body).get('idPushNotifications'));
const opened = () => ctx().prefs.getList('pushNotificationsOpened');

describe('marking every notification as seen', () => {
  it('reports the pending ids, sees none pending at once, and prunes by the answer', async () => {
    await freshContext({ pushNotificationsOpened: ['100', '120', '130'] });
    ctx().pushNotifications = [{ id: 131 }, { id: '125' }, { id: 130 }, { id: 131 }];
    expect(hasPendingNotifications()).toBe(true);

    setAllPendingPushNotificationsAsOpened();
    // The list holds the new ids before the report is answered.
    expect(hasPendingNotifications()).toBe(false);
    await reportsSettled();
    expect(reports()).toEqual(['131,125,131']);
    expect(opened()).toEqual(['120', '130', '131', '125']);

    // A new notification of the app data is pending again.
    ctx().pushNotifications = [{ id: 140 }, ...ctx().pushNotifications];
    expect(hasPendingNotifications()).toBe(true);
  });

  it('sends the report also when nothing is pending', async () => {
    await freshContext({ pushNotificationsOpened: ['130'] });
    ctx().pushNotifications = [{ id: '130' }];
    setAllPendingPushNotificationsAsOpened();
    await reportsSettled();
    expect(reports()).toEqual(['']);
  });
});

describe('the opened-report of a dialog', () => {
  it.each([
    ['a new text id', { id: '131' }, ['131']],
    ['a new numeric id', { id: 131 }, ['131']],
    ['the number 7 stored as "7"', { id: 7 }, []],
    ['the text "7" stored as "7"', { id: '7' }, []],
    ['no id', { body: 'x' }, []],
    ['an empty id', { id: '' }, []],
  ])('%s', async (_name, payload, sent) => {
    await freshContext({ pushNotificationsOpened: ['7'] });
    reportNotificationOpened(payload);
    await reportsSettled();
    expect(reports()).toEqual(sent);
  });
});
