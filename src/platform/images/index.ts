import { images } from './impl';
import type { ImageCache } from './types';

export { NetworkImage } from './NetworkImage';
export type { ImageCache } from './types';
export { Glyph, type GlyphName } from './Glyph';
export { FittedImage, fittedSize, knownImageSize, type ImageSize } from './FittedImage';

export const imageCache: ImageCache = images;
