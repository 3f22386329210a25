import { useState } from 'react';
import type { ImageLoadEventData } from 'expo-image';

import { NetworkImage } from '@/platform/images';

import type { MenuImageModel } from './menuModel';

export const MENU_IMAGE_MAX = { width: 80, height: 40 } as const;
const GAP = 5;

/** An image's natural size scaled down, never up, to fit within the bounds. */
export function fitWithin(
  size: { width: number; height: number },
  bounds: { width: number; height: number } = MENU_IMAGE_MAX,
): { width: number; height: number } {
  if (!(size.width > 0 && size.height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, bounds.width / size.width, bounds.height / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/**
 * An entry's image, at most 80 × 40 at its own proportions, 5 apart from the text on the
 * text's side. Until the image has loaded it keeps the largest square it may take.
 */
export function MenuImage({ image, testID }: { image: MenuImageModel; testID?: string }) {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const size =
    natural === undefined
      ? { width: MENU_IMAGE_MAX.height, height: MENU_IMAGE_MAX.height }
      : fitWithin(natural);
  return (
    <NetworkImage
      testID={testID}
      source={{ uri: image.uri }}
      contentFit="contain"
      // The entry's name, beside it, says what the row is.
      alt=""
      onLoad={(event: ImageLoadEventData) => setNatural(event.source)}
      style={[size, image.align === 'left' ? { marginEnd: GAP } : { marginStart: GAP }]}
    />
  );
}
