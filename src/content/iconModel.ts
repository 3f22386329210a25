/** The pure lookup of icon names in the panel's icon font description (no React). */
import { isJsonObject, type JsonObject } from '@/context/types';

import { ConfigError } from './errors';
import { iconFontFamily } from './iconFamily';
import { requireString } from './json';

const CODE_POINT = /^(0x[0-9a-f]+|[0-9]+)$/i;

/** A code point written as a decimal text or a "0x" hexadecimal text. */
export function parseCodePoint(text: string, path: string): number {
  const trimmed = text.trim();
  const value = CODE_POINT.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isInteger(value) || value > 0x10ffff) {
    throw new ConfigError(`${path} is not a code point: ${JSON.stringify(text)}`, undefined, path, {
      expected: 'a code point (decimal or "0x" hexadecimal text)',
      value: text,
    });
  }
  return value;
}

export type IconGlyph =
  { kind: 'glyph'; fontFamily: string; codePoint: number } | { kind: 'fallback' };

/** Looks an icon name up in the icon font description. */
export function resolveIcon(iconFont: JsonObject, name: string): IconGlyph {
  const icons = iconFont.icons;
  if (icons === undefined || icons === null) return { kind: 'fallback' };
  if (!isJsonObject(icons)) {
    throw new ConfigError('"icons" in iconFont must be an object', 'icons', 'iconFont', {
      expected: 'an object',
      value: icons,
    });
  }
  if (!Object.prototype.hasOwnProperty.call(icons, name)) return { kind: 'fallback' };
  const entry = requireString(icons, name, 'iconFont.icons');
  const version = requireString(iconFont, 'version', 'iconFont');
  return {
    kind: 'glyph',
    fontFamily: iconFontFamily(version),
    codePoint: parseCodePoint(entry, `iconFont.icons["${name}"]`),
  };
}
