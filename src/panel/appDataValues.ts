/**
 * The top-level values of an app data document as the refresh takes them: pure, so that the
 * app data checker applies the same rules as updateContext.
 */
import { isJsonObject, type JsonObject } from '@/context/types';

import { PanelDataError } from './failures';

/** What a top-level key must hold for the refresh to take it. */
export type AppDataKind =
  'text' | 'bool' | 'object' | 'nonEmptyObject' | 'nonEmptyList' | 'nonEmptyTexts';

/** Every top-level key the refresh reads, in the order it applies them. */
export const APP_DATA_KEYS: readonly (readonly [string, AppDataKind])[] = [
  ['customizedLogo', 'text'],
  ['iconFont', 'object'],
  ['availableLanguages', 'nonEmptyTexts'],
  ['defaultLanguage', 'text'],
  ['lastAppVersion', 'text'],
  ['appUnsubscribed', 'bool'],
  ['defaultFont', 'text'],
  ['needCheckCookiesConsent', 'bool'],
  ['allowedCookies', 'nonEmptyTexts'],
  ['search', 'object'],
  ['homeBackground', 'text'],
  ['appBar', 'object'],
  ['appBottomBar', 'object'],
  ['URLs', 'nonEmptyObject'],
  ['urlWhiteList', 'nonEmptyTexts'],
  ['urlRiftList', 'nonEmptyTexts'],
  ['menu', 'object'],
  ['homeBlocks', 'nonEmptyList'],
  ['pushNotifications', 'nonEmptyList'],
  ['textTranslations', 'nonEmptyObject'],
  ['reviewReminder', 'nonEmptyObject'],
  // Read only when "needCheckCookiesConsent" is present.
  ['showWebviewWhenLoaded', 'bool'],
];

/** What each kind must be, in the words of a report. */
export const KIND_EXPECTED: Record<AppDataKind, string> = {
  text: 'a text',
  bool: 'true or false',
  object: 'an object',
  nonEmptyObject: 'an object',
  nonEmptyList: 'an array',
  nonEmptyTexts: 'an array of texts',
};

/** A top-level value of the wrong type: the refresh ends with an other failure. */
export class AppDataTypeError extends PanelDataError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`app data "${key}" is not ${expected}`);
  }
}

/** Reads the app data's values; a present value of the wrong type is a PanelDataError. */
export class AppData {
  constructor(private readonly data: JsonObject) {}

  /** Present: the key exists with a value other than null. */
  private value(key: string): unknown {
    const value = this.data[key];
    return value === null ? undefined : value;
  }

  private wrongType(key: string, kind: AppDataKind): never {
    throw new AppDataTypeError(key, KIND_EXPECTED[kind], this.data[key]);
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value !== undefined && typeof value !== 'string') this.wrongType(key, 'text');
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value !== undefined && typeof value !== 'boolean') this.wrongType(key, 'bool');
    return value;
  }

  object(key: string): JsonObject | undefined {
    const value = this.value(key);
    if (value !== undefined && !isJsonObject(value)) this.wrongType(key, 'object');
    return value;
  }

  /** Present and with at least one entry. */
  nonEmptyObject(key: string): JsonObject | undefined {
    const value = this.object(key);
    return value !== undefined && Object.keys(value).length > 0 ? value : undefined;
  }

  nonEmptyList(key: string): unknown[] | undefined {
    const value = this.value(key);
    if (value !== undefined && !Array.isArray(value)) this.wrongType(key, 'nonEmptyList');
    return value !== undefined && value.length > 0 ? value : undefined;
  }

  /** A copy of a non-empty list of texts. */
  nonEmptyTexts(key: string): string[] | undefined {
    const value = this.nonEmptyList(key);
    if (value === undefined) return undefined;
    if (!value.every((item) => typeof item === 'string')) this.wrongType(key, 'nonEmptyTexts');
    return [...(value as string[])];
  }

  /** The value of a key as the refresh takes it (undefined: not taken). */
  read(key: string, kind: AppDataKind): unknown {
    return this[kind](key);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }
}

/** The "url" and "version" of an "iconFont" object must be texts when present. */
export function checkIconFontKeys(iconFont: JsonObject): void {
  for (const key of ['url', 'version']) {
    const value = iconFont[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new AppDataTypeError(`iconFont.${key}`, 'a text', value);
    }
  }
}

/**
 * Whether a refresh takes an "iconFont" in place of the stored one: its "version" differs
 * (by value, absent and null alike) and it has a "url".
 */
export function takesIconFont(iconFont: JsonObject, stored: JsonObject): boolean {
  const version = iconFont.version ?? undefined;
  return version !== (stored.version ?? undefined) && iconFont.url != null;
}
