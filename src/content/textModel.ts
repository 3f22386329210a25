/**
 * The pure reading of configured text objects (no React, no platform): what displayText
 * shows, and what the app data checker runs to find every fault with its path.
 */
import type { JsonObject } from '@/context/types';

import type { Color } from './color';
import { readEach } from './diagnostics';
import { weightOf, type FontWeight } from './fontWeight';
import {
  asArray,
  asObject,
  readDouble,
  readInt,
  requireArray,
  requireColor,
  requireObject,
  requireString,
} from './json';

export type TextAlign = 'left' | 'right' | 'center' | 'justify';

/** One run of a paragraph, read from a span; font-size is still in reference units. */
export interface Run {
  text: string;
  fontSize: number;
  fontFamily: string;
  color: Color;
  backgroundColor: Color;
  fontWeight: FontWeight;
  italic: boolean;
  underline: boolean;
}

export interface Paragraph {
  runs: Run[];
  align: TextAlign;
}

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface TextModel {
  paragraphs: Paragraph[];
  /** Outer margins in reference units. */
  margins: Margins;
}

export const ALIGNMENTS: readonly TextAlign[] = ['left', 'right', 'center', 'justify'];

/** The four margin keys of a style object, read leniently (reference units). */
export function readMargins(style: JsonObject, path: string): Margins {
  return {
    top: readDouble(style, 'margin-top', path),
    right: readDouble(style, 'margin-right', path),
    bottom: readDouble(style, 'margin-bottom', path),
    left: readDouble(style, 'margin-left', path),
  };
}

function readRun(value: unknown, path: string): Run {
  const span = asObject(value, path);
  const text = requireString(span, 'text', path);
  const stylePath = `${path}.style`;
  const style = requireObject(span, 'style', path);
  return {
    text: text.split('\\n').join('\n'),
    fontSize: readDouble(style, 'font-size', stylePath),
    fontFamily: requireString(style, 'font-family', stylePath),
    color: requireColor(style, 'color', stylePath),
    backgroundColor: requireColor(style, 'background-color', stylePath),
    fontWeight:
      style['font-weight'] === undefined ? 400 : weightOf(readInt(style, 'font-weight', stylePath)),
    italic: style['font-style'] === 'italic',
    underline: style['text-decoration'] === 'underline',
  };
}

/** The first span with a present, non-empty "text-align" decides; anything else is left. */
export function paragraphAlign(spans: unknown[]): TextAlign {
  for (const span of spans) {
    const style = (span as Record<string, unknown>)?.style as Record<string, unknown> | undefined;
    const align = style?.['text-align'];
    if (align === undefined || align === null || align === '') continue;
    return ALIGNMENTS.find((a) => a === align) ?? 'left';
  }
  return 'left';
}

/** Reads the paragraphs of a "content" array; `path` names the array, e.g. text.content. */
export function readParagraphs(content: unknown[], path: string): Paragraph[] {
  return readEach(content, (p, i) => {
    const paragraphPath = `${path}[${i}]`;
    const spans = asArray(p, paragraphPath);
    const runs = readEach(spans, (s, j) => readRun(s, `${paragraphPath}[${j}]`));
    return { runs, align: paragraphAlign(spans) };
  });
}

/** Reads a configured text object; a missing key or a wrong type raises a ConfigError. */
export function readTextObject(value: unknown, path = 'text'): TextModel {
  const text = asObject(value, path);
  const content = requireArray(text, 'content', path);
  const style = requireObject(text, 'style', path);
  return {
    paragraphs: readParagraphs(content, `${path}.content`),
    margins: readMargins(style, `${path}.style`),
  };
}
