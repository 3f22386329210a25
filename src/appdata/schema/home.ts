/** "homeBlocks" (`readHomeBlock` and the readers of each block type). */
import { BLOCK_TYPES, type BlockType } from '@/widgets/home/blockModel';

import {
  arrayOf,
  boolean,
  colour,
  falseOr,
  free,
  lenient,
  number,
  object,
  ref,
  requires,
  text,
  when,
  type Schema,
} from './builders';
import { styleMargins } from './content';
import { NONZERO_NUMERIC_TEXT } from './patterns';

/** Four lenient sizes named prefix + Top, Right, Bottom, Left (e.g. marginTop). */
function edges(prefix: string, what: string): Record<string, Schema> {
  return Object.fromEntries(
    ['Top', 'Right', 'Bottom', 'Left'].map((side) => [
      `${prefix}${side}`,
      lenient(`${what}, ${side.toLowerCase()}, in reference units.`),
    ]),
  );
}

const pagination = {
  pagination: boolean('Whether page dots show.'),
  autoPlay: boolean('Whether the carousel advances by itself.'),
};

const paginationColour = when(
  'pagination',
  { const: true },
  requires('paginationColor', colour('Colour of the page dots.')),
);

const slider: Schema = object({
  description: 'An image and video slider.',
  required: {
    config: object({
      required: pagination,
      optional: {
        aspectRatio: lenient('Width divided by height of the slides.', 2),
        autoPlayInterval: lenient('Whole seconds between automatic advances.', 5),
        paginationColor: free('Colour of the page dots; needed with "pagination".'),
        ...edges('margin', 'Outer margin'),
      },
      rules: [paginationColour],
    }),
    items: arrayOf(
      'The slides.',
      object({
        description: 'A slide: an image, or with "type" "video" a video.',
        optional: {
          type: free('"video" for a video slide; anything else is an image.', ['image', 'video']),
          img: free('Address of the image (image slides).'),
          video: free('Address of the video (video slides).'),
          link: free('Address a tap opens; a value that is no text makes the slide inert.'),
        },
        rules: [
          when(
            'type',
            { const: 'video' },
            requires('video', text('Address of the video.')),
            requires('img', text('Address of the image.')),
          ),
        ],
      }),
    ),
  },
});

const productCarousel: Schema = object({
  description: 'A carousel of products, two to a page.',
  required: {
    title: falseOr('The heading: a text object, or false for none.', ref('textObject')),
    config: object({
      required: {
        ...pagination,
        aspectRatio: number('Width divided by height of the product images; a JSON number.'),
        productFontFamily: text('Font family of the product names.'),
        productFontColor: colour('Colour of the product names.'),
      },
      optional: {
        productFontSize: lenient('Size of the product names, in reference units.', 14),
        productFontWeight: lenient('Weight of the product names (100 … 900).', 400),
        autoPlayInterval: lenient('Whole seconds between automatic advances.', 5),
        paginationColor: free('Colour of the page dots; needed with "pagination".'),
        ...edges('margin', 'Outer margin'),
      },
      rules: [paginationColour],
    }),
    items: arrayOf(
      'The products.',
      object({
        required: {
          name: text('The product name under its image.'),
          imageLink: text('Address of the product image.'),
          link: text('Address a tap opens; the empty text makes the product inert.'),
        },
      }),
    ),
  },
});

const media: Schema = object({
  description: 'An image or a video; another "type" shows nothing.',
  optional: {
    type: free('"image" or "video".', ['image', 'video']),
    content: free('Address of the image or video; false shows nothing.'),
    style: {
      description: 'Margins around the piece; needed with an image or a video.',
      properties: {
        ...styleMargins(),
        videoAspectRatio: lenient('Width divided by height of a video.', 1.78),
      },
    },
  },
  rules: [
    when(
      'type',
      { enum: ['image', 'video'] },
      {
        if: { required: ['content'], properties: { content: { const: false } } },
        else: {
          required: ['content', 'style'],
          properties: {
            content: text('Address of the image or video.'),
            style: { type: 'object' },
          },
        },
      },
    ),
  ],
});

