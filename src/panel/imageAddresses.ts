import { isJsonObject, type JsonObject } from '@/context/types';

import { AppDataTypeError } from './appDataValues';
import { orderedKeys } from './orderedJson';

const MENU_LEVELS = 3;

const field = (value: unknown, key: string): unknown =>
  isJsonObject(value) ? value[key] : undefined;

/**
 * Every image address the app data names for pre-caching, in order: the customized logo, the
 * menu's "items" then "extraItems" (depth first, three levels), then the home blocks. A
 * collection of the wrong shape cannot be walked: a PanelDataError names it. One pass over the
 * data; the path of a collection is only put together for that error.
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

  // The keys of the entries above the collection being walked, for its path in an error.
  const trail: string[] = [];
  const walkMenu = (collection: unknown, root: string, level: number) => {
    if (collection === undefined || collection === null) return;
    if (!isJsonObject(collection)) {
      if (Array.isArray(collection) && collection.length === 0) return;
      const path = root + trail.map((key) => `.${key}.submenu`).join('');
      throw new AppDataTypeError(path, 'an object of entries', collection);
    }
    for (const key of orderedKeys(collection)) {
      const entry = collection[key];
      if (!isJsonObject(entry)) continue;
      const data = entry.data;
      if (isJsonObject(data)) add(data.img);
      if (level < MENU_LEVELS && entry.submenu != null) {
        trail.push(key);
        walkMenu(entry.submenu, root, level + 1);
        trail.pop();
      }
    }
  };

  add(customizedLogo);
  walkMenu(menu.items, 'menu.items', 1);
  walkMenu(menu.extraItems, 'menu.extraItems', 1);
  // The longest walk of the data (every slide, product and ball), kept to plain reads: one
  // named property per block type.
  for (let index = 0; index < homeBlocks.length; index++) {
    const block = homeBlocks[index];
    if (!isJsonObject(block)) continue;
    const type = block.type;
    if (type === 'BANNER') {
      const media = field(block.blocks, 'media');
      if (isJsonObject(media) && media.type === 'image') add(media.content);
      continue;
    }
    const images = type === 'SLIDER' || type === 'BALL_CAROUSEL';
    if (!images && type !== 'PRODUCT_CAROUSEL') continue;
    const items = block.items;
    if (items === undefined || items === null) continue;
    if (!Array.isArray(items)) {
      throw new AppDataTypeError(`homeBlocks[${index}].items`, 'an array', items);
    }
    for (let i = 0; i < items.length; i++) {
      const item: unknown = items[i];
      if (typeof item !== 'object' || item === null) continue;
      const address = images
        ? (item as { img?: unknown }).img
        : (item as { imageLink?: unknown }).imageLink;
      if (typeof address === 'string' && address !== '') addresses.push(address);
    }
  }
  return addresses;
}
