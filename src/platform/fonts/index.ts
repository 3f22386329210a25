import { fonts } from './impl';

/** Loads font families: bundled assets, or a font file downloaded once by address. */
export interface FontLoader {
  /** Downloads the file at url (kept in the file cache) and registers it as family. */
  loadFromUrl(family: string, url: string): Promise<void>;
  /** Registers bundled font files, by family name. */
  loadAssets(faces: Record<string, number>): Promise<void>;
  isLoaded(family: string): boolean;
  /** Calls the listener after every successful registration; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** Counts the registrations so far (a snapshot for views that subscribe). */
  revision(): number;
}

const listeners = new Set<() => void>();
let registrations = 0;

function registered(): void {
  registrations += 1;
  for (const listener of [...listeners]) listener();
}

export const fontLoader: FontLoader = {
  async loadFromUrl(family, url) {
    await fonts.loadFromUrl(family, url);
    registered();
  },
  async loadAssets(faces) {
    await fonts.loadAssets(faces);
    registered();
  },
  isLoaded: (family) => fonts.isLoaded(family),
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  revision: () => registrations,
};
