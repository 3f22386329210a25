/** What a reader expected of a value and what it found there. */
export interface ConfigFaultDetail {
  /** e.g. "a number", "an object", "a colour text". */
  expected: string;
  /** The value found; undefined when the key is missing. */
  value?: unknown;
}

/** Where a key stands: `path` then `.key`, or the key alone at the root. */
export function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

const LONGEST_SHOWN_TEXT = 60;

/** A found value for a message: texts and numbers as they are (long texts cut), else its kind. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown =
      value.length > LONGEST_SHOWN_TEXT ? `${value.slice(0, LONGEST_SHOWN_TEXT)}…` : value;
    return JSON.stringify(shown);
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length === 0 ? 'an empty array' : 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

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
    /** What was expected and found, for reports that list faults by path. */
    readonly detail?: ConfigFaultDetail,
  ) {
    super(message);
    this.name = 'ConfigError';
  }

  /** The path of the faulty value itself, e.g. homeBlocks[3].config.width. */
  get at(): string {
    const path = this.path ?? '';
    return this.key ? keyPath(path, this.key) : path;
  }
}
