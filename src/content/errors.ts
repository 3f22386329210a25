/**
 * A configured object that a view cannot be built from: a missing key, a value of the wrong
 * type or an unreadable value. The message names the key and where it was looked for.
 */
export class ConfigError extends Error {
  constructor(
    message: string,
    /** The key that was wrong, when there is one. */
    readonly key?: string,
    /** Where the key was looked for, e.g. content[0][1].style. */
    readonly path?: string,
  ) {
    super(message);
    this.name = 'ConfigError';
  }
}
