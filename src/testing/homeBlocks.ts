import type { BlockType } from '@/widgets/home/blockModel';

/**
 * An element that the view of each block type shows for any block it can read: the slider's
 * first slide, a product carousel's first product, a ball carousel's first entry (blocks with
 * at least one item) and a banner's box.
 */
export const BLOCK_VIEW_MARKS: Record<BlockType, string> = {
  SLIDER: 'slide-0',
  PRODUCT_CAROUSEL: 'product-0',
  BANNER: 'banner',
  BALL_CAROUSEL: 'ball-0',
};
