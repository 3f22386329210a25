import { ctx } from '@/context/MercantoContext';
import { isJsonObject } from '@/context/types';

/** The text form of a notification's "id" (the number 7 and the text "7" are the same id). */
export function notificationIdText(entry: unknown): string | undefined {
  if (!isJsonObject(entry)) return undefined;
  const id = entry.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string') return id;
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
