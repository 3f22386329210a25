import { NetworkImage } from './NetworkImage';

/**
 * The app's own pictograms: Material Design Icons (Pictogrammers, Apache License 2.0) drawn
 * from the outlines of the MaterialCommunityIcons font as small vector images, so no icon font
 * ships for them.
 */
const GLYPHS = {
  'help-box-outline': require('../../../assets/glyphs/help-box-outline.svg'),
  flash: require('../../../assets/glyphs/flash.svg'),
  'flash-off': require('../../../assets/glyphs/flash-off.svg'),
} as const;

export type GlyphName = keyof typeof GLYPHS;

/** The colour of an icon of the icon sets when none is given. */
const DEFAULT_COLOR = '#000000';

/** A pictogram, `size` square, in `color`; it says nothing to screen readers on its own. */
export function Glyph({
  name,
  size,
  color = DEFAULT_COLOR,
  testID,
}: {
  name: GlyphName;
  size: number;
  color?: string;
  testID?: string;
}) {
  return (
    <NetworkImage
      testID={testID}
      source={GLYPHS[name]}
      tintColor={color}
      contentFit="contain"
      style={{ width: size, height: size }}
      // Named by the control around it.
      alt=""
    />
  );
}
