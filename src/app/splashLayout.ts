import { fitWithin, type Size } from '@/content/fit';
import type { WindowInsets, WindowSize } from '@/context/handles';

export const SPLASH_PADDING = 10;
export const BADGE_WIDTH = 150;

/** Sizes of the splash: the logo box at most 2/3 wide and 1/2 tall, a 150-wide badge. */
export function splashLayout(window: WindowSize, insets: WindowInsets, logo: Size, badge: Size) {
  const logoBox = { width: window.width / 1.5, height: window.height / 2 };
  const logoImage = fitWithin(logo, {
    width: logoBox.width - 2 * SPLASH_PADDING,
    height: logoBox.height - 2 * SPLASH_PADDING,
  });
  const badgeHeight = badge.width > 0 ? (BADGE_WIDTH * badge.height) / badge.width : 0;
  return {
    paddingTop: insets.top + SPLASH_PADDING,
    paddingBottom: insets.bottom + SPLASH_PADDING,
    logoBox,
    logoImage,
    badge: { width: BADGE_WIDTH, height: badgeHeight },
  };
}
