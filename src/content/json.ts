import { isJsonObject, type JsonObject } from '@/context/types';

import { ColorFormatError, convertColor, type Color } from './color';
import { reportLenient } from './diagnostics';
import { ConfigError, keyPath } from './errors';
import { isReadableNumber, parseDouble, parseInt } from './numbers';

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function where(path: string): string {
  return path === '' ? '' : ` in ${path}`;
}

/** The value itself as an object, or a ConfigError naming `path`. */
export function asObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new ConfigError(
      `${path || 'value'} must be an object, got ${describeType(value)}`,
      undefined,
      path,
      { expected: 'an object', value },
    );
  }
  return value;
}

/** The value itself as an array, or a ConfigError naming `path`. */
export function asArray(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new ConfigError(
      `${path || 'value'} must be an array, got ${describeType(value)}`,
      undefined,
      path,
      { expected: 'an array', value },
    );
  }
  return value;
}

/**
 * The value under a key that must be present (null counts as absent). `expected` says what
 * the key should hold, for reports.
 */
export function requireKey(
  object: JsonObject,
  key: string,
  path: string,
  expected = 'a value',
): unknown {
  const value = object[key];
  if (value === undefined || value === null) {
    throw new ConfigError(`missing "${key}"${where(path)}`, key, path, { expected, value });
  }
  return value;
}

/** The ConfigError of a present value that is not what the reader expected. */
export function wrongType(
  key: string,
  path: string,
  expected: string,
  value: unknown,
  message = `"${key}"${where(path)} must be ${expected}, got ${describeType(value)}`,
): ConfigError {
  return new ConfigError(message, key, path, { expected, value });
}

/** A JSON boolean that must be present. */
export function requireBoolean(object: JsonObject, key: string, path: string): boolean {
  const value = requireKey(object, key, path, 'true or false');
  if (typeof value !== 'boolean') {
    throw wrongType(
      key,
      path,
      'true or false',
      value,
      `"${key}"${where(path)} must be true or false`,
    );
  }
  return value;
}

/** A finite JSON number that must be present (a numeric text is not enough). */
export function requireNumber(
  object: JsonObject,
  key: string,
  path: string,
  expected = 'a number',
): number {
  const value = requireKey(object, key, path, expected);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongType(key, path, expected, value, `"${key}"${where(path)} must be ${expected}`);
  }
  return value;
}

export function requireObject(object: JsonObject, key: string, path: string): JsonObject {
  const value = requireKey(object, key, path, 'an object');
  if (!isJsonObject(value)) throw wrongType(key, path, 'an object', value);
  return value;
}

export function requireArray(object: JsonObject, key: string, path: string): unknown[] {
  const value = requireKey(object, key, path, 'an array');
  if (!Array.isArray(value)) throw wrongType(key, path, 'an array', value);
  return value;
}

export function requireString(object: JsonObject, key: string, path: string): string {
  const value = requireKey(object, key, path, 'a text');
  if (typeof value !== 'string') throw wrongType(key, path, 'a text', value);
  return value;
}

const COLOUR = 'a colour text (#RRGGBB, #AARRGGBB or the empty text)';

/** A required colour text read with convertColor; the empty text is transparent. */
export function requireColor(object: JsonObject, key: string, path: string): Color {
  const value = requireKey(object, key, path, COLOUR);
  if (typeof value !== 'string') {
    throw wrongType(
      key,
      path,
      COLOUR,
      value,
      `"${key}"${where(path)} must be a text, got ${describeType(value)}`,
    );
  }
  try {
    return convertColor(value);
  } catch (error) {
    if (!(error instanceof ColorFormatError)) throw error;
    throw wrongType(
      key,
      path,
      COLOUR,
      value,
      `"${key}"${where(path)} is not a colour: ${JSON.stringify(value)}`,
    );
  }
}

/** The value under a key when it reads as a finite number; anything else is reported. */
function checkLenient(object: JsonObject, key: string, path: string): unknown {
  const value = object[key];
  if (value === undefined || isReadableNumber(value)) return value;
  reportLenient(keyPath(path, key), 'a number', value);
  return undefined;
}

/**
 * A lenient real under a key (parseDouble): absent or unreadable gives 0, and so does a text
 * that spells a number too large to be finite ("1e400"), which no size can use. A present
 * value that is no number is reported, with its path, to the lenient-value collector of
 * diagnostics.ts.
 */
export function readDouble(object: JsonObject, key: string, path: string): number {
  return parseDouble(checkLenient(object, key, path));
}

/** A lenient integer under a key (parseInt), reported like readDouble. */
export function readInt(object: JsonObject, key: string, path: string): number {
  return parseInt(checkLenient(object, key, path));
}
