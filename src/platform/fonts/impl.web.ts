import * as Font from 'expo-font';

import { downloadFont } from './download';
import { FontUnavailableError } from './errors';
import type { PlatformFonts } from './types';

/** Families registered from downloaded files (expo-font knows only those it loaded). */
const registered = new Set<string>();

export const fonts = {
  /**
   * Downloads the file with the app's HTTP facility (the browser's fetch and its cache) and
   * registers the bytes with the document's fonts, weight 500.
   */
  async loadFromUrl(family: string, url: string): Promise<void> {
    if (registered.has(family)) return;
    const bytes = await downloadFont(url);
    let face: FontFace;
    try {
      face = new FontFace(family, new Uint8Array(bytes).buffer, { weight: '500' });
      await face.load();
    } catch (error) {
      throw new FontUnavailableError('the browser cannot use the font file', { cause: error });
    }
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    registered.add(family);
  },
  async loadAssets(faces: Record<string, number>) {
    await Font.loadAsync(faces);
  },
  isLoaded(family: string) {
    return registered.has(family) || Font.isLoaded(family);
  },
} satisfies PlatformFonts;
