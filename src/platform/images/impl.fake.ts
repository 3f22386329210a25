import type { ImageCache } from './types';

/** Addresses handed to prefetch, in order. */
export const prefetched: string[] = [];

export const images = {
  prefetch(urls: readonly string[]) {
    for (const url of urls) prefetched.push(url);
  },
} satisfies ImageCache;
