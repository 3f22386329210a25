import type { Insets } from 'react-native';

/** The smallest tap target Android's accessibility guidelines ask for, each way. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The hit slop that makes a control drawn `width` × `height` answer taps over at least 48 × 48
 * around its centre, without changing its size; undefined when it is already that large.
 * `limit` bounds the slop on each axis (the room before a neighbour's own target).
 */
export function touchTargetSlop(
  width: number,
  height: number,
  limit: { horizontal?: number; vertical?: number } = {},
): Insets | undefined {
  const grow = (side: number, max = Infinity) =>
    Math.max(0, Math.min(max, (MIN_TOUCH_TARGET - Math.max(0, side)) / 2));
  const horizontal = grow(width, limit.horizontal);
  const vertical = grow(height, limit.vertical);
  if (horizontal === 0 && vertical === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
