import { Image } from 'expo-image';

import { ignoreBecause } from '@/platform/log';

import type { ImageCache } from './types';

/** Addresses per prefetch call: one native call (Android) or one task of the page (web). */
export const PREFETCH_BATCH = 100;

function prefetchBatch(urls: string[]): void {
  Image.prefetch(urls, 'memory-disk').catch(
    ignoreBecause('a view loads an image that is not cached when it shows it'),
  );
}

export const images = {
  /**
   * The first batch is handed over at once, each further one in a later task, in order: on
   * Android each batch is one call into the native module instead of one per address, and in
   * the browser (where each address is an image element) a long list never holds the page.
   */
  prefetch(urls: readonly string[]) {
    const batches: string[][] = [];
    for (let i = 0; i < urls.length; i += PREFETCH_BATCH) {
      batches.push(urls.slice(i, i + PREFETCH_BATCH));
    }
    const next = () => {
      const batch = batches.shift();
      if (batch === undefined) return;
      prefetchBatch(batch);
      if (batches.length > 0) setTimeout(next, 0);
    };
    next();
  },
} satisfies ImageCache;
