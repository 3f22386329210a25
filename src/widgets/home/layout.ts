import { usableSize } from '@/content/numbers';
import { scaleSize } from '@/content/scale';
import type { WindowSize } from '@/context/handles';

import type { BannerModel } from './bannerModel';
import type { Edges } from './modelHelpers';
import type { ProductCarouselModel } from './productCarouselModel';

/** Edges in reference units as margin styles in logical pixels. */
export function marginStyle(edges: Edges, window: WindowSize) {
  return {
    marginTop: scaleSize(edges.top, window),
    marginRight: scaleSize(edges.right, window),
    marginBottom: scaleSize(edges.bottom, window),
    marginLeft: scaleSize(edges.left, window),
  };
}

/** Edges in reference units as padding styles in logical pixels. */
export function paddingStyle(edges: Edges, window: WindowSize) {
  return {
    paddingTop: scaleSize(edges.top, window),
    paddingRight: scaleSize(edges.right, window),
    paddingBottom: scaleSize(edges.bottom, window),
    paddingLeft: scaleSize(edges.left, window),
  };
}

/** Height for a width and a width-to-height ratio; a ratio of 0 or less gives no height. */
export function heightForAspect(width: number, aspectRatio: number): number {
  if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) return 0;
  return Math.max(0, usableSize(width / aspectRatio));
}

/** The horizontal padding of a product cell, also the gap above the name. */
export const productCellPadding = (window: WindowSize) => scaleSize(10, window);

/**
 * The product carousel's height: an image at the width of one cell (half the window less
 * the cell's side paddings), two lines of names, the gap above them and one pixel. The names
 * follow the system's text size, `nameScale` the factor they are drawn at. The block's own
 * margins are not part of it.
 */
export function getHeightProductCarousel(
  model: Pick<ProductCarouselModel, 'aspectRatio' | 'fontSize'>,
  window: WindowSize,
  nameScale = 1,
): number {
  const padding = productCellPadding(window);
  return (
    heightForAspect(window.width / 2 - padding - padding, model.aspectRatio) +
    2 * scaleSize(model.fontSize, window) * nameScale +
    padding +
    1
  );
}

/** The banner's box width: its share of the window less its own side margins. */
export function bannerWidth(
  model: Pick<BannerModel, 'widthPercent' | 'margins'>,
  window: WindowSize,
): number {
  return usableSize(
    (window.width * model.widthPercent) / 100 -
      scaleSize(model.margins.right, window) -
      scaleSize(model.margins.left, window),
  );
}
