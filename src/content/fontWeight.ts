import { parseInt } from './numbers';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FONT_WEIGHTS: readonly FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A weight read as a whole number: one of the nine exact values, otherwise 400. */
export function weightOf(weight: number): FontWeight {
  return FONT_WEIGHTS.find((w) => w === weight) ?? 400;
}

/** A configured weight (number or text): one of the nine exact values, otherwise 400. */
export function toFontWeight(value: unknown): FontWeight {
  return weightOf(parseInt(value));
}