const banner: Schema = object({
  description: 'A banner: media, text and button stacked, laid out in rows of banners.',
  required: {
    config: object({
      required: {
        width: number(
          "The banner's share of the window width in percent (its whole part counts); a JSON number.",
        ),
        backgroundColor: colour('Background of the banner.'),
      },
      optional: {
        link: free('Address an image tap and the button open; needed with a button.'),
        ...edges('margin', 'Outer margin'),
        ...edges('padding', 'Padding'),
      },
    }),
    blocks: object({
      description:
        'The pieces, shown top to bottom in the order of this object; false leaves one out.',
      optional: {
        media: falseOr('An image or a video.', media),
        text: falseOr('A text object.', ref('textObject')),
        button: falseOr('A button object; it opens "link" of "config".', ref('buttonObject')),
      },
    }),
  },
  rules: [
    when(
      'blocks',
      { type: 'object', required: ['button'], properties: { button: { not: { const: false } } } },
      { properties: { config: requires('link', text('Address the button opens.')) } },
    ),
  ],
});

const NONZERO: Schema = {
  anyOf: [
    { type: 'number', not: { const: 0 } },
    { type: 'string', pattern: NONZERO_NUMERIC_TEXT },
  ],
};

const ballCarousel: Schema = object({
  description: 'A carousel of round thumbnails with labels.',
  required: {
    config: object({
      required: {
        alignItems: text('"center" centres the entries; any other text starts them at the edge.'),
        backgroundColor: colour('Background of the carousel.'),
      },
      optional: {
        ...edges('margin', 'Outer margin'),
        ...edges('padding', 'Padding'),
        spacingFirstLastItems: lenient('Space before the first entry and after the last.'),
        spacingBetweenItems: lenient('Space between neighbouring entries.'),
        itemsSize: lenient('Entry width when the entries fit without scrolling.'),
        itemsShow: lenient('Entries the width holds when scrolling; 0 is automatic.'),
        paddingItem: lenient("Between an entry's frame and its image, in logical pixels."),
        borderWidthItem: lenient('Width of the frame, in logical pixels; 0 is none.'),
        borderColorItem: free('Colour of the frame; needed when "borderWidthItem" is not 0.'),
        borderRadiusItem: lenient('Corner radius in percent of the entry width.', 50),
        fontFamilyItem: free('Font family of the labels; needed when an entry has a label.'),
        fontSizeItem: lenient('Label size; 0 is automatic.'),
        fontColorItem: free('Colour of the labels; needed when an entry has a label.'),
        fontWeightItem: lenient('Weight of the labels (100 … 900).', 400),
        spacingText: lenient('Gap between image and label.'),
      },
      rules: [
        when(
          'borderWidthItem',
          NONZERO,
          requires('borderColorItem', colour('Colour of the frame.')),
        ),
      ],
    }),
    items: arrayOf(
      'The entries.',
      object({
        required: {
          img: text('Address of the thumbnail.'),
          text: text('The label; the empty text is none.'),
        },
        optional: { link: free('Address a tap opens; the empty text or no text makes it inert.') },
      }),
    ),
  },
  rules: [
    when(
      'items',
      {
        type: 'array',
        contains: {
          type: 'object',
          required: ['text'],
          properties: { text: { not: { const: '' } } },
        },
      },
      {
        properties: {
          config: {
            required: ['fontFamilyItem', 'fontColorItem'],
            properties: {
              fontFamilyItem: text('Font family of the labels.'),
              fontColorItem: colour('Colour of the labels.'),
            },
          },
        },
      },
    ),
  ],
});

const BLOCKS: Record<BlockType, Schema> = {
  SLIDER: slider,
  PRODUCT_CAROUSEL: productCarousel,
  BANNER: banner,
  BALL_CAROUSEL: ballCarousel,
};

/** A block: its "type" picks the reader; any other type is an empty entry. */
export const homeBlock: Schema = object({
  description: `A block of the home page: ${BLOCK_TYPES.join(', ')}; any other "type" shows nothing.`,
  optional: { type: free('The block type, compared exactly.', [...BLOCK_TYPES]) },
  rules: BLOCK_TYPES.map((type) => when('type', { const: type }, ref(`block${type}`))),
});

export const BLOCK_DEFINITIONS: Record<string, Schema> = Object.fromEntries(
  BLOCK_TYPES.map((type) => [`block${type}`, BLOCKS[type]]),
);
