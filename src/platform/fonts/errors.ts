/**
 * A font file that was reached but cannot be used: the server answered with an error status,
 * or what it sent is not a font the platform can register.
 */
export class FontUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FontUnavailableError';
  }
}
