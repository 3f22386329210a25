import { FormatError, SocketError } from '@/platform/http/errors';

/**
 * The two failures the app turns into its context flags. Any other error is an *other
 * failure* and passes to the caller as it was raised.
 */
export type FailureClass = 'noInternet' | 'serviceUnavailable';

/** A panel request that failed in a classified way. */
export class PanelFailure extends Error {
  constructor(
    readonly failure: FailureClass,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PanelFailure';
  }
}

/** An answer that parsed but holds a value of a type the operation does not accept. */
export class PanelDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PanelDataError';
  }
}

/** Socket errors first, then format errors; undefined for every other failure. */
export function classifyFailure(error: unknown): FailureClass | undefined {
  if (error instanceof PanelFailure) return error.failure;
  if (error instanceof SocketError) return 'noInternet';
  if (error instanceof FormatError) return 'serviceUnavailable';
  return undefined;
}
