import { reportLenient } from '@/content/diagnostics';
import { ConfigError } from '@/content/errors';
import { asObject, requireKey, requireString } from '@/content/json';
import { isJsonObject } from '@/context/types';
import { parseCalendarDay, type CalendarDay } from '@/notifications/calendarDay';
import type { DateLabelTexts } from '@/notifications/dateLabel';

/** A row of the notifications page. */
export interface NotificationRowModel {
  /** The id's text form. */
  id: string;
  body: string;
  /** The day it was sent; undefined when "date" cannot be read (the row shows no label). */
  day: CalendarDay | undefined;
  /** The thumbnail's address; undefined for the packaged image. */
  thumbnail: string | undefined;
}

/** The thumbnail of "img": the "content" address of its JSON object, else the packaged image. */
function readThumbnail(img: string, path: string): string | undefined {
  if (img === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(img);
    if (isJsonObject(decoded) && typeof decoded.content === 'string') return decoded.content;
  } catch {
    // Reported below like any other unreadable value.
  }
  reportLenient(`${path}.img`, 'the empty text or a JSON object with a "content" text', img);
  return undefined;
}

/**
 * Reads an entry of "pushNotifications" for its row: "id" (a number or a text), "body" and
 * "date" texts, and "img". A "date" that is no ISO 8601 date, and an "img" that is no JSON
 * object with a "content" text, are reported as lenient values: no label, the packaged image.
 */
export function readNotificationRow(value: unknown, path: string): NotificationRowModel {
  const entry = asObject(value, path);
  const id = requireKey(entry, 'id', path, 'a number or a text');
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
    throw new ConfigError(`"id" in ${path} must be a number or a text`, 'id', path, {
      expected: 'a number or a text',
      value: id,
    });
  }
  const date = requireString(entry, 'date', path);
  const day = parseCalendarDay(date);
  if (day === undefined) reportLenient(`${path}.date`, 'an ISO 8601 date', date);
  return {
    id: String(id),
    body: requireString(entry, 'body', path),
    day,
    thumbnail: readThumbnail(requireString(entry, 'img', path), path),
  };
}

/** The date label texts of "textTranslations". */
export function readDateLabelTexts(value: unknown, path = 'textTranslations'): DateLabelTexts {
  const texts = asObject(value, path);
  return {
    today: requireString(texts, 'notificationsToday', path),
    yesterday: requireString(texts, 'notificationsYesterday', path),
    daysAgo: requireString(texts, 'notificationsDaysAgo', path),
  };
}

/** The text of the empty page, from "textTranslations". */
export function readEmptyPageText(value: unknown, path = 'textTranslations'): string {
  return requireString(asObject(value, path), 'notificationsEmpty', path);
}
