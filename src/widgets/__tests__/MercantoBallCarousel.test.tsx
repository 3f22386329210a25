/*
 * Renders the ball carousel in a window of 360 × 780 and checks its layout, its styles and what a
 * tap does. Each test builds its block with ball(), overriding only the settings it is about, and
 * reads the resulting styles through flat(). The expected numbers belong to this window width: a
 * configured size of 80 is expected as 90, and a spacing of 10 as 11.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { goToPage } from '@/navigation/goToPage';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoBallCarousel } from '@/widgets/MercantoBallCarousel';

import { fontsAlreadyLoaded } from '../../content/__fixtures__/content';

// Jest lifts this call above the imports, so the component also gets the fake. It returns a
// promise, and no page is really opened.
jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));

/**
 * Entry 1 has no text and entry 2 no link. The tests for those cases rely on these positions, so
 * they need a block of at least three entries.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    img: `https://cdn.example/b${i}.jpg`,
    text: i === 1 ? '' : `Ball ${i}`,
    link: i === 2 ? '' : `https://shop.example/c/${i}`,
  }));

/**
 * The overrides are spread last, so they replace a default or add a key that has none, such as
 * marginTop.
 */
function ball(count: number, config: Record<string, unknown> = {}) {
  return {
    type: 'BALL_CAROUSEL',
    config: {
      backgroundColor: '#FFF4F8',
      alignItems: 'center',
      spacingFirstLastItems: 10,
      spacingBetweenItems: 10,
      itemsSize: 80,
      itemsShow: 0,
      paddingItem: 4,
      borderWidthItem: 2,
      borderColorItem: '#FFC1D6',
      borderRadiusItem: 50,
      fontFamilyItem: 'Poppins',
      fontSizeItem: 0,
      fontColorItem: '#3A2030',
      fontWeightItem: 500,
      spacingText: 5,
      ...config,
    },
    items: entries(count),
  };
}

/**
 * Merges nested style arrays into one object, with later entries winning; a node without a style
 * gives an empty object.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, number | string>;

// The mock's calls would otherwise carry over between tests and spoil the exact call count checked
// in the last one.
beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 360, height: 780 });
  fontsAlreadyLoaded();
  jest.mocked(goToPage).mockClear();
});

describe('strip', () => {
  it('scrolls with three and a half entries visible when six do not fit', () => {
    // Six entries need 6 × 90 + 7 × 11 = 617, more than the 360 available.
    render(<MercantoBallCarousel block={ball(6)} />);
    expect(screen.getByTestId('ball-strip').props.horizontal).toBe(true);
    expect(flat(screen.getByTestId('ball-0'))).toMatchObject({ marginLeft: 11, marginRight: 5.5 });
    // Up to the middle of the fourth entry there is one outer margin of 11 and three gaps of 11,
    // so 360 − 44 = 316 is shared by 3.5 entries, about 90.29 each.
    expect(flat(screen.getByTestId('ball-0')).width).toBeCloseTo(316 / 3.5, 6);
  });

  it.each<[string, string]>([
    ['center', 'center'],
    ['left', 'flex-start'],
  ])('stands three fitting entries in a fixed row, alignItems %p', (alignItems, justify) => {
    render(<MercantoBallCarousel block={ball(3, { alignItems })} />);
    // Three entries need 3 × 90 + 4 × 11 = 314 and fit in 360, so no scrolling strip is expected.
    expect(screen.queryByTestId('ball-strip')).toBeNull();
    expect(flat(screen.getByTestId('ball-row'))).toMatchObject({
      flexDirection: 'row',
      justifyContent: justify,
    });
    // The last entry mirrors the first: the full 11 on the outer side and half a gap, 5.5, on the
    // inner one.
    expect(flat(screen.getByTestId('ball-2'))).toMatchObject({
      width: 90,
      marginLeft: 5.5,
      marginRight: 11,
    });
  });

  it('wraps the row in its colour, paddings and margins', () => {
    render(<MercantoBallCarousel block={ball(3, { marginTop: 10, paddingBottom: 10 })} />);
    const box = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      backgroundColor: 'rgba(255, 244, 248, 1)',
      marginTop: 11,
      paddingBottom: 11,
    });
  });
});

describe('entries', () => {
  it('frames each image: outline, corner radius R, padding g and an image clipped to r', () => {
    render(<MercantoBallCarousel block={ball(3)} />);
    const image = screen.getByTestId('ball-0').findByProps({ contentFit: 'contain' });
    // Found by position, two parents above the image, so another wrapper between them would break
    // this lookup. The configured radius of 50 is expected as 45, half of the 90 wide entry.
    const frame = image.parent!.parent!;
    expect(flat(frame)).toMatchObject({
      borderWidth: 2,
      borderColor: 'rgba(255, 193, 214, 1)',
      borderRadius: 45,
      padding: 4,
    });
    // 90 − 2 × 2 − 2 × 4 = 78 inside the frame; r = 45 − 0.95 × 4.
    fireEvent(image, 'load', { source: { width: 200, height: 200 } });
    expect(flat(image)).toMatchObject({ width: 78, height: 78 });
    expect(flat(image).borderRadius).toBeCloseTo(41.2, 6);
  });

  it('draws square frames and images for a radius of 0', () => {
    render(<MercantoBallCarousel block={ball(3, { borderRadiusItem: 0 })} />);
    const image = screen.getByTestId('ball-0').findByProps({ contentFit: 'contain' });
    // Subtracting 0.95 × 4 from a radius of 0 would give −3.8; the expected result is 0, not a
    // negative radius.
    expect(flat(image).borderRadius).toBe(0);
  });

  it('labels an entry under a gap, at 10 + w / 20 when no size is configured', () => {
    render(<MercantoBallCarousel block={ball(3)} />);
    const label = screen.getByText('Ball 0');
    // The entry is 90 wide, so the font size is 10 + 90 / 20 = 14.5, and the line height equals
    // it.
    expect(flat(label)).toMatchObject({
      marginTop: 6,
      fontSize: 14.5,
      lineHeight: 14.5,
      color: 'rgba(58, 32, 48, 1)',
      fontFamily: 'Poppins_500Medium',
      textAlign: 'center',
    });
    // No line limit and no opt-out from font scaling: long labels may wrap, and the text follows
    // the system's text size.
    expect(label.props.numberOfLines).toBeUndefined();
    expect(label.props.allowFontScaling).not.toBe(false);
  });

  it('has no label and no gap for an empty text', () => {
    render(<MercantoBallCarousel block={ball(3)} />);
    // Counts Text nodes, so even an empty label would fail the test.
    expect(screen.getByTestId('ball-1').findAllByType(Text)).toHaveLength(0);
  });

  it('opens the link of a tapped entry, labelled with its text; an empty link is inert', () => {
    render(<MercantoBallCarousel block={ball(3)} />);
    fireEvent.press(screen.getByRole('link', { name: 'Ball 0' }));
    expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.example/c/0' });
    fireEvent.press(screen.getByTestId('ball-2'));
    // Still the one call from the first press, so pressing the entry without a link added none.
    expect(goToPage).toHaveBeenCalledTimes(1);
  });
});
