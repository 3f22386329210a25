/**
 * The texts the readers parse, as regular expressions a JSON Schema validator runs: colour
 * texts (`convertColor`), icon code points (`parseCodePoint`) and the nonzero numbers among the
 * texts the lenient numbers read (`parseDouble`). The tests hold each one against its reader.
 */

/** Decimal digits with any leading zeros whose value is at most `limit` (a decimal text). */
export function decimalAtMost(limit: string): string {
  const shorter = limit.length > 1 ? [`[0-9]{1,${limit.length - 1}}`] : [];
  const sameLength: string[] = [];
  for (let i = 0; i < limit.length; i++) {
    const digit = Number(limit[i]);
    if (digit === 0) continue;
    const rest = limit.length - i - 1;
    const below = digit === 1 ? '0' : `[0-${digit - 1}]`;
    sameLength.push(`${limit.slice(0, i)}${below}${rest > 0 ? `[0-9]{${rest}}` : ''}`);
  }
  sameLength.push(limit);
  return `0*(?:${[...shorter, ...sameLength].join('|')})`;
}

const HEX = '[0-9a-fA-F]';
/** Hexadecimal digits, leading zeros allowed, up to 0x7FFFFFFFFFFFFFFF. */
const HEX_INT64 = `0*(?:${HEX}{1,15}|[0-7]${HEX}{15})`;
/** The same, and 0x8000000000000000 (the magnitude of the least 64-bit integer). */
const HEX_INT64_NEGATIVE = `0*(?:${HEX}{1,15}|[0-7]${HEX}{15}|8000000000000000)`;
const DECIMAL_INT64 = decimalAtMost('9223372036854775807');
const DECIMAL_INT64_NEGATIVE = decimalAtMost('9223372036854775808');

/**
 * A colour text: the empty text (transparent), or a text that, with every "#" read as "0xFF"
 * and the blanks around it dropped, is a 64-bit integer literal (hexadecimal with "0x", or
 * decimal) whose low 32 bits are the colour. "#" stands right after the sign, and at most 13
 * hexadecimal digits follow it (more would not fit in 64 bits).
 */
export const COLOUR_TEXT = `^(?:|\\s*(?:[+-]?#${HEX}{0,13}|\\+?0[xX]${HEX_INT64}|-0[xX]${HEX_INT64_NEGATIVE}|\\+?${DECIMAL_INT64}|-${DECIMAL_INT64_NEGATIVE})\\s*)$`;

/** A code point: a decimal or "0x" hexadecimal text up to 0x10FFFF, blanks around allowed. */
export const CODE_POINT_TEXT = `^\\s*(?:0[xX]0*(?:${HEX}{1,5}|10${HEX}{4})|${decimalAtMost('1114111')})\\s*$`;

const EXPONENT = '(?:[eE][+-]?[0-9]+)';

/**
 * A numeric text whose value is not 0: a nonzero digit in the mantissa. Without an exponent an
 * integer part of more than 309 digits reads as no number (too large), so it does not count;
 * with one, a literal too large or too small to be a finite nonzero number ("1e400", "1e-400")
 * still counts as nonzero here: it only makes a key required that the app would not ask for.
 */
export const NONZERO_NUMERIC_TEXT = `^\\s*[+-]?(?:0*[1-9][0-9]{0,308}(?:\\.[0-9]*)?|0*\\.0*[1-9][0-9]*|(?:0*[1-9][0-9]*(?:\\.[0-9]*)?|0*\\.0*[1-9][0-9]*)${EXPONENT})\\s*$`;
