/*
 * Reads a product carousel block on each render, pairs its products into pages and lays out two
 * half-width cells on each. Sizes are worked out up front from the window, the margins and the
 * user's text scale, because the pager needs a fixed height. The current page is state set by the
 * pager and drawn by the dots, and a tapped dot drives the pager through its handle.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayText } from '@/content';
import { toCss } from '@/content/color';
import { toFontWeight, useFontProvider } from '@/content/fonts';
import { glyphRoom } from '@/content/glyphRoom';
import { scaleSize, useWindowSize } from '@/content/scale';
import { label } from '@/context/texts';
import { useTextScale } from '@/platform/textSize';

import { getHeightProductCarousel, marginStyle, productCellPadding } from './home/layout';
import { PageDots } from './home/PageDots';
import { PagedCarousel, type PagedCarouselHandle } from './home/PagedCarousel';
import { ProductCell } from './home/ProductCell';
import { pagesOfTwo, readProductCarousel } from './home/productCarouselModel';

/**
 * A PRODUCT_CAROUSEL block: an optional heading over a paged carousel of products, two to a
 * page, with optional page dots under it. Every page has the height computed in advance.
 */
export function MercantoProductCarousel({
  block,
  path = 'block',
}: {
  block: unknown;
  path?: string;
}) {
  const [current, setCurrent] = useState(0);
  const carousel = useRef<PagedCarouselHandle>(null);
  const window = useWindowSize();
  const fonts = useFontProvider();
  const model = readProductCarousel(block, path);

  const margins = marginStyle(model.margins, window);
  const width = Math.max(0, window.width - margins.marginLeft - margins.marginRight);
  // The same scale goes into the page height and into nameRoom below. If they differed, the names
  // would no longer fit the height set aside for them.
  const nameScale = useTextScale('productName');
  const height = getHeightProductCarousel(model, window, nameScale);
  const padding = productCellPadding(window);
  // A cell has half the page less its padding on both sides: a 360 wide page with padding 10
  // leaves 180 - 20 = 160.
  const innerWidth = Math.max(0, width / 2 - 2 * padding);
  const fontSize = scaleSize(model.fontSize, window);
  const nameStyle = {
    ...fonts.style(model.fontFamily, { weight: toFontWeight(model.fontWeight) }),
    fontSize,
    lineHeight: fontSize,
    color: toCss(model.fontColor),
  };
  // The index is attached before pairing, so keys and test ids count through the whole carousel
  // and do not restart on each page. A cell without a product is undefined and takes its key from
  // its place on the page.
  const pages = pagesOfTwo(model.items.map((product, index) => ({ product, index })));
  if (pages.length === 0) return null;
  // Safe from a remainder by 0 because an empty carousel has already returned. It brings a page
  // left over from a longer list back into range: 3 % 2 = 1.
  const shown = current % pages.length;

  return (
    <View style={[margins, styles.column]}>
      {model.title !== undefined && displayText(model.title)}
      <PagedCarousel
        handle={carousel}
        count={pages.length}
        width={width}
        height={height}
        autoPlay={model.autoPlay}
        intervalSeconds={model.autoPlayInterval}
        onPageChange={setCurrent}
        renderPage={(page, shown) => (
          <View testID={`product-page-${page}`} style={[styles.page, { width, height }]}>
            {pages[page].map((cell, i) => (
              <ProductCell
                key={cell === undefined ? `empty-${i}` : cell.index}
                product={cell?.product}
                innerWidth={innerWidth}
                padding={padding}
                aspectRatio={model.aspectRatio}
                nameStyle={nameStyle}
                nameRoom={glyphRoom(fontSize * nameScale).paddingVertical}
                focusable={shown}
                testID={cell === undefined ? undefined : `product-${cell.index}`}
              />
            ))}
          </View>
        )}
      />
      {model.paginationColor !== undefined && (
        <PageDots
          count={pages.length}
          current={shown}
          color={model.paginationColor}
          window={window}
          testIDPrefix="product-dot"
          dotLabel={(index) => label('page', { index: index + 1, count: pages.length })}
          onPress={(index) => carousel.current?.animateToPage(index)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  page: { flexDirection: 'row', alignItems: 'center' },
});
