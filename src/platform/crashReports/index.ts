import { addLogSink, log, redactError } from '@/platform/log';

import { reporter as platformReporter } from './impl';
import type { CrashReporter, CrashReports } from './types';

export type { CrashReporter, CrashReports } from './types';

const reporter: CrashReporter = platformReporter;
let started = false;

function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(typeof thrown === 'string' ? thrown : `non-error thrown: ${typeof thrown}`);
}

export const crashReports: CrashReports = {
  start() {
    if (started) return;
    started = true;
    try {
      reporter.start();
    } catch (error) {
      log.warn('Crash reports did not start', error);
      return;
    }
    // The warnings and errors before a report go with it.
    addLogSink((_level, line) => reporter.log(line), 'warn');
  },
  recordNonFatal(error, where) {
    try {
      reporter.recordError(redactError(asError(error)), where);
    } catch (failure) {
      log.warn(`Non-fatal report of ${where} not sent`, failure);
    }
  },
};

/** Forgets that reporting started (tests only). */
export function resetCrashReportsForTests(): void {
  started = false;
}
