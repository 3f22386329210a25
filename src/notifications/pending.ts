import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { isJsonObject } from '@/context/types';
import { isEmptyNotificationId } from '@/panel/notificationIds';
import { updateStats } from '@/panel/stats';

/**
 * The text form of a notification's "id" (the number 7 and the text "7" are the same id); an
 * empty text is no id. Undefined when there is none.
 */
export function notificationIdText(entry: unknown): string | undefined {
  if (!isJsonObject(entry)) return undefined;
  const id = entry.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && !isEmptyNotificationId(id)) return id;
  return undefined;
}

/**
 * The ids of the app data's notifications that are not in the opened list, in list order; an
 * id listed twice is collected twice. Entries without a readable id are skipped.
 */
export function pendingNotificationIds(): string[] {
  const opened = new Set(ctx().prefs.getList('pushNotificationsOpened'));
  const ids: string[] = [];
  for (const entry of ctx().pushNotifications) {
    const id = notificationIdText(entry);
    if (id !== undefined && !opened.has(id)) ids.push(id);
  }
  return ids;
}

/** Whether a notification of the app data has not been seen yet; answers at once. */
export function hasPendingNotifications(): boolean {
  const opened = new Set(ctx().prefs.getList('pushNotificationsOpened'));
  return ctx().pushNotifications.some((entry) => {
    const id = notificationIdText(entry);
    return id !== undefined && !opened.has(id);
  });
}

/**
 * Marks every pending notification as seen: starts the statistics report with their ids, which
 * adds them to the opened list before it is sent. The report goes out also when none is pending.
 */
export function setAllPendingPushNotificationsAsOpened(): void {
  fireAndForget('Statistics report', updateStats(pendingNotificationIds()));
}

/**
 * The opened-report of a notification shown in the in-app dialog: a payload whose id is not in
 * the opened list yet starts the statistics report with that id.
 */
export function reportNotificationOpened(payload: unknown): void {
  const id = notificationIdText(payload);
  if (id === undefined) return;
  if (ctx().prefs.getList('pushNotificationsOpened').includes(id)) return;
  fireAndForget('Statistics report', updateStats([id]));
}
