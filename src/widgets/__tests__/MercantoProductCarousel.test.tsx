import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { goToPage } from '@/navigation/goToPage';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoProductCarousel } from '@/widgets/MercantoProductCarousel';

import { fontsAlreadyLoaded, span, textObject } from '../../content/__fixtures__/content';

jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));

const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `Product ${i + 1}`,
    imageLink: `https://cdn.example/p${i + 1}.jpg`,
    link: i === 3 ? '' : `https://shop.example/p/${i + 1}`,
  }));

function carousel(config: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    type: 'PRODUCT_CAROUSEL',
    title: false,
    config: {
      aspectRatio: 1,
      productFontFamily: 'Poppins',
      productFontSize: 14,
      productFontColor: '#3A2030',
      productFontWeight: '600',
      autoPlay: false,
      autoPlayInterval: 4,
      pagination: true,
      paginationColor: '#7A1F45',
      ...config,
    },
    items: products(5),
    ...over,
  };
}

const hidden = { includeHiddenElements: true };

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 360, height: 780 });
  fontsAlreadyLoaded();
  jest.mocked(goToPage).mockClear();
});

describe('pages', () => {
  it('puts five products on three pages, the last with an empty cell, and one dot per page', () => {
    render(<MercantoProductCarousel block={carousel()} />);
    const props = screen.UNSAFE_getByType(Carousel).props;
    expect(props.data).toHaveLength(3);
    expect(props.style).toEqual({ width: 360, height: 202 });
    expect(screen.getAllByTestId(/^product-dot-/)).toHaveLength(3);
    // The last page holds the fifth product and an empty cell of the same share and padding.
    const cells = screen
      .getByTestId('product-page-2', hidden)
      .findAll(
        (node) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexBasis === 0,
      )
      .map((node) => ({ id: node.props.testID, style: StyleSheet.flatten(node.props.style) }));
    expect(cells).toEqual([
      { id: 'product-4', style: expect.objectContaining({ flex: 1, paddingHorizontal: 11 }) },
      { id: undefined, style: expect.objectContaining({ flex: 1, paddingHorizontal: 11 }) },
    ]);
  });

  it('follows the page the carousel reports with its dots', () => {
    render(<MercantoProductCarousel block={carousel()} />);
    act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(2));
    const dot = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`product-dot-${i}`).props.style);
    expect(dot(2).backgroundColor).toBe('rgba(122, 31, 69, 1)');
    expect(dot(0).backgroundColor).toBe('rgba(122, 31, 69, 0.4)');
  });

  it('shows a heading when "title" is an object, and no dots without pagination', () => {
    const title = textObject([[span('Best sellers')]]);
    render(<MercantoProductCarousel block={carousel({ pagination: false }, { title })} />);
    expect(screen.getByText('Best sellers')).toBeTruthy();
    expect(screen.queryByTestId('product-dot-0')).toBeNull();
  });

  it('shows nothing for an empty "items"', () => {
    render(<MercantoProductCarousel block={carousel({}, { items: [] })} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('products', () => {
  it('names on at most two lines in the configured font, following the system text size', () => {
    render(<MercantoProductCarousel block={carousel()} />);
    const name = screen.getByText('Product 1');
    expect(name.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(name.props.allowFontScaling).not.toBe(false);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 16,
      color: 'rgba(58, 32, 48, 1)',
      fontFamily: 'Poppins_600SemiBold',
      textAlign: 'center',
      marginTop: 11,
    });
  });

  it('draws the image as wide as the cell, as high as its own proportions give', () => {
    render(<MercantoProductCarousel block={carousel()} />);
    const image = screen.getByTestId('product-0').findByProps({ contentFit: 'contain' });
    // Until it has loaded, the configured proportions hold its place.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 158, height: 158 });
    fireEvent(image, 'load', { source: { width: 400, height: 500 } });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 158, height: 197.5 });
  });

  it('opens the product in the web view, labelled with its name', () => {
    render(<MercantoProductCarousel block={carousel()} />);
    const product = screen.getByRole('link', { name: 'Product 2' });
    expect(product.props.testID).toBe('product-1');
    fireEvent.press(product);
    expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.example/p/2' });
  });

  it('leaves a product with an empty link inert', () => {
    render(<MercantoProductCarousel block={carousel()} />);
    const inert = screen.getByTestId('product-3', hidden);
    expect(inert.props.accessibilityRole).toBeUndefined();
    fireEvent.press(inert);
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('counts weights other than the nine hundreds as regular', () => {
    render(<MercantoProductCarousel block={carousel({ productFontWeight: 'bold' })} />);
    const style = StyleSheet.flatten(screen.getByText('Product 1').props.style);
    expect(style.fontFamily).toBe('Poppins_400Regular');
  });
});
