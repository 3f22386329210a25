import type { LiveAppDataSource } from './types';

const listeners = new Set<() => void>();

export const liveAppData = {
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies LiveAppDataSource;

/** Tells the listeners that the served app data changed, as the preview does. */
export function emitAppDataChange(): void {
  for (const listener of [...listeners]) listener();
}

/** How many listen, for tests. */
export function appDataChangeListeners(): number {
  return listeners.size;
}
