import type { Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import {
  asObject,
  readDouble,
  readInt,
  requireArray,
  requireBoolean,
  requireColor,
  requireObject,
  requireString,
} from '@/content/json';

import { optionalText, readEdges, type Edges } from './modelHelpers';

export type Slide =
  | { type: 'video'; video: string }
  /** link: undefined when it is not a text (the tap does nothing). */
  | { type: 'image'; img: string; link: string | undefined };

export interface SliderModel {
  /** Width divided by height of the slide area; 0 or less gives no usable height. */
  aspectRatio: number;
  autoPlay: boolean;
  /** Whole seconds between automatic advances. */
  autoPlayInterval: number;
  /** The page dots' colour, or undefined when no dots are shown. */
  paginationColor: Color | undefined;
  /** Reference units. */
  margins: Edges;
  slides: Slide[];
}

function readSlide(value: unknown, path: string): Slide {
  const item = asObject(value, path);
  if (item.type === 'video') return { type: 'video', video: requireString(item, 'video', path) };
  return { type: 'image', img: requireString(item, 'img', path), link: optionalText(item, 'link') };
}

/** Reads a SLIDER block; `path` names the block, e.g. homeBlocks[0]. */
export function readSlider(value: unknown, path: string): SliderModel {
  const block = asObject(value, path);
  const configPath = `${path}.config`;
  const config = requireObject(block, 'config', path);
  const items = requireArray(block, 'items', path);
  const pagination = requireBoolean(config, 'pagination', configPath);
  return {
    aspectRatio: readDouble(config, 'aspectRatio', configPath),
    autoPlay: requireBoolean(config, 'autoPlay', configPath),
    autoPlayInterval: readInt(config, 'autoPlayInterval', configPath),
    paginationColor: pagination ? requireColor(config, 'paginationColor', configPath) : undefined,
    margins: readEdges(config, 'margin', configPath),
    slides: readEach(items, (item, i) => readSlide(item, `${path}.items[${i}]`)),
  };
}
