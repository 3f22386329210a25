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
