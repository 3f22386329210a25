import { TRANSPARENT, type Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import {
  asObject,
  readDouble,
  readInt,
  requireArray,
  requireColor,
  requireObject,
  requireString,
} from '@/content/json';

import { optionalText, readEdges, type Edges } from './modelHelpers';

export interface BallEntry {
  img: string;
  /** The empty text: no label. */
  text: string;
  /** Undefined or the empty text: the entry is inert. */
  link: string | undefined;
}

export interface BallCarouselModel {
  /** Reference units, like every size below unless marked px. */
  margins: Edges;
  paddings: Edges;
  backgroundColor: Color;
  /** m: space before the first entry and after the last. */
  spacingFirstLast: number;
  /** t: space between neighbouring entries. */
  spacingBetween: number;
  /** s: entry width when the entries fit without scrolling. */
  itemsSize: number;
  /** A: how many entries the visible width holds when scrolling; 0 is automatic. */
  itemsShow: number;
  centered: boolean;
  /** g, px: between an entry's frame and its image. */
  paddingItem: number;
  /** px; 0 is no outline. */
  borderWidth: number;
  borderColor: Color;
  /** Percent of the entry width. */
  borderRadius: number;
  /** Label font; only read when some entry has a label. */
  fontFamily: string;
  /** 0 is automatic. */
  fontSize: number;
  fontColor: Color;
  fontWeight: number;
  spacingText: number;
  entries: BallEntry[];
}

function readEntry(value: unknown, path: string): BallEntry {
  const item = asObject(value, path);
  return {
    img: requireString(item, 'img', path),
    text: requireString(item, 'text', path),
    link: optionalText(item, 'link'),
  };
}

/** Reads a BALL_CAROUSEL block; `path` names the block, e.g. homeBlocks[1]. */
export function readBallCarousel(value: unknown, path: string): BallCarouselModel {
  const block = asObject(value, path);
  const p = `${path}.config`;
  const config = requireObject(block, 'config', path);
  const entries = readEach(requireArray(block, 'items', path), (item, i) =>
    readEntry(item, `${path}.items[${i}]`),
  );
  const alignItems = requireString(config, 'alignItems', p);
  const borderWidth = readDouble(config, 'borderWidthItem', p);
  const labelled = entries.some((entry) => entry.text !== '');
  return {
    margins: readEdges(config, 'margin', p),
    paddings: readEdges(config, 'padding', p),
    backgroundColor: requireColor(config, 'backgroundColor', p),
    spacingFirstLast: readDouble(config, 'spacingFirstLastItems', p),
    spacingBetween: readDouble(config, 'spacingBetweenItems', p),
    itemsSize: readDouble(config, 'itemsSize', p),
    itemsShow: readDouble(config, 'itemsShow', p),
    centered: alignItems === 'center',
    paddingItem: readDouble(config, 'paddingItem', p),
    borderWidth,
    borderColor: borderWidth !== 0 ? requireColor(config, 'borderColorItem', p) : TRANSPARENT,
    borderRadius: readDouble(config, 'borderRadiusItem', p),
    fontFamily: labelled ? requireString(config, 'fontFamilyItem', p) : '',
    fontSize: readDouble(config, 'fontSizeItem', p),
    fontColor: labelled ? requireColor(config, 'fontColorItem', p) : TRANSPARENT,
    fontWeight: readInt(config, 'fontWeightItem', p),
    spacingText: readDouble(config, 'spacingText', p),
    entries,
  };
}
