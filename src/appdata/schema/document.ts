/**
 * The JSON Schema of an app data document, the answer of "getAppData". It says what the app's
 * readers say: every key the refresh takes with the type it must have (`APP_DATA_KEYS`, the
 * very table `updateContext` and the checker use), and for each part the keys its view needs.
 * A document the schema accepts is one `checkAppData` finds nothing wrong with, save values
 * read leniently, which the descriptions mark as warnings; the agreement test holds the two
 * together over the demo documents and the fuzz suite's documents.
 *
 * Editors see everything but the inside of the JSON texts of notifications, which they take
 * as texts ("contentSchema" says what they must hold; the checker reads them).
 */
import { APP_DATA_KEYS, type AppDataKind } from '@/panel/appDataValues';

import { appBar, appBottomBar } from './bars';
import { free, object, orNull, ref, text, when, type Schema } from './builders';
import { CONTENT_DEFINITIONS } from './content';
import {
  DIALOG_DEFINITIONS,
  notification,
  notificationTexts,
  reviewReminder,
  textTranslations,
} from './dialogs';
import { BLOCK_DEFINITIONS, homeBlock } from './home';
import { menu, MENU_DEFINITIONS } from './menu';

/** Where the schema is published in the repository, for "$schema" lines. */
export const SCHEMA_FILE = 'appdata.schema.json';

const APP_DATA_KINDS = new Map(APP_DATA_KEYS);

/** The type a top-level key must have for the refresh to take it; null counts as absent. */
function kindSchema(kind: AppDataKind): Schema {
  switch (kind) {
    case 'text':
      return { type: ['string', 'null'] };
    case 'bool':
      return { type: ['boolean', 'null'] };
    case 'object':
    case 'nonEmptyObject':
      return { type: ['object', 'null'] };
    case 'nonEmptyList':
      return { type: ['array', 'null'] };
    case 'nonEmptyTexts':
      return { type: ['array', 'null'], items: { type: 'string' } };
  }
}

const iconFont: Schema = object({
  optional: {
    url: orNull(text('Absolute address of the font file (TrueType).')),
    version: orNull(text('The version; the app loads the file again only when it changes.')),
    icons: free('Icon names and their code points (decimal or "0x" hexadecimal texts).'),
  },
  rules: [
    {
      if: {
        required: ['url', 'version'],
        properties: { url: { type: 'string' }, version: { type: 'string' } },
      },
      then: {
        properties: {
          icons: orNull({
            type: 'object',
            description: 'Icon names and their code points.',
            additionalProperties: ref('codePointText'),
          }),
        },
      },
    },
  ],
});

