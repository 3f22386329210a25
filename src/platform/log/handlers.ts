import { log } from './logger';

/** A rejection handler that logs the failure under `label`, as `fireAndForget` does. */
export function logFailure(label: string): (error: unknown) => void {
  return (error) => log.warn(`${label} failed`, error);
}

const IGNORED = () => undefined;

/**
 * A rejection handler for a failure that loses nothing. `reason` is for the reader: one line
 * on why the failure needs no line in the log.
 */
export function ignoreBecause(reason: string): (error: unknown) => void {
  return IGNORED;
}
