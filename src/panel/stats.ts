import { fireAndForget } from '@/context/async';
import { ctx } from '@/context/MercantoContext';
import { deviceInfo } from '@/platform/deviceInfo';

import { formatDateTime, parseDateTime } from './dateTime';
import { isEmptyNotificationId } from './notificationIds';
import { classifyFailure, PanelDataError } from './failures';
import { sendPanelRequest } from './request';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The moment stored under a key; undefined when absent, empty or not in the date-time form. */
function storedMoment(key: 'lastVisit' | 'lastNavigation'): Date | undefined {
  const text = ctx().prefs.getText(key);
  return text === '' ? undefined : parseDateTime(text);
}

/** Due until a report has been acknowledged once. */
export function needSendStatInstallation(): boolean {
  return ctx().prefs.getText('firstVisit') === '';
}

/** Due once a day: after 24 hours, or when the day of the month has changed. */
export function needSendStatDaylyVisit(now: Date = new Date()): boolean {
  const last = storedMoment('lastVisit');
  if (last === undefined) return true;
  return now.getTime() - last.getTime() >= DAY_MS || last.getDate() !== now.getDate();
}

/**
 * Due at most once per half hour of the clock (:00 to :29, :30 to :59), and whenever more
 * than 30 whole minutes have passed.
 */
export function needSendStatNavigation(now: Date = new Date()): boolean {
  const last = storedMoment('lastNavigation');
  if (last === undefined) return true;
  const minutes = Math.trunc((now.getTime() - last.getTime()) / MINUTE_MS);
  if (minutes > 30) return true;
  const firstHalf = (moment: Date) => moment.getMinutes() < 30;
  return firstHalf(last) !== firstHalf(now);
}

/** The device identifier sent with the statistics: Android's per-device id, iOS's vendor id. */
export function getDeviceUid(): Promise<string> {
  return deviceInfo.getDeviceId();
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

function integerOf(text: string): number | undefined {
  return INTEGER.test(text) ? Number(text) : undefined;
}

/**
 * Reports the due statistics ("updateStats") with the ids of push notifications just opened,
 * which join the opened list first. Once the panel has acknowledged, the due dates move to now
 * and the opened list forgets ids older than the panel's oldest valid one. No internet and an
 * unavailable service are ignored: what was due stays due.
 */
export async function updateStats(ids?: readonly (number | string)[]): Promise<void> {
  const c = ctx();
  const given = (ids ?? []).map(String);
  if (given.length > 0) {
    const opened = c.prefs.getList('pushNotificationsOpened');
    for (const id of given) if (!isEmptyNotificationId(id) && !opened.includes(id)) opened.push(id);
    fireAndForget('Saving pushNotificationsOpened', c.prefs.set('pushNotificationsOpened', opened));
  }
  // The report is built and sent in the next task, not in front of what the caller does next
  // (after the first-screen decision: the splash's timer).
  await new Promise((resolve) => setTimeout(resolve, 0));

  let answer: Record<string, unknown>;
  try {
    answer = await sendPanelRequest('updateStats', async () => [
      ['statInstallation', String(needSendStatInstallation())],
      ['statDailyVisit', String(needSendStatDaylyVisit())],
      ['statNavigation', String(needSendStatNavigation())],
      ['fcmToken', ctx().fcmToken],
      ['idCustomer', String(ctx().idCustomer)],
      ['idPushNotifications', given.join(',')],
      ['uid', await getDeviceUid()],
      ['firstVisit', ctx().prefs.getText('firstVisit')],
    ]);
  } catch (error) {
    if (classifyFailure(error) !== undefined) return;
    throw error;
  }

  const now = new Date();
  const stamp = formatDateTime(now);
  if (needSendStatInstallation())
    fireAndForget('Saving firstVisit', c.prefs.set('firstVisit', stamp));
  if (needSendStatDaylyVisit(now))
    fireAndForget('Saving lastVisit', c.prefs.set('lastVisit', stamp));
  if (needSendStatNavigation(now))
    fireAndForget('Saving lastNavigation', c.prefs.set('lastNavigation', stamp));

  const oldest = answer.olderIdPushNotificationValid;
  if (typeof oldest !== 'string') {
    throw new PanelDataError('stats "olderIdPushNotificationValid" is not a text');
  }
  // A text that is not an integer, here or in the list, is a format error: ignored.
  const limit = integerOf(oldest);
  if (limit === undefined) return;
  // An empty id (which no notification has) would keep the list from ever being pruned.
  const opened = c.prefs
    .getList('pushNotificationsOpened')
    .filter((id) => !isEmptyNotificationId(id));
  const values = opened.map(integerOf);
  if (values.some((value) => value === undefined)) return;
  const kept = opened.filter((_, i) => (values[i] as number) >= limit);
  fireAndForget('Saving pushNotificationsOpened', c.prefs.set('pushNotificationsOpened', kept));
}
