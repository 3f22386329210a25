/*
 * Checks that the build-time shop config reads colours exactly as the app's convertColor does, and
 * how SHOP_DIR resolves to a folder.
 */
import path from 'path';

import { convertColor } from '@/content/color';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { colourValue, shopDir, DEFAULT_SHOP_DIR } = require('../shop');

describe("shop.json's colours", () => {
  it.each(['#FFC1D6', '#ffc1d6', '#000000', '#FFFFFF', '#FF7A1F45', '#807A1F45', ' #7a1f45 '])(
    '%j has the value convertColor gives it',
    (text) => {
      expect(colourValue(text)).toBe(convertColor(text));
    },
  );

  // Five and seven digits sit either side of the six-digit form; 12 and null must give undefined,
  // not throw.
  it.each(['', 'pink', '#FFF', '#FFC1D', '#FFC1D6F', '0xFFC1D6', '##FFC1D6', 12, null])(
    '%j is no colour text of the two forms',
    (value) => {
      expect(colourValue(value)).toBeUndefined();
    },
  );
});

describe('the shop folder', () => {
  const root = path.join(path.sep, 'home', 'dev', 'app');
  // Blank counts as unset, a relative path is taken from root, and an absolute one ignores root
  // and loses its trailing slash.
  it.each([
    [{}, path.join(root, DEFAULT_SHOP_DIR)],
    [{ SHOP_DIR: '  ' }, path.join(root, DEFAULT_SHOP_DIR)],
    [{ SHOP_DIR: 'shops/tienda-sol' }, path.join(root, 'shops/tienda-sol')],
    [{ SHOP_DIR: '/srv/shops/sol/' }, path.resolve('/srv/shops/sol')],
  ])('%j names %s', (env, expected) => {
    expect(shopDir(env, root)).toBe(expected);
  });
});
