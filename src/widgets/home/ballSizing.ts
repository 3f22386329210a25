import { scaleSize } from '@/content/scale';
import type { WindowSize } from '@/context/handles';

import type { BallCarouselModel } from './ballCarouselModel';

/** The sizes of a ball carousel for one window, in logical pixels. */
export interface BallLayout {
  /** Whether the strip scrolls (A > 0). */
  scrolls: boolean;
  /** A after the sizing rule. */
  itemsShow: number;
  /** w: the width of every entry. */
  itemWidth: number;
  labelSize: number;
  /** R: corner radius of each frame. */
  frameRadius: number;
  /** r: clip radius of each image; zero or less is square. */
  imageRadius: number;
  /** m and t, scaled. */
  spacingFirstLast: number;
  spacingBetween: number;
}

/**
 * The sizing rule. The available width H is the window width less the strip's margins,
 * paddings and the two outer spacings; I = H + m. A configured "itemsShow" of at least the
 * number of entries shows them all between the spacings; a smaller one scrolls over I; an
 * automatic one scrolls when the entries do not fit at their size, showing a half entry at
 * the end. Scrolling entries share the visible width: w = H / A − t × K / A.
 */
export function ballLayout(model: BallCarouselModel, window: WindowSize): BallLayout {
  const scale = (size: number) => scaleSize(size, window);
  const n = model.entries.length;
  const m = scale(model.spacingFirstLast);
  const t = scale(model.spacingBetween);
  const s = scale(model.itemsSize);
  const { margins, paddings } = model;
  let available =
    window.width -
    scale(margins.right) -
    scale(margins.left) -
    scale(paddings.right) -
    scale(paddings.left) -
    2 * m;
  const alternative = available + m;

  let show = model.itemsShow;
  if (show !== 0 && show >= n) {
    show = n;
  } else if (show !== 0) {
    available = alternative;
  } else if (s * n + t * (n - 1) > available) {
    show = Math.trunc(alternative / (s + t)) + 0.5;
    available = alternative;
  }

  const scrolls = show > 0;
  const gaps = Number.isInteger(show) ? show - 1 : Math.trunc(show);
  const computed = scrolls ? available / show - (t * gaps) / show : s;
  const itemWidth = Number.isFinite(computed) ? computed : 0;
  const frameRadius = (model.borderRadius / 100) * itemWidth;
  return {
    scrolls,
    itemsShow: show,
    itemWidth,
    labelSize: scale(model.fontSize) || 10 + itemWidth / 20,
    frameRadius,
    imageRadius: frameRadius - ((100 - Math.abs(frameRadius - 50)) / 100) * model.paddingItem,
    spacingFirstLast: m,
    spacingBetween: t,
  };
}

/** Left and right margins of entry `index` (from 0) of `count`. */
export function entryMargins(
  index: number,
  count: number,
  layout: Pick<BallLayout, 'spacingFirstLast' | 'spacingBetween'>,
): { marginLeft: number; marginRight: number } {
  const outer = Math.max(layout.spacingFirstLast, 0);
  const half = layout.spacingBetween / 2;
  if (index === 0) return { marginLeft: outer, marginRight: half };
  if (index === count - 1) return { marginLeft: half, marginRight: outer };
  return { marginLeft: half, marginRight: half };
}
