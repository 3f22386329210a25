import type { SystemFontScale } from './types';

/** The query parameter of the app's address that sets the font scale, e.g. `?fontScale=1.3`. */
export const FONT_SCALE_PARAMETER = 'fontScale';
/** The scales a phone offers, about: Android's smallest to iOS's largest accessibility size. */
const RANGE = { min: 0.5, max: 3.5 };

/**
 * A browser has no text-size setting of its own that reaches the page's layout: the preview
 * takes one from its address, so a test or a developer sees the app as with the system's text
 * enlarged. Anything but a number in range is the default size.
 */
export function fontScaleFromAddress(address: string): number {
  try {
    const value = new URL(address).searchParams.get(FONT_SCALE_PARAMETER);
    const scale = value === null || value.trim() === '' ? NaN : Number(value);
    return scale >= RANGE.min && scale <= RANGE.max ? scale : 1;
  } catch {
    return 1;
  }
}

let scale: number | undefined;

function current(): number {
  scale ??= typeof window === 'undefined' ? 1 : fontScaleFromAddress(window.location.href);
  return scale;
}

export const systemFontScale: SystemFontScale = {
  current,
  // Fixed for the page's life.
  useScale: current,
  scalesTextItself: false,
};
