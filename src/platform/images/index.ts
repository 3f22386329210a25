import { images } from './impl';

export { NetworkImage } from './NetworkImage';
export { FittedImage, fittedSize, knownImageSize, type ImageSize } from './FittedImage';

/** Network images share one memory cache; prefetch fills it ahead of the views. */
export interface ImageCache {
  /** Starts fetching and decoding the image into the memory cache; returns at once. */
  prefetch(url: string): void;
}

export const imageCache: ImageCache = images;
