import { fonts } from './impl';

/** Loads font families: bundled assets, or a font file downloaded once by address. */
export interface FontLoader {
  /** Downloads the file at url (kept in the file cache) and registers it as family. */
  loadFromUrl(family: string, url: string): Promise<void>;
  /** Registers bundled font files, by family name. */
  loadAssets(faces: Record<string, number>): Promise<void>;
  isLoaded(family: string): boolean;
}

export const fontLoader: FontLoader = fonts;
