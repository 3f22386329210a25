import { ctx } from '@/context/MercantoContext';
import { isJsonObject, type JsonObject } from '@/context/types';
import { imageCache } from '@/platform/images';

import { PanelDataError } from './failures';
import { orderedKeys } from './orderedJson';

const MENU_LEVELS = 3;

function prefetch(address: unknown): void {
  if (typeof address === 'string' && address !== '') imageCache.prefetch(address);
}

const field = (value: unknown, key: string): unknown =>
  isJsonObject(value) ? value[key] : undefined;

/** A menu collection's entries in text order; missing, null or an empty array has none. */
function menuEntries(collection: unknown, name: string): unknown[] {
  if (collection === undefined || collection === null) return [];
  if (Array.isArray(collection) && collection.length === 0) return [];
  if (!isJsonObject(collection)) throw new PanelDataError(`menu "${name}" is not an object`);
  return orderedKeys(collection).map((key) => collection[key]);
}

function walkMenu(collection: unknown, name: string, level: number): void {
  for (const entry of menuEntries(collection, name)) {
    prefetch(field(field(entry, 'data'), 'img'));
    if (level < MENU_LEVELS) walkMenu(field(entry, 'submenu'), 'submenu', level + 1);
  }
}

function blockItems(block: JsonObject): unknown[] {
  const items = block.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new PanelDataError('block "items" is not a list');
  return items;
}

function walkBlock(block: unknown): void {
  if (!isJsonObject(block)) return;
  switch (block.type) {
    case 'SLIDER':
    case 'BALL_CAROUSEL':
      for (const item of blockItems(block)) prefetch(field(item, 'img'));
      break;
    case 'PRODUCT_CAROUSEL':
      for (const item of blockItems(block)) prefetch(field(item, 'imageLink'));
      break;
    case 'BANNER': {
      const media = field(block.blocks, 'media');
      if (isJsonObject(media) && media.type === 'image') prefetch(media.content);
      break;
    }
  }
}

/**
 * Starts pre-caching every image the app data names, without waiting: the customized logo,
 * the menu's "items" then "extraItems" (depth first, three levels), then the home blocks.
 * A collection of the wrong shape stops it with a PanelDataError.
 */
export function cacheImages(): void {
  const c = ctx();
  prefetch(c.customizedLogo);
  walkMenu(c.menu.items, 'items', 1);
  walkMenu(c.menu.extraItems, 'extraItems', 1);
  for (const block of c.homeBlocks) walkBlock(block);
}
