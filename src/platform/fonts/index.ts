import { fonts } from './impl';

export { FontUnavailableError } from './errors';

/** Loads font families: bundled assets, or a font file downloaded once by address. */
export interface FontLoader {
  /**
   * Downloads the file at url with the app's HTTP facility and registers it as family. On
   * Android the file is kept in the app's files under a name made of the family and the
   * address, and registered from there on later runs without a download. Rejects with a
   * SocketError when the connection fails, breaks or times out, and with a
   * FontUnavailableError when the server answers with an error status or the file is not a
   * usable font.
   */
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
