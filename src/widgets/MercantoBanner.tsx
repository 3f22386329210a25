import { Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '@/content';
import { toCss } from '@/content/color';
import { scaleSize, useWindowSize } from '@/content/scale';
import type { WindowSize } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { linkLabel } from '@/context/texts';
import { displayButton } from '@/navigation/button';
import { FittedImage } from '@/platform/images';
import { VideoSurface } from '@/platform/video/VideoSurface';

import { readBanner, type BannerModel, type BannerPiece } from './home/bannerModel';
import { bannerWidth, heightForAspect, marginStyle, paddingStyle } from './home/layout';
import { isActiveLink, openLink } from './home/openLink';

function Piece({
  piece,
  banner,
  innerWidth,
  window,
}: {
  piece: BannerPiece;
  banner: BannerModel;
  innerWidth: number;
  window: WindowSize;
}) {
  switch (piece.kind) {
    case 'video': {
      const margins = marginStyle(piece.margins, window);
      const width = Math.max(0, innerWidth - margins.marginLeft - margins.marginRight);
      // The height follows the inner width, not the width left after the media's own margins.
      const height = heightForAspect(innerWidth, piece.aspectRatio);
      return (
        <View testID="banner-video" style={[margins, { width, height }]}>
          <VideoSurface
            controller={ctx().getVideoController(piece.url)}
            style={{ width, height }}
          />
        </View>
      );
    }
    case 'image': {
      const margins = marginStyle(piece.margins, window);
      const space = innerWidth - margins.marginLeft - margins.marginRight;
      // The banner's own text says what it shows; a tappable image is named by it, or else
      // by its link.
      const image = <FittedImage uri={piece.url} maxWidth={space} fit="natural" alt="" />;
      const link = banner.link;
      return (
        <View style={[margins, styles.centered]}>
          {isActiveLink(link) ? (
            <Pressable
              testID="banner-image"
              accessibilityRole="link"
              accessibilityLabel={banner.label !== '' ? banner.label : linkLabel(link)}
              onPress={() => openLink(link)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              {image}
            </Pressable>
          ) : (
            <View testID="banner-image">{image}</View>
          )}
        </View>
      );
    }
    case 'text':
      return displayText(piece.text);
    case 'button':
      return displayButton(piece.button, banner.link ?? '');
  }
}

/**
 * A BANNER block: a coloured box taking its share of the window width (margins included)
 * with a media piece, a styled text and a button stacked in the key order of "blocks".
 */
export function MercantoBanner({ block, path = 'block' }: { block: unknown; path?: string }) {
  const window = useWindowSize();
  const model = readBanner(block, path);
  const width = Math.max(0, bannerWidth(model, window));
  const innerWidth = Math.max(
    0,
    width - scaleSize(model.paddings.left, window) - scaleSize(model.paddings.right, window),
  );
  return (
    <View
      testID="banner"
      style={[
        styles.box,
        marginStyle(model.margins, window),
        paddingStyle(model.paddings, window),
        { width, backgroundColor: toCss(model.backgroundColor) },
      ]}
    >
      {model.pieces.map((piece, i) => (
        <Piece key={i} piece={piece} banner={model} innerWidth={innerWidth} window={window} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'column', alignItems: 'center' },
  centered: { alignSelf: 'stretch', alignItems: 'center' },
  pressed: { opacity: 0.8 },
});
