/** Network images share one memory cache; prefetch fills it ahead of the views. */
export interface ImageCache {
  /**
   * Starts fetching and decoding the images into the memory cache, in the order given;
   * returns at once.
   */
  prefetch(urls: readonly string[]): void;
}
