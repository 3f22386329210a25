/**
 * The connection could not be opened or broke before the whole answer arrived (no network,
 * host not found, refused, reset, closed), or the answer did not come within the time limit.
 */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The request or its answer cannot be represented: an unparsable address, a corrupt body. */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }
}
