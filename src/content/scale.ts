import type { WindowSize } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { useOptionalWindowMetrics } from '@/context/windowMetrics';

/** Width of the window that reference units are laid out for. */
export const REFERENCE_WIDTH = 320;

/**
 * Reference units to logical pixels for the root navigator's window (or the window given):
 * the window's smaller side, damped above 500, relative to a 320-wide window, rounded to a
 * whole number with halves away from zero. A size that is not finite gives 0.
 */
export function scaleSize(size: number, window: WindowSize = ctx().navigatorKey.window()): number {
  const side = window.width > window.height ? window.height : window.width;
  const effective = side > 500 ? side - (side - 500) / 1.5 : side;
  const scaled = (size * effective) / REFERENCE_WIDTH;
  if (!Number.isFinite(scaled)) return 0;
  return Math.sign(scaled) * Math.round(Math.abs(scaled)) || 0;
}

/**
 * The root navigator's window for a view that scales sizes: the view rebuilds when the window
 * is rotated or resized. Pass the result to scaleSize. A view rendered without a navigator
 * view above it (tests) reads the navigator key alone and is not subscribed.
 */
export function useWindowSize(): WindowSize {
  return useOptionalWindowMetrics()?.size ?? ctx().navigatorKey.window();
}
