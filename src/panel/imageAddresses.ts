import { isJsonObject, type JsonObject } from '@/context/types';

import { AppDataTypeError } from './appDataValues';
import { orderedKeys } from './orderedJson';

const MENU_LEVELS = 3;

const field = (value: unknown, key: string): unknown =>
  isJsonObject(value) ? value[key] : undefined;

/** A menu collection's entries in text order; missing, null or an empty array has none. */
function menuEntries(collection: unknown, path: string): [string, unknown][] {
  if (collection === undefined || collection === null) return [];
  if (Array.isArray(collection) && collection.length === 0) return [];
  if (!isJsonObject(collection)) {
    throw new AppDataTypeError(path, 'an object of entries', collection);
  }
  return orderedKeys(collection).map((key) => [key, collection[key]]);
}

function blockItems(block: JsonObject, path: string): unknown[] {
  const items = block.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new AppDataTypeError(`${path}.items`, 'an array', items);
  return items;
}

/**
 * Every image address the app data names for pre-caching, in order: the customized logo, the
 * menu's "items" then "extraItems" (depth first, three levels), then the home blocks. A
 * collection of the wrong shape cannot be walked: a PanelDataError names it.
 */
export function imageAddresses(
  customizedLogo: string,
  menu: JsonObject,
  homeBlocks: readonly unknown[],
): string[] {
  const addresses: string[] = [];
  const add = (address: unknown) => {
    if (typeof address === 'string' && address !== '') addresses.push(address);
  };

  const walkMenu = (collection: unknown, path: string, level: number) => {
    for (const [key, entry] of menuEntries(collection, path)) {
      add(field(field(entry, 'data'), 'img'));
      if (level < MENU_LEVELS)
        walkMenu(field(entry, 'submenu'), `${path}.${key}.submenu`, level + 1);
    }
  };

  add(customizedLogo);
  walkMenu(menu.items, 'menu.items', 1);
  walkMenu(menu.extraItems, 'menu.extraItems', 1);
  homeBlocks.forEach((block, index) => {
    if (!isJsonObject(block)) return;
    const path = `homeBlocks[${index}]`;
    switch (block.type) {
      case 'SLIDER':
      case 'BALL_CAROUSEL':
        for (const item of blockItems(block, path)) add(field(item, 'img'));
        break;
      case 'PRODUCT_CAROUSEL':
        for (const item of blockItems(block, path)) add(field(item, 'imageLink'));
        break;
      case 'BANNER': {
        const media = field(block.blocks, 'media');
        if (isJsonObject(media) && media.type === 'image') add(media.content);
        break;
      }
    }
  });
  return addresses;
}
