import { ConfigError } from './errors';

/**
 * Values that configured views read leniently (a number that is no number counts as 0) do not
 * fail the view, but a panel author wants to hear of them. Readers report such values here;
 * nothing is kept unless a collector runs, so views pay nothing for it.
 */
export interface LenientFinding {
  /** Where the value is, from the app data's root, e.g. homeBlocks[3].config.width. */
  path: string;
  /** What the reader expected, e.g. "a number". */
  expected: string;
  value: unknown;
}

let collector: LenientFinding[] | undefined;

/** Records a value read leniently, when a collector runs. */
export function reportLenient(path: string, expected: string, value: unknown): void {
  collector?.push({ path, expected, value });
}

/** Runs `read` and answers what it reported; the collectors of nested calls are kept apart. */
export function collectLenientFindings(read: () => void): LenientFinding[] {
  const outer = collector;
  const findings: LenientFinding[] = [];
  collector = findings;
  try {
    read();
  } finally {
    collector = outer;
  }
  return findings;
}

/**
 * A reader stops at the first fault, and the view it serves fails as a whole. A report of
 * every fault needs more: while a fault collector runs, an element of a collection (a span,
 * a bar item, a menu entry, a banner piece…) that fails is recorded and left out, and the
 * reader goes on with the rest. Without a collector the fault passes on as before.
 */
let faultCollector: ConfigError[] | undefined;

/** Runs `read` and answers the faults of the elements it left out (its own error passes on). */
export function collectElementFaults(read: () => void): ConfigError[] {
  const outer = faultCollector;
  const faults: ConfigError[] = [];
  faultCollector = faults;
  try {
    read();
  } finally {
    faultCollector = outer;
  }
  return faults;
}

/**
 * Reads one element of a collection: its value, or, while a fault collector runs and the
 * element is malformed, undefined after recording the fault.
 */
export function readElement<T>(read: () => T): T | undefined {
  if (faultCollector === undefined) return read();
  const faults = faultCollector;
  try {
    return read();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    faults.push(error);
    return undefined;
  }
}

/** Reads every element of a list; while a fault collector runs, malformed ones are left out. */
export function readEach<V, T>(values: readonly V[], read: (value: V, index: number) => T): T[] {
  const faults = faultCollector;
  if (faults === undefined) return values.map((value, index) => read(value, index));
  const elements: T[] = [];
  values.forEach((value, index) => {
    try {
      elements.push(read(value, index));
    } catch (error) {
      if (!(error instanceof ConfigError)) throw error;
      faults.push(error);
    }
  });
  return elements;
}
