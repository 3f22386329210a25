import type { LiveAppDataSource } from './index';

// A device build loads its app data from the panel only; nothing tells it of changes.
export const liveAppData: LiveAppDataSource = {
  onChange: () => () => undefined,
};
