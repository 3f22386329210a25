import { readDouble } from '@/content/json';
import type { JsonObject } from '@/context/types';

/** Outer margins or paddings of a block, in reference units. */
export interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_EDGES: Edges = { top: 0, right: 0, bottom: 0, left: 0 };

/** A text when the value is one; anything else (missing included) is undefined. */
export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  return typeof value === 'string' ? value : undefined;
}

/** Four lenient sizes named prefix + Top, Right, Bottom, Left (e.g. marginTop). */
export function readEdges(config: JsonObject, prefix: string, path: string): Edges {
  return {
    top: readDouble(config, `${prefix}Top`, path),
    right: readDouble(config, `${prefix}Right`, path),
    bottom: readDouble(config, `${prefix}Bottom`, path),
    left: readDouble(config, `${prefix}Left`, path),
  };
}

/** Four lenient sizes of a style object ("margin-top", …). */
export function readStyleMargins(style: JsonObject, path: string): Edges {
  return {
    top: readDouble(style, 'margin-top', path),
    right: readDouble(style, 'margin-right', path),
    bottom: readDouble(style, 'margin-bottom', path),
    left: readDouble(style, 'margin-left', path),
  };
}

/** The plain text of a configured text object's spans, for accessibility labels. */
export function plainText(text: JsonObject): string {
  const content = text.content;
  if (!Array.isArray(content)) return '';
  return content
    .map((paragraph) =>
      Array.isArray(paragraph)
        ? paragraph
            .map((span) =>
              span !== null && typeof span === 'object' && typeof span.text === 'string'
                ? span.text.split('\\n').join(' ')
                : '',
            )
            .join('')
        : '',
    )
    .filter((line) => line.trim() !== '')
    .join('. ');
}
