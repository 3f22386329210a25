const DECIMAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function parseDecimalText(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_LITERAL.test(trimmed)) return NaN;
  return Number(trimmed);
}

/** Whether a lenient reader takes the value as a number rather than falling back to 0. */
export function isReadableNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && Number.isFinite(parseDecimalText(value));
}

/**
 * Lenient integer: numbers are truncated toward zero, numeric texts are read as decimal
 * literals and truncated; anything else, or a value that is not finite, gives 0.
 */
export function parseInt(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? parseDecimalText(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.trunc(n) || 0;
}

/** Lenient real: numbers as they are, numeric texts read as decimal literals, else 0. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value === 'string') {
    const n = parseDecimalText(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** Larger than any screen in logical pixels or reference units, by far. */
export const MAX_USABLE_SIZE = 1e6;

/**
 * A size that layout arithmetic can take: one beyond ±MAX_USABLE_SIZE (a configured number far
 * too large, or a sum of such) would overflow to an endless size on the way, so it counts as 0.
 */
export function usableSize(size: number): number {
  return Math.abs(size) <= MAX_USABLE_SIZE ? size : 0;
}