/** What each top-level key holds beyond its type: its description, and the part's schema. */
const PARTS: Record<string, { description: string; schema?: Schema }> = {
  customizedLogo: {
    description: 'Address of the logo in the app bar; the empty text shows the packaged one.',
  },
  iconFont: {
    description:
      'The icon font: its file, its version and the code point of each icon name. A new "version" with a "url" loads the file and registers it.',
    schema: iconFont,
  },
  availableLanguages: { description: 'The language codes the app offers, e.g. ["es", "en"].' },
  defaultLanguage: { description: 'The language of a first start, and of a language not offered.' },
  lastAppVersion: {
    description:
      'The newest version, "major.minor.patch"; an older installed app shows the upgrade screen.',
  },
  appUnsubscribed: { description: 'true withdraws the app: it shows the "unsuscribed" screen.' },
  defaultFont: { description: 'Font family of the notifications page.' },
  needCheckCookiesConsent: { description: 'Whether the shop asks for cookie consent first.' },
  allowedCookies: { description: 'Names of the cookies the consent allows.' },
  search: {
    description: "The shop's search scripts, run in the web view.",
    schema: object({
      optional: {
        searchScript: free(
          'Script run on every page. Warning: a value that is no text is left out (read leniently).',
        ),
        searchFunctionPageSearch: free(
          'Script run on a search page. Warning: a value that is no text is left out (read leniently).',
        ),
        customSearch: free('true: the search action runs the scripts instead of the search field.'),
      },
    }),
  },
  homeBackground: {
    description:
      'Colour of the home page (#RRGGBB, #AARRGGBB or the empty text). Warning: a text that is no colour is read as transparent.',
  },
  appBar: { description: 'The app bar.', schema: ref('appBar') },
  appBottomBar: { description: 'The bottom bar.', schema: ref('appBottomBar') },
  URLs: {
    description: "The shop's addresses: urlBase (its home), urlCart, urlSearch, urlScanCode, ….",
    schema: object({
      // Without these the navigation policy is off: every link opens inside the web view.
      required: {
        urlBase: { ...text("The shop's pages start with it."), minLength: 1 },
        urlBaseLang: { ...text("The shop's home in the current language."), minLength: 1 },
        urlCheckout: text(
          'Address prefix of the checkout, from whose pages every link opens inside; the empty text makes every page one.',
        ),
      },
    }),
  },
  urlWhiteList: { description: 'Address prefixes outside the shop that open in the web view.' },
  urlRiftList: { description: 'Address prefixes inside the shop that open in another app.' },
  menu: { description: 'The drawer.', schema: ref('menu') },
  homeBlocks: {
    description: 'The blocks of the home page, top to bottom; an empty list keeps the last ones.',
    schema: { items: ref('homeBlock') },
  },
  pushNotifications: {
    description: 'The notifications page, newest first; an empty list empties it.',
    schema: { items: ref('notification') },
  },
  textTranslations: {
    description: 'Texts the app shows, in the current language.',
    schema: ref('textTranslations'),
  },
  reviewReminder: { description: 'The review reminder.', schema: ref('reviewReminder') },
  showWebviewWhenLoaded: {
    description:
      'Read with "needCheckCookiesConsent": whether the web view shows only once a page has loaded.',
  },
};

/**
 * Parts a first start cannot do without: the empty value they start from fails their view, or
 * (the shop's addresses) leaves the navigation policy off.
 */
const REQUIRED = ['URLs', 'appBar', 'appBottomBar', 'menu', 'textTranslations'];

/** A key the refresh reads only when another one is present. */
const READ_WITH: Record<string, string> = { showWebviewWhenLoaded: 'needCheckCookiesConsent' };

/** A top-level key: the type the refresh takes, and the part's schema once it is taken. */
function topLevel(key: string, kind: AppDataKind): Schema {
  const { description, schema } = PARTS[key] ?? { description: '' };
  const parts: Schema[] = READ_WITH[key] === undefined ? [kindSchema(kind)] : [];
  // null counts as absent: only a part the app cannot do without must be there.
  if (schema !== undefined) {
    parts.push(REQUIRED.includes(key) ? schema : { anyOf: [{ type: 'null' }, schema] });
  }
  if (parts.length === 0) return { description };
  return parts.length === 1 ? { description, ...parts[0] } : { description, allOf: parts };
}

/** The schema of the app data, as `npm run schema` writes it. */
export function appDataSchema(): Schema {
  const properties: Record<string, Schema> = {
    $schema: free(
      `The schema of this document, for editors, e.g. "./${SCHEMA_FILE}"; the app ignores it.`,
      [`./${SCHEMA_FILE}`],
    ),
  };
  for (const [key, kind] of APP_DATA_KEYS) properties[key] = topLevel(key, kind);
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: 'App data',
    description:
      'The app data of a Mercanto app: what the panel answers to "getAppData". Keys the app does not know are ignored. Generated by npm run schema; npm run check:appdata checks a document in full.',
    type: 'object',
    required: REQUIRED,
    properties,
    allOf: [
      notificationTexts,
      ...Object.entries(READ_WITH).map(([key, other]) =>
        when(
          other,
          { not: { type: 'null' } },
          { properties: { [key]: kindSchema(APP_DATA_KINDS.get(key)!) } },
        ),
      ),
    ],
    definitions: {
      ...CONTENT_DEFINITIONS,
      appBar,
      appBottomBar,
      homeBlock,
      ...BLOCK_DEFINITIONS,
      menu,
      ...MENU_DEFINITIONS,
      notification,
      ...DIALOG_DEFINITIONS,
      textTranslations,
      reviewReminder,
    },
  };
}
