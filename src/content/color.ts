import { ConfigError } from './errors';

/** A colour as a 32-bit value: alpha, red, green, blue from the high byte to the low byte. */
export type Color = number;

export const TRANSPARENT: Color = 0;

const INTEGER_LITERAL = /^[+-]?(0x[0-9a-f]+|[0-9]+)$/i;
const INT64_MIN = -(BigInt(1) << BigInt(63));
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);

export class ColorFormatError extends ConfigError {
  constructor(readonly text: string) {
    super(`Unreadable colour text: ${JSON.stringify(text)}`);
    this.name = 'ColorFormatError';
  }
}

/**
 * Reads a colour text: the empty text is transparent; otherwise every "#" becomes "0xFF" and
 * the result is read as an integer literal (hexadecimal with "0x", or decimal) whose low
 * 32 bits are the colour. So #RRGGBB is opaque and #AARRGGBB keeps its alpha.
 */
export function convertColor(text: string): Color {
  if (typeof text !== 'string') throw new ColorFormatError(String(text));
  if (text === '') return TRANSPARENT;
  const literal = text.split('#').join('0xFF').trim();
  if (!INTEGER_LITERAL.test(literal)) throw new ColorFormatError(text);
  const negative = literal.startsWith('-');
  const digits = literal.replace(/^[+-]/, '');
  let value = BigInt(digits);
  if (negative) value = -value;
  if (value < INT64_MIN || value > INT64_MAX) throw new ColorFormatError(text);
  return Number(BigInt.asUintN(32, value));
}

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

/** The same colour with its alpha replaced (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return ((Math.round(alpha) & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

/** The same colour with its alpha set from an opacity (0.0 to 1.0). */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** A CSS colour text that React Native understands. */
export function toCss(color: Color): string {
  const a = alphaOf(color) / 255;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${Number(a.toFixed(4))})`;
}

/** convertColor straight to a style value. */
export function cssColor(text: string): string {
  return toCss(convertColor(text));
}
