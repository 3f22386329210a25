import { act, render, screen } from '@testing-library/react-native';

import { convertColor } from '@/content/color';
import { ConfigError } from '@/content/errors';
import { DEFAULT_ICON_SIZE, displayIcon, FALLBACK_ICON } from '@/content/icon';
import { resolveIcon } from '@/content/iconModel';
import { ctx } from '@/context/MercantoContext';
import { freshContext, installNavigator } from '@/testing/context';

import { styleOf } from '../__fixtures__/content';

const ICON_FONT = { version: '7', icons: { cart: '0xe801', home: '59393', bad: 'cart' } };

beforeEach(async () => {
  await freshContext();
  installNavigator();
  ctx().iconFont = ICON_FONT;
});

describe('displayIcon', () => {
  it.each([
    ['cart', 0xe801],
    ['home', 59393],
  ])('draws %s by its code point in the family Mercanto + version', (name, codePoint) => {
    render(displayIcon(name, convertColor('#FF0000'), { size: 25, testID: 'i' }));
    const glyph = screen.getByTestId('i');
    expect(glyph).toHaveTextContent(String.fromCodePoint(codePoint));
    expect(styleOf(glyph)).toMatchObject({
      fontFamily: 'Mercanto7',
      fontSize: 25,
      color: 'rgba(255, 0, 0, 1)',
    });
  });

  it('draws 16 pixels in the surrounding colour by default', () => {
    render(displayIcon('cart', undefined, { testID: 'i' }));
    const drawn = styleOf(screen.getByTestId('i'));
    expect(drawn.fontSize).toBe(16);
    expect(drawn.color).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a name the font lacks', ICON_FONT],
    ['no icons at all', { version: '7' }],
    ['an empty description', {}],
  ])('falls back to the help glyph, unsized and uncoloured, for %s', async (_case, iconFont) => {
    ctx().iconFont = iconFont;
    const { UNSAFE_root } = render(displayIcon('missing', convertColor('#FF0000'), { size: 25 }));
    await act(async () => undefined); // the icon set loads its own font
    const icon = UNSAFE_root.findAll((n) => n.props.name === FALLBACK_ICON)[0];
    expect(icon.props.size).toBe(DEFAULT_ICON_SIZE);
    expect(icon.props.color).not.toBe('rgba(255, 0, 0, 1)');
  });
});

describe('resolveIcon faults', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no version', { icons: { cart: '1' } }, 'cart', 'missing "version" in iconFont'],
    [
      'an entry that is not a code point',
      ICON_FONT,
      'bad',
      'iconFont.icons["bad"] is not a code point: "cart"',
    ],
    [
      'an entry that is a number',
      { version: '1', icons: { cart: 59393 } },
      'cart',
      '"cart" in iconFont.icons must be a text, got a number',
    ],
    [
      'icons that are a list',
      { version: '1', icons: [] },
      'cart',
      '"icons" in iconFont must be an object',
    ],
  ])('%s raises a ConfigError', (_case, iconFont, name, message) => {
    const resolve = () => resolveIcon(iconFont, name);
    expect(resolve).toThrow(ConfigError);
    expect(resolve).toThrow(message);
  });
});
