import { hasPendingNotifications, pendingNotificationIds } from '@/notifications/pending';
import { freshContext } from '@/testing/context';

describe('pending notifications', () => {
  it.each([
    [[], [], []],
    [[{ id: 7 }, { id: '8' }], ['7'], ['8']],
    [[{ id: 7 }, { id: 7 }, { id: 9 }], [], ['7', '7', '9']],
    [[{ id: 1 }, null, 'x', { body: 'no id' }], ['1'], []],
    [[{ id: '' }, { id: ' ' }, { id: 4 }], [], ['4']],
  ])('%j with opened %j gives %j', async (list, opened, pending) => {
    const c = await freshContext({ pushNotificationsOpened: opened });
    c.pushNotifications = list;
    expect(pendingNotificationIds()).toEqual(pending);
    expect(hasPendingNotifications()).toBe(pending.length > 0);
  });
});
