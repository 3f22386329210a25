import { readBallCarousel } from '../ballCarouselModel';
import { ballLayout, entryMargins } from '../ballSizing';

const WINDOW = { width: 360, height: 780 };

/** A ball carousel with no strip margins or paddings, m = t = 10 and s = 80 (11, 11, 90). */
function carousel(count: number, config: Record<string, unknown> = {}) {
  return readBallCarousel(
    {
      type: 'BALL_CAROUSEL',
      config: {
        backgroundColor: '',
        alignItems: 'center',
        spacingFirstLastItems: 10,
        spacingBetweenItems: 10,
        itemsSize: 80,
        itemsShow: 0,
        fontFamilyItem: 'Poppins',
        fontColorItem: '#000000',
        ...config,
      },
      items: Array.from({ length: count }, (_, i) => ({ img: `b${i}.jpg`, text: `B${i}` })),
    },
    'homeBlocks[1]',
  );
}

describe('ball carousel sizing on 360 × 780', () => {
  it.each<[string, number, Record<string, unknown>, boolean, number, number]>([
    ['automatic with 6: three and a half visible', 6, {}, true, 3.5, (349 - 33) / 3.5],
    ['automatic with 3: they fit, fixed at 90', 3, {}, false, 0, 90],
    ['itemsShow 4 with 6', 6, { itemsShow: 4 }, true, 4, 79],
    ['itemsShow 8 with 3 becomes 3 and fills the width', 3, { itemsShow: 8 }, true, 3, 316 / 3],
    ['itemsShow 2.5 with 6: K = 2', 6, { itemsShow: '2.5' }, true, 2.5, 130.8],
  ])('%s', (_, count, config, scrolls, itemsShow, itemWidth) => {
    const layout = ballLayout(carousel(count, config), WINDOW);
    expect(layout.scrolls).toBe(scrolls);
    expect(layout.itemsShow).toBe(itemsShow);
    expect(layout.itemWidth).toBeCloseTo(itemWidth, 6);
  });

  it('with itemsShow 8 and 3 entries the content is exactly the window wide', () => {
    const layout = ballLayout(carousel(3, { itemsShow: 8 }), WINDOW);
    const margins = [0, 1, 2].map((i) => entryMargins(i, 3, layout));
    const total = margins.reduce(
      (sum, m) => sum + m.marginLeft + m.marginRight + layout.itemWidth,
      0,
    );
    expect(total).toBeCloseTo(360, 6);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ['round frames: R 45, r 41.2', { borderRadiusItem: 50, paddingItem: 4 }, 45, 41.2],
    ['square frames: R 0, r −2', { borderRadiusItem: 0, paddingItem: 4 }, 0, -2],
  ])('%s', (_, config, frameRadius, imageRadius) => {
    const layout = ballLayout(carousel(3, config), WINDOW);
    expect(layout.frameRadius).toBeCloseTo(frameRadius, 6);
    expect(layout.imageRadius).toBeCloseTo(imageRadius, 6);
  });

  it.each([
    [0, 14.5],
    [12, 14],
  ])('fontSizeItem %p on entries 90 wide gives labels of %p', (fontSizeItem, size) => {
    expect(ballLayout(carousel(3, { fontSizeItem }), WINDOW).labelSize).toBe(size);
  });

  it('narrows the available width by the strip margins and paddings', () => {
    const config = { itemsShow: 3, marginLeft: 10, paddingRight: 10 };
    // H = 360 − 11 − 11 − 2 × 11 = 316, I = 327; three entries and two gaps fill I.
    expect(ballLayout(carousel(6, config), WINDOW).itemWidth).toBeCloseTo((327 - 22) / 3, 6);
  });
});

describe('entry margins', () => {
  const layout = { spacingFirstLast: 11, spacingBetween: 11 };
  it.each<[number, number, [number, number]]>([
    [0, 3, [11, 5.5]],
    [1, 3, [5.5, 5.5]],
    [2, 3, [5.5, 11]],
    [0, 1, [11, 5.5]],
  ])('entry %p of %p has left and right %p', (index, count, [left, right]) => {
    expect(entryMargins(index, count, layout)).toEqual({ marginLeft: left, marginRight: right });
  });

  it('never puts a negative outer spacing before the first entry', () => {
    expect(entryMargins(0, 2, { spacingFirstLast: -4, spacingBetween: 6 }).marginLeft).toBe(0);
  });
});
