import { log } from '@/platform/log';

import type { CrashReporter } from './types';

// The browser preview writes to the console what a phone's release build would report.
export const reporter = {
  start() {},
  recordError(error, where) {
    log.error(`Reported as non-fatal (${where})`, error);
  },
  // The console has the lines already.
  log() {},
} satisfies CrashReporter;
