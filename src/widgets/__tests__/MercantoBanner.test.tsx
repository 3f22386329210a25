/*
 * Renders banner blocks into a test tree and checks the box around them, the order and size of
 * their pieces, and where taps lead. Each test builds a block with the banner factory, renders it,
 * and reads back flattened styles, document order or recorded mock calls. Navigation and the
 * action dispatcher are mocks, so a tap is judged by the arguments it sends. The window must be
 * installed before rendering, because the expected lengths depend on its width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { doAction } from '@/navigation/actions';
import { goToPage } from '@/navigation/goToPage';
import { parseOrderedJson } from '@/panel/orderedJson';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoBanner } from '@/widgets/MercantoBanner';

import { fontsAlreadyLoaded, span, textObject } from '../../content/__fixtures__/content';

// Jest lifts this call above the imports, so the banner already gets the mock when it loads. The
// mock is async so that a caller can await it or chain on it.
jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));
jest.mock('@/navigation/actions', () => ({ doAction: jest.fn() }));

const text = textObject([[span('Summer sale')]]);
const button = { content: [[span('Buy')]], style: { 'background-color': '#000000' } };
const image = (style: Record<string, unknown> = {}) => ({
  type: 'image',
  content: 'https://cdn.example/banner.jpg',
  style,
});

/**
 * Overrides are spread last, so a test names just the settings it changes.
 */
function banner(config: Record<string, unknown> = {}, blocks: Record<string, unknown> = {}) {
  return {
    type: 'BANNER',
    config: { width: 100, backgroundColor: '', link: 'https://shop.example/sale', ...config },
    blocks,
  };
}

const box = () => StyleSheet.flatten(screen.getByTestId('banner').props.style);

/** Texts and test ids of the rendered tree in document order. */
function marks(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  // A tree that renders nothing serialises to null and adds no mark.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(marks);
  const own = typeof node.props.testID === 'string' ? [`#${node.props.testID}`] : [];
  // An element's own id goes before the marks of its children, which gives the document order that
  // the assertions compare.
  return [...own, ...(node.children ?? []).flatMap(marks)];
}

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 400, height: 800 });
  fontsAlreadyLoaded();
  // The mocks outlive a single test, so earlier calls would distort later assertions. mockClear
  // drops the recorded calls and keeps the implementation.
  jest.mocked(goToPage).mockClear();
  jest.mocked(doAction).mockClear();
});

describe('box', () => {
  it('is 374 wide between margins of 13 for width 100 on a 400-wide window', () => {
    render(<MercantoBanner block={banner({ marginLeft: 10, marginRight: 10 })} />);
    // Margins grow with the window: 10 becomes 13 at 400 wide but stays 10 in the 320-wide video
    // test. The box takes the rest, 400 − 13 − 13 = 374.
    expect(box()).toMatchObject({ width: 374, marginLeft: 13, marginRight: 13 });
  });

  it('paints the configured colour behind its padding, or nothing for the empty text', () => {
    const { rerender } = render(<MercantoBanner block={banner({ paddingTop: 10 })} />);
    expect(box()).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0)', paddingTop: 13 });
    rerender(<MercantoBanner block={banner({ backgroundColor: '#FFFFFF' })} />);
    expect(box().backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('pieces', () => {
  it('stacks them in the key order of "blocks"', () => {
    // JSON.stringify writes these keys in insertion order, and the block then goes through
    // parseOrderedJson, so the order under test is the one in the JSON text.
    const json = JSON.stringify(banner({}, { text, media: image(), button }));
    render(<MercantoBanner block={parseOrderedJson(json)} />);
    expect(marks(screen.toJSON()).filter((m) => m !== '#banner')).toEqual([
      'Summer sale',
      '#banner-image',
      'Buy',
    ]);
  });

  it('shows only the text when media and button are false', () => {
    render(<MercantoBanner block={banner({}, { media: false, text, button: false })} />);
    expect(marks(screen.toJSON())).toEqual(['#banner', 'Summer sale']);
  });

  it('draws the image at its natural size, scaled down when wider than the space', () => {
    const { rerender } = render(<MercantoBanner block={banner({}, { media: image() })} />);
    // A function rather than a stored node, so each use finds the image as last rendered, after a
    // load event or a rerender.
    const drawn = () => screen.getByTestId('banner-image').findByProps({ contentFit: 'contain' });
    fireEvent(drawn(), 'load', { source: { width: 200, height: 100 } });
    expect(StyleSheet.flatten(drawn().props.style)).toMatchObject({ width: 200, height: 100 });
    // A media margin of 10 leaves 400 − 13 − 13 = 374 for an image of 800 × 400.
    rerender(
      <MercantoBanner
        block={banner({}, { media: image({ 'margin-left': 10, 'margin-right': 10 }) })}
      />,
    );
    fireEvent(drawn(), 'load', { source: { width: 800, height: 400 } });
    // Both sides shrink by the same factor: 374 / 800 = 0.4675, and 400 × 0.4675 = 187.
    expect(StyleSheet.flatten(drawn().props.style)).toMatchObject({ width: 374, height: 187 });
  });

  it('gives a video of aspect ratio 2 in an inner width of 320 a height of 160, whatever its margins', () => {
    installNavigator({ width: 320, height: 568 });
    const video = {
      type: 'video',
      content: 'https://cdn.example/v.mp4',
      style: { 'margin-left': 10, 'margin-right': 10, videoAspectRatio: 2 },
    };
    render(<MercantoBanner block={banner({}, { media: video })} />);
    // The margins narrow the width, 320 − 10 − 10 = 300, but the height comes from the full inner
    // width, 320 / 2 = 160. Dividing the narrowed width would give 150.
    expect(StyleSheet.flatten(screen.getByTestId('banner-video').props.style)).toMatchObject({
      width: 300,
      height: 160,
      marginLeft: 10,
    });
  });
});

describe('taps', () => {
  it('opens the banner link from the image, labelled with the banner text', () => {
    render(<MercantoBanner block={banner({}, { media: image(), text })} />);
    const target = screen.getByRole('link', { name: 'Summer sale' });
    fireEvent.press(target);
    expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.example/sale' });
  });

  it('leaves the image inert for an empty link, while the button still calls the dispatcher', () => {
    render(<MercantoBanner block={banner({ link: '' }, { media: image(), button })} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByTestId('banner-image'));
    expect(goToPage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button'));
    // The button does not share the image's condition: it passes the banner's link on even when
    // that is empty.
    expect(doAction).toHaveBeenCalledWith('custom', { url: '' });
  });
});
