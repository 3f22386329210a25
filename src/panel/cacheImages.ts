import { ctx } from '@/context/MercantoContext';
import { imageCache } from '@/platform/images';

import { imageAddresses } from './imageAddresses';

/**
 * Starts pre-caching every image the app data names, without waiting: the customized logo,
 * the menu's "items" then "extraItems" (depth first, three levels), then the home blocks.
 * A collection of the wrong shape stops it with a PanelDataError before any request.
 */
export function cacheImages(): void {
  const c = ctx();
  imageCache.prefetch(imageAddresses(c.customizedLogo, c.menu, c.homeBlocks));
}
