import { logFailure } from '@/platform/log';

/**
 * Starts work without waiting for it. A failure cannot go unhandled: it is logged under the
 * label (the console in development; the lead-up of a crash report in release) and the
 * caller goes on, as it would have without waiting.
 */
export function fireAndForget(label: string, work: Promise<unknown> | void): void {
  if (work && typeof work.catch === 'function') work.catch(logFailure(label));
}
