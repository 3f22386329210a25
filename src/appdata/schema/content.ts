/** Styled texts and buttons (`readTextObject`, `readButtonObject`), shared by every part. */
import { ALIGNMENTS } from '@/content/textModel';
import { FONT_WEIGHTS } from '@/content/fontWeight';

import { arrayOf, colour, free, lenient, object, ref, text, type Schema } from './builders';
import { CODE_POINT_TEXT, COLOUR_TEXT } from './patterns';

/** The four margin keys of a style object ("margin-top", …), read leniently. */
export const styleMargins = (): Record<string, Schema> =>
  Object.fromEntries(
    ['top', 'right', 'bottom', 'left'].map((side) => [
      `margin-${side}`,
      lenient(`Outer margin, ${side}, in reference units (a 320-wide window).`),
    ]),
  );

const span: Schema = object({
  description: 'A run of text with its style.',
  required: {
    text: text('The text; "\\n" starts a new line.'),
    style: object({
      description: 'How the run looks.',
      required: {
        'font-family': text('Font family: "Poppins", or a family the platform knows.'),
        color: colour('Text colour.'),
        'background-color': colour('Background behind the text; the empty text is none.'),
      },
      optional: {
        'font-size': lenient('Font size in reference units.', 14),
        'font-weight': {
          ...lenient('Font weight: 100, 200, … 900 select a weight, anything else gives 400.', 400),
          examples: FONT_WEIGHTS,
        },
        'font-style': free('"italic" for italics; anything else is upright.', ['italic']),
        'text-decoration': free('"underline" underlines; anything else does not.', ['underline']),
        'text-align': free(
          "The paragraph's alignment, taken from its first span that sets one; unknown ones are left.",
          [...ALIGNMENTS],
        ),
      },
    }),
  },
});

const paragraphs: Schema = arrayOf(
  'Paragraphs, each an array of spans.',
  arrayOf('One paragraph: its spans in order.', ref('span')),
);

const textObject: Schema = object({
  description: 'A styled text: paragraphs of spans and the margins around them.',
  required: {
    content: ref('paragraphs'),
    style: object({ description: 'Margins around the text.', optional: styleMargins() }),
  },
});

const buttonObject: Schema = object({
  description: 'A button: its label (paragraphs of spans) and its look.',
  required: {
    content: ref('paragraphs'),
    style: object({
      description: "The button's look.",
      required: { 'background-color': colour('Fill colour of the button.') },
      optional: {
        align: free('Where the button stands when its place leaves room: left, right, center.', [
          ...ALIGNMENTS,
        ]),
        ...styleMargins(),
        'padding-top': lenient('Padding above and below the label, in reference units.'),
        'padding-right': lenient('Padding left and right of the label, in reference units.'),
        'border-radius': lenient('Corner radius in logical pixels.'),
      },
    }),
  },
});

/** The definitions every part refers to. */
export const CONTENT_DEFINITIONS: Record<string, Schema> = {
  colourText: {
    type: 'string',
    description:
      'A colour: "#RRGGBB" (opaque), "#AARRGGBB" (with alpha) or the empty text (transparent).',
    pattern: COLOUR_TEXT,
    patternErrorMessage: 'Expected a colour text: #RRGGBB, #AARRGGBB or the empty text.',
  },
  codePointText: {
    type: 'string',
    description: 'A code point of the icon font, as a decimal or "0x" hexadecimal text.',
    pattern: CODE_POINT_TEXT,
    patternErrorMessage:
      'Expected a code point: a decimal or "0x" hexadecimal text up to 0x10FFFF.',
  },
  span,
  paragraphs,
  textObject,
  buttonObject,
};
