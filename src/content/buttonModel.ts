/**
 * The pure reading of configured button objects (no React, no platform): what displayButton
 * shows, and what the app data checker runs to find every fault with its path.
 */
import type { Color } from './color';
import { asObject, readDouble, requireArray, requireColor, requireObject } from './json';
import {
  ALIGNMENTS,
  readMargins,
  readParagraphs,
  type Margins,
  type Paragraph,
  type TextAlign,
} from './textModel';

export interface ButtonModel {
  /** The label's "content", as configured (displayed as a text object with an empty style). */
  content: unknown[];
  /** The label's paragraphs, read in full. */
  label: Paragraph[];
  /** Undefined: the surrounding layout places the button. */
  align: TextAlign | undefined;
  /** Reference units, except borderRadius (logical pixels). */
  margins: Margins;
  paddingVertical: number;
  paddingHorizontal: number;
  borderRadius: number;
  backgroundColor: Color;
}

/** Reads a configured button object; a missing key or a wrong type raises a ConfigError. */
export function readButtonObject(value: unknown, path = 'button'): ButtonModel {
  const button = asObject(value, path);
  const content = requireArray(button, 'content', path);
  const stylePath = `${path}.style`;
  const style = requireObject(button, 'style', path);
  const align = style.align;
  return {
    content,
    label: readParagraphs(content, `${path}.content`),
    align: ALIGNMENTS.find((a) => a === align),
    margins: readMargins(style, stylePath),
    paddingVertical: readDouble(style, 'padding-top', stylePath),
    paddingHorizontal: readDouble(style, 'padding-right', stylePath),
    borderRadius: readDouble(style, 'border-radius', stylePath),
    backgroundColor: requireColor(style, 'background-color', stylePath),
  };
}
