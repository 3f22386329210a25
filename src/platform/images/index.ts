import { images } from './impl';

export { NetworkImage } from './NetworkImage';
export { Glyph, type GlyphName } from './Glyph';
export { FittedImage, fittedSize, knownImageSize, type ImageSize } from './FittedImage';

/** Network images share one memory cache; prefetch fills it ahead of the views. */
export interface ImageCache {
  /**
   * Starts fetching and decoding the images into the memory cache, in the order given;
   * returns at once.
   */
  prefetch(urls: readonly string[]): void;
}

export const imageCache: ImageCache = images;
