import { onPreviewEvent } from '@/platform/previewEvents';

import type { LiveAppDataSource } from './types';

/** The preview's "appdata" event: the file changed; "problem" when it cannot be served. */
function servable(data: string): boolean {
  try {
    const event: unknown = JSON.parse(data);
    return typeof event === 'object' && event !== null && !('problem' in event);
  } catch {
    return false;
  }
}

export const liveAppData = {
  onChange(listener) {
    return onPreviewEvent('appdata', (data) => {
      if (servable(data)) listener();
    });
  },
} satisfies LiveAppDataSource;
