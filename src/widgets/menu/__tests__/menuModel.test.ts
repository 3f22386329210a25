import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { convertColor } from '@/content/color';
import { collectLenientFindings } from '@/content/diagnostics';
import { ConfigError } from '@/content/errors';

import { collection, entry, parsedMenu, STYLES } from '../__fixtures__/menu';
import {
  headerButtonSize,
  headerIconExtent,
  MAIN_LEVELS,
  readEntries,
  readEntryData,
  readMenuBody,
  readMenuStyles,
  socialGap,
} from '../menuModel';
import { readMenu } from '../__fixtures__/readMenu';
import { parseOrderedJson } from '@/panel/orderedJson';

const styles = readMenuStyles(STYLES);

function data(fields: Record<string, unknown>) {
  return readEntryData(JSON.parse(entry('E', fields)).data, 'menu.items.1.data', styles);
}

describe('entry data', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['fontSize 0 takes contentFontSize', { fontSize: 0 }, { fontSize: 15 }],
    ['fontSize as a text holding 0 is a size of 0', { fontSize: '0' }, { fontSize: 0 }],
    ['fontSize as a text holding a number', { fontSize: '18.5' }, { fontSize: 18.5 }],
    ['fontWeight 0 takes contentFontWeight', { fontWeight: 0 }, { fontWeight: 500 }],
    ['fontWeight 650 gives 400', { fontWeight: 650 }, { fontWeight: 400 }],
    ['fontWeight as a text holding 700', { fontWeight: '700' }, { fontWeight: 700 }],
    ['fontWeight as a text holding 0 gives 400', { fontWeight: '0' }, { fontWeight: 400 }],
    ['an empty color takes contentFontColor', { color: '' }, { color: convertColor('#202020') }],
    ['a color of its own', { color: '#C0392B' }, { color: convertColor('#C0392B') }],
    ['an empty background is none', { background: '' }, { background: 0 }],
    ['an empty fontFamily takes contentFontFamily', { fontFamily: '' }, { fontFamily: 'Poppins' }],
    [
      'italic and underline by the number 1',
      { italic: 1, underline: 1 },
      { italic: true, underline: true },
    ],
    [
      'italic and underline as texts are off',
      { italic: '1', underline: true },
      { italic: false, underline: false },
    ],
    ['idParent as a number is compared as text', { idParent: 41 }, { idParent: '41' }],
  ])('%s', (_name, fields, expected) => {
    expect(data(fields)).toMatchObject(expected);
  });

  it.each<[unknown, unknown, 'left' | 'right' | undefined]>([
    ['https://x/a.png', 'left', 'left'],
    ['https://x/a.png', 'right', 'right'],
    ['https://x/a.png', '', undefined],
    ['https://x/a.png', 'Left', undefined],
    ['https://x/a.png', undefined, undefined],
    ['', 'left', undefined],
  ])('img %p with imgAlign %p: image %p', (img, imgAlign, align) => {
    expect(data({ img, imgAlign }).image?.align).toBe(align);
  });

  it('names the entry and key that a view cannot be built from', () => {
    const text = collection([
      ['5', entry('Women', {}, collection([['41', '{"data": {"link": ""}}']]))],
    ]);
    expect(() => readEntries(JSON.parse(text), 'menu.items', styles, MAIN_LEVELS)).toThrow(
      expect.objectContaining({ key: 'color', path: 'menu.items.5.submenu.41.data' }),
    );
  });

  it('reports unreadable lenient numbers with their paths', () => {
    const findings = collectLenientFindings(() => data({ fontSize: 'big' }));
    expect(findings).toEqual([
      { path: 'menu.items.1.data.fontSize', expected: 'a number', value: 'big' },
    ]);
  });
});

describe('collections', () => {
  it('keep the order of the JSON text, numeric ids included', () => {
    const menu = parsedMenu();
    expect(Object.keys(menu.items as object)).toEqual(['3', '5', '12', '27']);
    const body = readMenuBody(menu);
    expect(body.items.map((e) => e.id)).toEqual(['12', '5', '3', '27']);
    expect(body.items[1].submenu.map((e) => e.id)).toEqual(['41', '38', '40']);
    expect(body.extraItems.map((e) => e.id)).toEqual(['210', '205']);
  });

  it('read as many levels as are shown: three for the main menu, two for the extra menu', () => {
    const body = readMenuBody(parsedMenu());
    const party = body.items[1].submenu[0].submenu[1];
    expect(party.data.name).toBe('Party');
    expect(party.submenu).toEqual([]);
    expect(body.extraItems[1].submenu[1].submenu).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['an empty array is an empty collection', '[]', []],
    ['an empty object is an empty collection', '{}', []],
  ])('%s', (_name, items, expected) => {
    expect(readMenuBody(parsedMenu({ items })).items).toEqual(expected);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a non-empty array', { items: '[1]' }, 'menu.items'],
    ['a missing "items"', { items: 'null' }, 'menu'],
    [
      'a sub-menu without "dropDownIcon"',
      { styles: JSON.stringify({ ...STYLES, dropDownIcon: undefined }) },
      'menu.styles',
    ],
  ])('%s fails with its path', (_name, overrides, path) => {
    let error: unknown;
    try {
      readMenuBody(parsedMenu(overrides));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).path).toBe(path);
  });
});

describe('sizes', () => {
  it.each([
    [24, 30, 6],
    [24, 20, 0],
    [60, 10, 10],
    [48, 5, 5],
  ])(
    'social icons of %d with a spacing of %d get a gap of %d between their buttons',
    (size, spacing, gap) => {
      expect(socialGap(size, spacing)).toBe(gap);
    },
  );

  it.each<[unknown, unknown, number]>([
    [24, 8, 48],
    [30, 12, 54],
    ['30', '12', 54],
    [undefined, undefined, 48],
    [24, 1e308, 48],
    [1e308, 8, 48],
    ['9'.repeat(400), 8, 48],
  ])('header icons of %p padded by %p make buttons of %d', (size, padding, button) => {
    const extent = headerIconExtent({ headerIconSize: size, headerIconPadding: padding });
    expect(headerButtonSize(extent)).toBe(button);
  });
});

describe('the whole drawer', () => {
  it('reads the demo shop menus of both languages', () => {
    for (const lang of ['es', 'en']) {
      const text = readFileSync(
        join(__dirname, `../../../../preview/appdata/${lang}.json`),
        'utf8',
      );
      const appData = parseOrderedJson(text.split('{{origin}}').join('https://demo.test')) as {
        menu: unknown;
      };
      const findings = collectLenientFindings(() => readMenu(appData.menu));
      expect(findings).toEqual([]);
    }
  });
});
