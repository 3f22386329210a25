import type { PlatformFonts } from './types';

export const loadedFonts = new Map<string, string>();

interface HeldLoad {
  family: string;
  url: string;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Controls of the fake: `fail` rejects every download at once; with `hold` each download
 * waits in `held` until the test settles it.
 */
export const fakeFonts = {
  fail: undefined as Error | undefined,
  hold: false,
  held: [] as HeldLoad[],
};

export const fonts = {
  async loadFromUrl(family: string, url: string) {
    if (fakeFonts.hold) {
      await new Promise<void>((resolve, reject) =>
        fakeFonts.held.push({ family, url, resolve, reject }),
      );
    } else if (fakeFonts.fail) {
      throw fakeFonts.fail;
    }
    loadedFonts.set(family, url);
  },
  async loadAssets(faces: Record<string, number>) {
    for (const family of Object.keys(faces)) loadedFonts.set(family, 'asset');
  },
  isLoaded(family: string) {
    return loadedFonts.has(family);
  },
} satisfies PlatformFonts;
