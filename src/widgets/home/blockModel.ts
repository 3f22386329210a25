import { asObject, requireNumber, requireObject } from '@/content/json';
import { parseInt } from '@/content/numbers';

/** The block types of the home page; the comparison is exact. */
export const BLOCK_TYPES = ['SLIDER', 'PRODUCT_CAROUSEL', 'BANNER', 'BALL_CAROUSEL'] as const;
export type BlockType = (typeof BLOCK_TYPES)[number];

/** What the home page needs of a block to lay it out: its type and, for a banner, its width. */
export type BlockHeader =
  | { type: 'BANNER'; width: number }
  | { type: Exclude<BlockType, 'BANNER'> }
  /** Any other "type": an empty entry of no height. */
  | { type: 'other' };

/** The known type of a "type" value, or undefined. */
export function blockType(value: unknown): BlockType | undefined {
  return BLOCK_TYPES.find((type) => type === value);
}

/**
 * Reads a block's type and, for a BANNER, its "config" "width" (a JSON number, the banner's
 * share of the window in percent). `path` names the block, e.g. homeBlocks[3].
 */
export function readBlockHeader(value: unknown, path: string): BlockHeader {
  const block = asObject(value, path);
  const type = blockType(block.type);
  if (type === undefined) return { type: 'other' };
  if (type !== 'BANNER') return { type };
  const config = requireObject(block, 'config', path);
  return { type, width: requireNumber(config, 'width', `${path}.config`) };
}

/** The whole-number part of a banner width: parseInt of the number's text form (33.3 → 33). */
export function wholePercent(width: number): number {
  return parseInt(String(width));
}
