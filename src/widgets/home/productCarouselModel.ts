import type { Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import {
  asObject,
  readDouble,
  readInt,
  requireArray,
  requireBoolean,
  requireColor,
  requireKey,
  requireNumber,
  requireObject,
  requireString,
} from '@/content/json';
import { readTextObject } from '@/content/textModel';
import type { JsonObject } from '@/context/types';

import { readEdges, type Edges } from './modelHelpers';

/** One product of a product carousel. */
export interface ProductCarouselItem {
  name: string;
  imageLink: string;
  /** The empty text makes the product inert. */
  link: string;
}

export interface ProductCarouselModel {
  /** The heading's text object, or undefined for "title" false. */
  title: JsonObject | undefined;
  /** Width divided by height of the product images (for the carousel height only). */
  aspectRatio: number;
  fontFamily: string;
  /** Reference units. */
  fontSize: number;
  fontColor: Color;
  /** As configured; only the nine exact hundreds select a weight. */
  fontWeight: number;
  autoPlay: boolean;
  autoPlayInterval: number;
  paginationColor: Color | undefined;
  margins: Edges;
  items: ProductCarouselItem[];
}

function readItem(value: unknown, path: string): ProductCarouselItem {
  const item = asObject(value, path);
  return {
    name: requireString(item, 'name', path),
    imageLink: requireString(item, 'imageLink', path),
    link: requireString(item, 'link', path),
  };
}

/** The heading: a text object, read in full. */
function readTitle(value: unknown, path: string): JsonObject {
  const title = asObject(value, path);
  readTextObject(title, path);
  return title;
}

/** Reads a PRODUCT_CAROUSEL block; `path` names the block, e.g. homeBlocks[4]. */
export function readProductCarousel(value: unknown, path: string): ProductCarouselModel {
  const block = asObject(value, path);
  const title = requireKey(block, 'title', path);
  const configPath = `${path}.config`;
  const config = requireObject(block, 'config', path);
  const items = requireArray(block, 'items', path);
  const pagination = requireBoolean(config, 'pagination', configPath);
  return {
    title: title === false ? undefined : readTitle(title, `${path}.title`),
    aspectRatio: requireNumber(config, 'aspectRatio', configPath),
    fontFamily: requireString(config, 'productFontFamily', configPath),
    fontSize: readDouble(config, 'productFontSize', configPath),
    fontColor: requireColor(config, 'productFontColor', configPath),
    fontWeight: readInt(config, 'productFontWeight', configPath),
    autoPlay: requireBoolean(config, 'autoPlay', configPath),
    autoPlayInterval: readInt(config, 'autoPlayInterval', configPath),
    paginationColor: pagination ? requireColor(config, 'paginationColor', configPath) : undefined,
    margins: readEdges(config, 'margin', configPath),
    items: readEach(items, (item, i) => readItem(item, `${path}.items[${i}]`)),
  };
}

/** The carousel's pages: two products each; an odd last page has an empty second cell. */
export function pagesOfTwo<T>(items: readonly T[]): [T, T | undefined][] {
  const pages: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) pages.push([items[i], items[i + 1]]);
  return pages;
}
