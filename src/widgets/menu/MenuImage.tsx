import { useState } from 'react';

import { fitWithin } from '@/content/fit';
import { NetworkImage } from '@/platform/images';

import type { MenuImageModel } from './menuModel';

export const MENU_IMAGE_MAX = { width: 80, height: 40 } as const;
const GAP = 5;

/**
 * An entry's image, at most 80 × 40 at its own proportions, 5 apart from the text on the
 * text's side. Until the image has loaded it keeps the largest square it may take.
 */
export function MenuImage({ image, testID }: { image: MenuImageModel; testID?: string }) {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const size =
    natural === undefined
      ? { width: MENU_IMAGE_MAX.height, height: MENU_IMAGE_MAX.height }
      : fitWithin(natural, MENU_IMAGE_MAX);
  return (
    <NetworkImage
      testID={testID}
      source={{ uri: image.uri }}
      contentFit="contain"
      // The entry's name, beside it, says what the row is.
      alt=""
      onLoad={(event) => setNatural(event.source)}
      style={[size, image.align === 'left' ? { marginEnd: GAP } : { marginStart: GAP }]}
    />
  );
}
