import { fonts } from './impl';
import type { FontLoader } from './types';

export { FontUnavailableError } from './errors';
export type { FontLoader, PlatformFonts } from './types';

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
