import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ctx } from '@/context/MercantoContext';
import { isJsonObject, type JsonObject } from '@/context/types';
import { fontLoader } from '@/platform/fonts';

import { toCss, type Color } from './color';
import { ConfigError } from './errors';
import { iconFontFamily } from './iconFamily';
import { requireString } from './json';

/** Size of the generic help glyph: the platform's usual icon size. */
export const DEFAULT_ICON_SIZE = 24;
export const FALLBACK_ICON = 'help-box-outline';

const CODE_POINT = /^(0x[0-9a-f]+|[0-9]+)$/i;

/** A code point written as a decimal text or a "0x" hexadecimal text. */
export function parseCodePoint(text: string, path: string): number {
  const trimmed = text.trim();
  const value = CODE_POINT.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isInteger(value) || value > 0x10ffff) {
    throw new ConfigError(`${path} is not a code point: ${JSON.stringify(text)}`, undefined, path);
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
    throw new ConfigError('"icons" in iconFont must be an object', 'icons', 'iconFont');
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

interface MercantoIconProps {
  name: string;
  color: Color | undefined;
  size: number;
  testID?: string;
}

/** An icon of the panel's icon font; it redraws once that font has been registered. */
export function MercantoIcon({ name, color, size, testID }: MercantoIconProps) {
  useSyncExternalStore(fontLoader.subscribe, fontLoader.revision);
  const icon = resolveIcon(ctx().iconFont, name);
  if (icon.kind === 'fallback')
    return <MaterialCommunityIcons name={FALLBACK_ICON} size={DEFAULT_ICON_SIZE} testID={testID} />;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessible={false}
      style={[
        styles.glyph,
        {
          fontFamily: icon.fontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color: color === undefined ? undefined : toCss(color),
        },
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

export interface DisplayIconOptions {
  /** Glyph size in logical pixels, not scaled (default 16). */
  size?: number;
  testID?: string;
}

/**
 * An icon of the panel's icon font by name, in `color` (or the surrounding default). A name
 * the font lacks gives the generic help glyph at the default size and colour.
 */
export function displayIcon(name: string, color?: Color, options: DisplayIconOptions = {}) {
  const { size = 16, testID } = options;
  return <MercantoIcon name={name} color={color} size={size} testID={testID} />;
}

const styles = StyleSheet.create({
  glyph: {
    textAlign: 'center',
    fontWeight: 'normal',
    fontStyle: 'normal',
    writingDirection: 'ltr',
  },
});
