import { log } from '@/platform/log';

type Work = Promise<unknown> | void;

/**
 * Starts work without waiting for it. A failure cannot go unhandled: it is logged under the
 * label (the console in development; the lead-up of a crash report in release) and the
 * caller goes on, as it would have without waiting.
 */
export function fireAndForget(label: string, work: Work): void;
/** @deprecated Name the work: `fireAndForget(label, work)`. */
export function fireAndForget(work: Work): void;
export function fireAndForget(first: string | Work, second?: Work): void {
  const [label, work] = typeof first === 'string' ? [first, second] : ['Unnamed work', first];
  if (work && typeof work.catch === 'function') {
    work.catch((error: unknown) => log.warn(`${label} failed`, error));
  }
}
