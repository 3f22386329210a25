/**
 * "menu": the drawer's frame, header and body (`readDrawerFrame`, `readDrawerHeader`,
 * `readMenuStyles`, `readEntries`, `readSocialNetworks`), and the walk of its entries that the
 * refresh makes for pre-caching (`imageAddresses`), which goes as deep as the main menu.
 */
import { FONT_WEIGHTS } from '@/content/fontWeight';
import { EXTRA_LEVELS, MAIN_LEVELS } from '@/widgets/menu/menuModel';

import {
  arrayOf,
  colour,
  free,
  lenient,
  NOT_EMPTY,
  object,
  orNull,
  present,
  ref,
  requires,
  someValue,
  text,
  type Schema,
} from './builders';

/** How deep the refresh walks both collections for images. */
const WALKED_LEVELS = MAIN_LEVELS;

const EMPTY_ARRAY: Schema = { type: 'array', maxItems: 0 };

const entryData: Schema = object({
  description: "What the entry shows and opens; 0 and empty texts take the drawer's styles.",
  required: {
    name: text('The name shown.'),
    link: text('Address opened in the web view; the empty text opens the sub-menu.'),
    color: colour('Text colour; the empty text takes "contentFontColor".'),
    background: colour('Background of the row; the empty text is none.'),
    fontFamily: text('Font family; the empty text takes "contentFontFamily".'),
    img: text('Address of an image beside the name; the empty text is none.'),
    fontWeight: {
      ...present(
        `Weight (${FONT_WEIGHTS.join(', ')}); the number 0 takes "contentFontWeight". Any other value is read leniently and gives 400.`,
      ),
      examples: [0, 400, 700],
    },
    fontSize: {
      ...present(
        'Size in reference units; the number 0 takes "contentFontSize". Warning: a value that is no number is read as 0.',
      ),
      examples: [0, 14],
    },
  },
  optional: {
    imgAlign: free('"left" or "right": where the image stands; anything else hides it.', [
      'left',
      'right',
    ]),
    italic: free('1 for italics.', [0, 1]),
    underline: free('1 to underline.', [0, 1]),
    idParent: orNull({
      type: ['string', 'number'],
      description: "The parent's id, as a text or a number.",
    }),
  },
});

/** A collection the refresh can walk: none, the empty array, or an object of entries. */
function walked(level: number): Schema {
  const collection: Schema = { type: 'object' };
  if (level < WALKED_LEVELS) {
    collection.additionalProperties = {
      if: { type: 'object' },
      then: { properties: { submenu: walked(level + 1) } },
    };
  }
  return { anyOf: [{ type: 'null' }, EMPTY_ARRAY, collection] };
}

/**
 * The entries of a collection read `levels` deep, standing at `level` of the walk: an object
 * keyed by entry id (shown in the order of the text), or the empty array.
 */
function entries(name: string, levels: number, level: number): Record<string, Schema> {
  const own = `${name}${level}`;
  const submenu =
    levels > 1
      ? orNull({
          description:
            'The sub-menu: entries like these; an empty one is none. With one, "dropDownIcon" of "styles" is needed.',
          ...ref(`${name}${level + 1}`),
        })
      : level < WALKED_LEVELS
        ? { description: 'Not shown at this depth.', ...walked(level + 1) }
        : free('Not shown at this depth.');
  const entry = object({
    description: 'An entry of the drawer.',
    required: { data: entryData },
    optional: { submenu },
  });
  const definitions: Record<string, Schema> = {
    [own]: {
      description: 'Entries keyed by their id, in the order of the text; or the empty array.',
      anyOf: [EMPTY_ARRAY, { type: 'object', additionalProperties: entry }],
    },
  };
  return levels > 1 ? { ...definitions, ...entries(name, levels - 1, level + 1) } : definitions;
}

const styles: Schema = object({
  description: "The drawer's styles.",
  required: {
    contentBackground: colour('Background of the drawer.'),
    contentFontColor: colour("Entries' text colour, and the header's bottom line."),
    contentFontFamily: text("Entries' font family, and the language chooser's."),
    headerBackground: colour('Background of the header band.'),
    headerIconColor: colour("Colour of the header's icons."),
  },
  optional: {
    contentFontSize: lenient("Entries' size in reference units.", 14),
    contentFontWeight: lenient("Entries' weight (100 … 900); none gives 400.", 400),
    contentSubmenuTitleFontSize: lenient('Size of the sub-menu title.', 16),
    contentSubmenuTitleFontWeight: lenient('Weight of the sub-menu title; none gives 400.', 600),
    dropDownIcon: orNull(
      text('Icon name of the sub-menu arrow; needed when an entry has a sub-menu.'),
    ),
    dropDownIconSize: lenient('Size of the sub-menu arrow.', 16),
    headerIconSize: lenient("Size of the header's icons.", 24),
    headerIconPadding: lenient("Padding around the header's icons.", 8),
    socialSharingIconSize: lenient('Size of the social buttons.', 24),
    socialSharingIconSpacing: lenient('Space between the social buttons.', 12),
    socialSharingAlign: free('"center" centres the social row; anything else starts it.', [
      'center',
    ]),
  },
});

const HAS_SUBMENU: Schema = someValue({
  type: 'object',
  required: ['submenu'],
  properties: { submenu: NOT_EMPTY },
});

export const menu: Schema = object({
  description: 'The drawer: header, main menu, extra menu and social buttons.',
  required: {
    styles,
    headerElements: arrayOf(
      'The icons of the header band.',
      object({
        required: {
          action: text('What a tap does: an action name, or "language" for the language chooser.'),
          icon: text('Icon name; for "language": language1, language2, language3 or plain.'),
        },
        optional: { align: free('left or right; anything else leaves it out.', ['left', 'right']) },
      }),
    ),
    items: ref('mainMenu1'),
    extraItems: ref('extraMenu1'),
    socialNetworks: arrayOf(
      'The social buttons.',
      object({
        required: {
          icon: text('Icon name.'),
          color: colour('Icon colour.'),
          linkWeb: text('Web address, opened when the app link cannot be.'),
        },
        optional: { linkAppA: orNull(text("Address that opens the network's own app.")) },
      }),
    ),
  },
  rules: [
    {
      if: {
        anyOf: [
          { required: ['items'], properties: { items: HAS_SUBMENU } },
          { required: ['extraItems'], properties: { extraItems: HAS_SUBMENU } },
        ],
      },
      then: {
        properties: { styles: requires('dropDownIcon', text('Icon name of the sub-menu arrow.')) },
      },
    },
  ],
});

export const MENU_DEFINITIONS: Record<string, Schema> = {
  ...entries('mainMenu', MAIN_LEVELS, 1),
  ...entries('extraMenu', EXTRA_LEVELS, 1),
};
