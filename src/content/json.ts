import { isJsonObject, type JsonObject } from '@/context/types';

import { ColorFormatError, convertColor, type Color } from './color';
import { reportLenient } from './diagnostics';
import { ConfigError } from './errors';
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
    );
  }
  return value;
}

/** The value under a key that must be present (null counts as absent). */
export function requireKey(object: JsonObject, key: string, path: string): unknown {
  const value = object[key];
  if (value === undefined || value === null) {
    throw new ConfigError(`missing "${key}"${where(path)}`, key, path);
  }
  return value;
}

function wrongType(key: string, path: string, expected: string, value: unknown): ConfigError {
  return new ConfigError(
    `"${key}"${where(path)} must be ${expected}, got ${describeType(value)}`,
    key,
    path,
  );
}

export function requireObject(object: JsonObject, key: string, path: string): JsonObject {
  const value = requireKey(object, key, path);
  if (!isJsonObject(value)) throw wrongType(key, path, 'an object', value);
  return value;
}

export function requireArray(object: JsonObject, key: string, path: string): unknown[] {
  const value = requireKey(object, key, path);
  if (!Array.isArray(value)) throw wrongType(key, path, 'an array', value);
  return value;
}

export function requireString(object: JsonObject, key: string, path: string): string {
  const value = requireKey(object, key, path);
  if (typeof value !== 'string') throw wrongType(key, path, 'a text', value);
  return value;
}

/** A required colour text read with convertColor; the empty text is transparent. */
export function requireColor(object: JsonObject, key: string, path: string): Color {
  const text = requireString(object, key, path);
  try {
    return convertColor(text);
  } catch (error) {
    if (!(error instanceof ColorFormatError)) throw error;
    throw new ConfigError(
      `"${key}"${where(path)} is not a colour: ${JSON.stringify(text)}`,
      key,
      path,
    );
  }
}

function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

function checkLenient(object: JsonObject, key: string, path: string): unknown {
  const value = object[key];
  if (value !== undefined && !isReadableNumber(value)) {
    reportLenient(keyPath(path, key), 'a number', value);
  }
  return value;
}

/**
 * A lenient real under a key (parseDouble): absent or unreadable gives 0. A present value that
 * is no number is reported, with its path, to the lenient-value collector of diagnostics.ts.
 */
export function readDouble(object: JsonObject, key: string, path: string): number {
  return parseDouble(checkLenient(object, key, path));
}

/** A lenient integer under a key (parseInt), reported like readDouble. */
export function readInt(object: JsonObject, key: string, path: string): number {
  return parseInt(checkLenient(object, key, path));
}
