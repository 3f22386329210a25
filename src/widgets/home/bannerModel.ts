import { readButtonObject } from '@/content/buttonModel';
import type { Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import {
  asObject,
  readDouble,
  requireColor,
  requireNumber,
  requireObject,
  requireString,
} from '@/content/json';
import { readTextObject } from '@/content/textModel';
import type { JsonObject } from '@/context/types';
import { orderedKeys } from '@/panel/orderedJson';

import { wholePercent } from './blockModel';
import { optionalText, plainText, readEdges, readStyleMargins, type Edges } from './modelHelpers';

/** One piece of a banner, top to bottom in the key order of "blocks". */
export type BannerPiece =
  | { kind: 'video'; url: string; margins: Edges; aspectRatio: number }
  | { kind: 'image'; url: string; margins: Edges }
  /** A text object (displayText with its defaults). */
  | { kind: 'text'; text: JsonObject }
  /** A button object, opening the banner's link through the dispatcher. */
  | { kind: 'button'; button: JsonObject };

export interface BannerModel {
  /** Whole-number percent of the window width, margins included. */
  widthPercent: number;
  /** Reference units. */
  margins: Edges;
  paddings: Edges;
  backgroundColor: Color;
  /** Undefined when not a text: image taps do nothing. */
  link: string | undefined;
  pieces: BannerPiece[];
  /** The plain text of the text piece, for the image's accessibility label. */
  label: string;
}

const PIECES = ['media', 'text', 'button'];

function readMedia(value: unknown, path: string): BannerPiece | undefined {
  const media = asObject(value, path);
  if (media.type !== 'video' && media.type !== 'image') return undefined;
  if (media.content === false) return undefined;
  const url = requireString(media, 'content', path);
  const stylePath = `${path}.style`;
  const style = requireObject(media, 'style', path);
  const margins = readStyleMargins(style, stylePath);
  if (media.type === 'image') return { kind: 'image', url, margins };
  return {
    kind: 'video',
    url,
    margins,
    aspectRatio: readDouble(style, 'videoAspectRatio', stylePath),
  };
}

/**
 * Reads a BANNER block; `path` names the block, e.g. homeBlocks[2]. The pieces keep the key
 * order of "blocks" in the JSON text (orderedKeys on the object stored in the context).
 */
export function readBanner(value: unknown, path: string): BannerModel {
  const block = asObject(value, path);
  const configPath = `${path}.config`;
  const config = requireObject(block, 'config', path);
  const blocksPath = `${path}.blocks`;
  const blocks = requireObject(block, 'blocks', path);
  let label = '';
  const keys = orderedKeys(blocks).filter((key) => blocks[key] !== false && PIECES.includes(key));
  const pieces = readEach(keys, (key): BannerPiece | undefined => {
    const value = blocks[key];
    const piecePath = `${blocksPath}.${key}`;
    if (key === 'media') return readMedia(value, piecePath);
    if (key === 'text') {
      const text = asObject(value, piecePath);
      readTextObject(text, piecePath);
      label = plainText(text);
      return { kind: 'text', text };
    }
    requireString(config, 'link', configPath);
    const button = asObject(value, piecePath);
    readButtonObject(button, piecePath);
    return { kind: 'button', button };
  }).filter((piece) => piece !== undefined);
  return {
    widthPercent: wholePercent(requireNumber(config, 'width', configPath)),
    margins: readEdges(config, 'margin', configPath),
    paddings: readEdges(config, 'padding', configPath),
    backgroundColor: requireColor(config, 'backgroundColor', configPath),
    link: optionalText(config, 'link'),
    pieces,
    label,
  };
}
