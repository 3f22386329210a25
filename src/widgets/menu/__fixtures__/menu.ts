/*
 * Builds drawer menus for tests as JSON text and parses them with parseOrderedJson. Text is needed
 * because a JavaScript object lists integer-like keys in ascending order, which would turn the ids
 * 12, 5, 3, 27 into 3, 5, 12, 27. The results of entry and collection nest in one another,
 * menuText joins them to a whole menu, and parsedMenu gives the object that tests put in the
 * context.
 */
import type { JsonObject } from '@/context/types';
import { parseOrderedJson } from '@/panel/orderedJson';

/** Entry data with every key; `data` overrides or adds keys. */
export function entry(name: string, data: Record<string, unknown> = {}, submenu?: string) {
  // The spread comes last so that data wins. A key given as undefined is dropped by
  // JSON.stringify, which is how to write an entry without it.
  const fields = {
    name,
    link: '',
    color: '',
    background: '',
    fontWeight: 0,
    fontSize: 0,
    italic: 0,
    underline: 0,
    fontFamily: '',
    img: '',
    imgAlign: '',
    ...data,
  };
  // The outer brace is left open here; the return closes it, either at once or after the sub-menu.
  const text = `{"data": ${JSON.stringify(fields)}`;
  // The sub-menu goes in as it is, so it must already be JSON text, as collection returns it.
  return submenu === undefined ? `${text}}` : `${text}, "submenu": ${submenu}}`;
}

/** A collection written as JSON text, so that numeric ids keep the written order. */
export function collection(entries: [string, string][]): string {
  // The pairs 12 and 5 come out in that order. Ids are not escaped, and a repeated id is written
  // twice.
  return `{${entries.map(([id, e]) => `"${id}": ${e}`).join(', ')}}`;
}

/**
 * The sub-menu title size is a string while the other sizes are numbers, so whatever reads these
 * styles has to take both.
 */
export const STYLES = {
  contentBackground: '#FFFFFF',
  contentFontColor: '#202020',
  contentFontFamily: 'Poppins',
  contentFontSize: 15,
  contentFontWeight: 500,
  contentSubmenuTitleFontSize: '17',
  contentSubmenuTitleFontWeight: 600,
  dropDownIcon: 'chevron',
  dropDownIconSize: 22,
  socialSharingIconSize: 24,
  socialSharingIconSpacing: 30,
  socialSharingAlign: 'center',
  headerIconSize: 24,
  headerIconPadding: 8,
  headerIconColor: '#7A1F45',
  headerBackground: '#FFE4EE',
};

/**
 * Ends in a slash, so the paths below are appended without one.
 */
const LINK = 'https://shop.test/';

/**
 * A drawer: four main entries keyed by numeric ids out of order ("Women" with two levels
 * below it), an extra menu with one sub-menu, two social buttons and a header.
 */
export function menuText(overrides: Record<string, string> = {}): string {
  // The parent ids appear as numbers, as strings and not at all, to cover these forms. "Deeper"
  // lies three levels below "Women" and "Hidden" two below "Help", one level further than the
  // description above counts. "Soon" has neither link nor sub-menu.
  const parts: Record<string, string> = {
    styles: JSON.stringify(STYLES),
    items: collection([
      ['12', entry('New in', { link: `${LINK}new`, img: `${LINK}new.png`, imgAlign: 'left' })],
      [
        '5',
        entry(
          'Women',
          { idParent: 0 },
          collection([
            [
              '41',
              entry(
                'Dresses',
                { idParent: '5' },
                collection([
                  ['77', entry('Long dresses', { link: `${LINK}long`, idParent: '41' })],
                  ['63', entry('Party', { idParent: '41' }, collection([['1', entry('Deeper')]]))],
                ]),
              ),
            ],
            ['38', entry('Tops', { link: `${LINK}tops`, idParent: '5' })],
            [
              '40',
              entry(
                'Coats',
                { link: `${LINK}coats`, idParent: 5 },
                collection([['8', entry('Rain coats', { link: `${LINK}rain`, idParent: 40 })]]),
              ),
            ],
          ]),
        ),
      ],
      ['3', entry('Sale', { link: `${LINK}sale`, img: `${LINK}sale.png`, imgAlign: 'right' })],
      ['27', entry('Soon', { img: `${LINK}soon.png` })],
    ]),
    extraItems: collection([
      ['210', entry('About us', { link: `${LINK}about` })],
      [
        '205',
        entry(
          'Help',
          {},
          collection([
            ['222', entry('Shipping', { link: `${LINK}shipping` })],
            ['215', entry('Returns', {}, collection([['9', entry('Hidden')]]))],
          ]),
        ),
      ],
    ]),
    socialNetworks: JSON.stringify([
      { icon: 'instagram', color: '#C13584', linkAppA: 'instagram://user', linkWeb: `${LINK}ig` },
      { icon: 'facebook', color: '#1877F2', linkWeb: `${LINK}fb` },
    ]),
    headerElements: JSON.stringify([
      { action: 'account', icon: 'account', align: 'left' },
      { action: 'notification', icon: 'notification', align: 'left' },
      { action: 'contact', icon: 'contact', align: 'center' },
      { action: 'logout', icon: 'logout', align: 'right' },
      { action: 'language', icon: 'language2', align: 'right' },
    ]),
    ...overrides,
  };
  // Values go in unquoted as JSON text, so a plain string has to be passed through JSON.stringify
  // first. An override replaces a whole part or adds a new one; it is not merged with the default.
  return `{${Object.entries(parts)
    .map(([key, value]) => `"${key}": ${value}`)
    .join(', ')}}`;
}

/** The "menu" object as the app data parse gives it (key order of the text kept). */
export function parsedMenu(overrides: Record<string, string> = {}): JsonObject {
  // The cast checks nothing: valid JSON of the wrong shape passes through to the code under test.
  return parseOrderedJson(menuText(overrides)) as JsonObject;
}

/** An icon font with the glyphs the drawer uses. */
export const ICON_FONT = {
  version: '1',
  icons: {
    back: '0xf004d',
    chevron: '0xf0142',
    account: '0xf0013',
    notification: '983196',
    logout: '0xf0343',
    contact: '983536',
    instagram: '983806',
    facebook: '0xf020c',
    language2: '0xf0001',
  },
};
