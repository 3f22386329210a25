import type { Color } from '@/content/color';
import { readButtonObject } from '@/content/buttonModel';
import { readEach, readElement } from '@/content/diagnostics';
import { ConfigError } from '@/content/errors';
import {
  asObject,
  readDouble,
  requireColor,
  requireKey,
  requireNumber,
  requireObject,
  requireString,
} from '@/content/json';
import { readTextObject } from '@/content/textModel';
import { isJsonObject, type JsonObject } from '@/context/types';

/** A button of the reminder: its button object, the action it runs and the "custom" address. */
export interface ReminderButtonModel {
  button: unknown;
  action: string;
  link: string;
}

/** What the reminder dialog shows. */
export interface ReminderDialogModel {
  closeColor: Color;
  /** The text object, when there is a text. */
  text: unknown;
  buttonGood: ReminderButtonModel | undefined;
  buttonBad: ReminderButtonModel | undefined;
  background: Color;
  /** Logical pixels, not scaled. */
  borderRadius: number;
}

/** The whole "reviewReminder" object: when it shows, and what. */
export interface ReviewReminderModel extends ReminderDialogModel {
  /** Days after the first visit before the first timed reminder. */
  delayFirst: number;
  /** Days after the first reminder before the second timed reminder. */
  delaySecond: number;
  /** Bare addresses of the pages whose loading shows the reminder. */
  reminderUrls: string[];
}

/** A delay in days; it must be a JSON number. */
export function readReminderDelay(
  reminder: JsonObject,
  key: 'delayFirst' | 'delaySecond',
  path: string,
): number {
  return requireNumber(reminder, key, path, 'a number of days');
}

/** The pages whose loading shows the reminder; an absent list is empty. */
export function readReminderUrls(reminder: JsonObject, path: string): string[] {
  const value = reminder.reminderUrls;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new ConfigError(`"reminderUrls" in ${path} must be an array`, 'reminderUrls', path, {
      expected: 'an array of texts',
      value,
    });
  }
  return readEach(value, (entry, i) => {
    if (typeof entry !== 'string') {
      throw new ConfigError(
        `${path}.reminderUrls[${i}] must be a text`,
        `reminderUrls[${i}]`,
        path,
        { expected: 'a text', value: entry },
      );
    }
    return entry;
  });
}

/** A button entry: an empty (or absent) object is no button; otherwise all three keys. */
function readReminderButton(
  reminder: JsonObject,
  key: 'buttonGood' | 'buttonBad',
  path: string,
): ReminderButtonModel | undefined {
  const value = reminder[key];
  if (value === undefined || value === null) return undefined;
  const entry = asObject(value, `${path}.${key}`);
  if (Object.keys(entry).length === 0) return undefined;
  const entryPath = `${path}.${key}`;
  const button = requireObject(entry, 'button', entryPath);
  readButtonObject(button, `${entryPath}.button`);
  return {
    button,
    action: requireString(entry, 'action', entryPath),
    link: requireString(entry, 'link', entryPath),
  };
}

/** The message: the empty text is none; anything else must be a text object. */
function readReminderText(reminder: JsonObject, path: string): unknown {
  const value = requireKey(reminder, 'text', path, 'the empty text or a text object');
  if (value === '') return undefined;
  if (!isJsonObject(value)) {
    throw new ConfigError(
      `"text" in ${path} must be the empty text or a text object`,
      'text',
      path,
      { expected: 'the empty text or a text object', value },
    );
  }
  readTextObject(value, `${path}.text`);
  return value;
}

/**
 * Reads what the reminder dialog shows (the delays and pages are not needed for it); a
 * ConfigError names what is wrong.
 */
export function readReminderDialog(value: unknown, path = 'reviewReminder'): ReminderDialogModel {
  const reminder = asObject(value, path);
  return {
    closeColor: requireColor(reminder, 'closeColor', path),
    // Each part on its own, so a report names every fault.
    text: readElement(() => readReminderText(reminder, path)),
    buttonGood: readElement(() => readReminderButton(reminder, 'buttonGood', path)),
    buttonBad: readElement(() => readReminderButton(reminder, 'buttonBad', path)),
    background: requireColor(reminder, 'background', path),
    borderRadius: readDouble(reminder, 'borderRadiusDialog', path),
  };
}

/**
 * Reads the whole "reviewReminder" object of the app data; the empty object (the reminder
 * switched off) gives undefined. A ConfigError names what is wrong.
 */
export function readReviewReminder(
  value: unknown,
  path = 'reviewReminder',
): ReviewReminderModel | undefined {
  const reminder = asObject(value, path);
  if (Object.keys(reminder).length === 0) return undefined;
  return {
    delayFirst: readReminderDelay(reminder, 'delayFirst', path),
    delaySecond: readReminderDelay(reminder, 'delaySecond', path),
    reminderUrls: readReminderUrls(reminder, path),
    ...readReminderDialog(reminder, path),
  };
}
