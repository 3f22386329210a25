import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { ctx } from '@/context/MercantoContext';
import { fontLoader } from '@/platform/fonts';
import { SizedText } from '@/platform/textSize';
import { Glyph, type GlyphName } from '@/platform/images';

import { toCss, type Color } from './color';
import { resolveIcon } from './iconModel';

/** Size of the generic help glyph: the platform's usual icon size. */
export const DEFAULT_ICON_SIZE = 24;
export const FALLBACK_ICON = 'help-box-outline' satisfies GlyphName;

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
    return <Glyph name={FALLBACK_ICON} size={DEFAULT_ICON_SIZE} testID={testID} />;
  return (
    <SizedText
      kind="iconGlyph"
      testID={testID}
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
    </SizedText>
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
