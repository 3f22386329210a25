import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { scaleSize } from '@/content/scale';
import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { changeAppBar } from '@/navigation/actions';
import { parseOrderedJson } from '@/panel/orderedJson';
import { freshContext, installNavigator } from '@/testing/context';
import { getHeightProductCarousel } from '@/widgets/home/layout';
import { readProductCarousel } from '@/widgets/home/productCarouselModel';
import { MercantoBar } from '@/widgets/MercantoBar';
import { MercantoBottomBar } from '@/widgets/MercantoBottomBar';
import { MercantoMenu } from '@/widgets/MercantoMenu';
import { MercantoProductCarousel } from '@/widgets/MercantoProductCarousel';

// The demo shop's bars, drawer and product carousel under Android's text size setting, through
// React Native's own Text and TextInput: what each text hands the platform, which then draws
// it at the system's scale up to that limit.
jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));

const DEMO = readFileSync(join(__dirname, '../../../preview/appdata/es.json'), 'utf8');

interface DemoAppData {
  appBar: object;
  appBottomBar: object;
  menu: object;
  iconFont: object;
  availableLanguages: string[];
  homeBlocks: { type: string }[];
  textTranslations: object;
}

const scaffoldKey: ScaffoldHandle = {
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(),
  isDrawerOpen: true,
};

let demo: DemoAppData;

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 360, height: 780 }, { top: 24, right: 0, bottom: 0, left: 0 });
  demo = parseOrderedJson(DEMO.split('{{origin}}').join('https://demo.test')) as DemoAppData;
  Object.assign(ctx(), {
    appBar: demo.appBar,
    appBottomBar: demo.appBottomBar,
    menu: demo.menu,
    iconFont: demo.iconFont,
    availableLanguages: demo.availableLanguages,
    textTranslations: demo.textTranslations,
  });
  ctx().setLang('es');
  fontsAlreadyLoaded();
});

/** Every text and text field drawn inside `root`. */
function textsIn(root: ReactTestInstance): ReactTestInstance[] {
  return [...root.findAllByType(Text), ...root.findAllByType(TextInput)];
}

/** A text that keeps its size, or grows at most to a limit: what a box of fixed size needs. */
const limited = (text: ReactTestInstance) =>
  text.props.allowFontScaling === false || text.props.maxFontSizeMultiplier >= 1;

const productBlock = () => demo.homeBlocks.find((b) => b.type === 'PRODUCT_CAROUSEL');

describe.each([1.3, 2])('with the system font scale at %d', (scale) => {
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  });

  it('the texts of the app bar and the bottom bar, in their fixed boxes, carry their limits', async () => {
    render(
      <>
        <MercantoBar scaffoldKey={scaffoldKey} />
        <MercantoBottomBar scaffoldKey={scaffoldKey} />
      </>,
    );
    const bars = [screen.getByTestId('app-bar'), screen.getByTestId('bottom-bar')];
    const texts = bars.flatMap(textsIn);
    expect(texts.length).toBeGreaterThan(6);
    expect(texts.filter((t) => !limited(t)).map((t) => t.props.children)).toEqual([]);

    expect(screen.getByText('Cesta').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
    for (const badge of ['app-bar-cart-badge', 'bottom-bar-cart-badge']) {
      const count = screen.getByTestId(badge).findByType(Text);
      expect(count.props.maxFontSizeMultiplier).toBe(1.3);
      // The circle is as tall as the count's line at that scale, with its padding.
      expect(StyleSheet.flatten(screen.getByTestId(badge).props.style).minWidth).toBeCloseTo(
        13 * Math.min(scale, 1.3) + 10,
        9,
      );
    }

    // The search field of search mode, one line in the 55-high bar.
    await act(async () => changeAppBar('search'));
    const field = screen.getByTestId('app-bar-search-field');
    expect(field.props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.3 });
  });

  it("the drawer header's icons and language codes keep their size; the entries grow", () => {
    render(<MercantoMenu scaffoldKey={scaffoldKey} />);
    const header = screen.getByTestId('drawer-header');
    expect(textsIn(header).filter((t) => !limited(t))).toEqual([]);
    fireEvent.press(screen.getByTestId('drawer-language'));
    for (const code of textsIn(screen.getByTestId('drawer-language-list'))) {
      expect(code.props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
    }

    // The rows grow with their names: no limit, and room for the accents at the drawn size.
    const name = screen.getByTestId('drawer-item-12-text');
    expect(name.props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 0 });
    const style = StyleSheet.flatten(name.props.style);
    expect(style.paddingVertical).toBe(Math.ceil(style.fontSize! * scale * 0.2));
  });

  it("the product carousel is as tall as two lines of names at the system's size", () => {
    const block = productBlock();
    render(<MercantoProductCarousel block={block} />);
    const model = readProductCarousel(block, 'block');
    const window = { width: 360, height: 780 };
    const page = StyleSheet.flatten(screen.getByTestId('product-page-0').props.style);
    expect(page.height).toBeCloseTo(getHeightProductCarousel(model, window, scale), 9);
    // Two lines of names, each (scale − 1) times their size taller.
    expect(page.height! - getHeightProductCarousel(model, window)).toBeCloseTo(
      2 * scaleSize(model.fontSize, window) * (scale - 1),
      9,
    );
    const name = screen.getAllByText(/^Vestido/)[0];
    expect(name.props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 0 });
  });
});
