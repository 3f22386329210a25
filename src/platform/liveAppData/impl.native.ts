import type { LiveAppDataSource } from './types';

// A device build loads its app data from the panel only; nothing tells it of changes.
export const liveAppData = {
  onChange: () => () => undefined,
} satisfies LiveAppDataSource;
