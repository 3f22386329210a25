import { collectLenientFindings } from '@/content/diagnostics';
import { ConfigError } from '@/content/errors';
import { parseOrderedJson } from '@/panel/orderedJson';

import { readBallCarousel } from '../ballCarouselModel';
import { readBanner } from '../bannerModel';
import { readHomeBackground, readHomeBlock } from '../homeModel';
import { bannerWidth, getHeightProductCarousel, heightForAspect } from '../layout';
import { pagesOfTwo, readProductCarousel } from '../productCarouselModel';
import { readSlider } from '../sliderModel';

const slider = (config: Record<string, unknown> = {}, items: unknown[] = [{ img: 'a.jpg' }]) => ({
  type: 'SLIDER',
  config: { aspectRatio: 2, autoPlay: false, pagination: false, ...config },
  items,
});

const product = (over: Record<string, unknown> = {}) => ({
  name: 'Alba dress',
  imageLink: 'p.jpg',
  link: 'https://shop.example/p/1',
  ...over,
});

const productCarousel = (config: Record<string, unknown> = {}, items: unknown[] = [product()]) => ({
  type: 'PRODUCT_CAROUSEL',
  title: false,
  config: {
    aspectRatio: 1,
    productFontFamily: 'Poppins',
    productFontSize: 14,
    productFontColor: '#000000',
    autoPlay: false,
    pagination: false,
    ...config,
  },
  items,
});

const ball = (
  config: Record<string, unknown> = {},
  items: unknown[] = [{ img: 'b.jpg', text: '' }],
) => ({
  type: 'BALL_CAROUSEL',
  config: { backgroundColor: '', alignItems: 'left', ...config },
  items,
});

const banner = (config: Record<string, unknown> = {}, blocks: unknown = {}) => ({
  type: 'BANNER',
  config: { width: 100, backgroundColor: '', ...config },
  blocks,
});

const spanStyle = { 'font-family': 'Poppins', color: '#000000', 'background-color': '' };
const text = { content: [[{ text: 'Hello', style: spanStyle }]], style: {} };
const button = { content: [[]], style: { 'background-color': '#000000' } };

/** The ConfigError that reading raises, as key and path. */
function failure(read: () => unknown): { key?: string; path?: string } {
  try {
    read();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    return { key: error.key, path: error.path };
  }
  throw new Error('no ConfigError');
}

describe('readers name the faulty key with its path from the app data root', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['a block that is no object', 'SLIDER', undefined, 'homeBlocks[3]'],
    ['a banner without a width', banner({ width: undefined }), 'width', 'homeBlocks[3].config'],
    ['a banner width given as text', banner({ width: '50' }), 'width', 'homeBlocks[3].config'],
    ['a slider without items', { ...slider(), items: undefined }, 'items', 'homeBlocks[3]'],
    [
      'a slider video without its address',
      slider({}, [{ type: 'video' }]),
      'video',
      'homeBlocks[3].items[0]',
    ],
    [
      'a slider image without its address',
      slider({}, [{ img: 'a' }, { type: 'image' }]),
      'img',
      'homeBlocks[3].items[1]',
    ],
    [
      'a slider without "autoPlay"',
      slider({ autoPlay: undefined }),
      'autoPlay',
      'homeBlocks[3].config',
    ],
    [
      'a slider "pagination" as text',
      slider({ pagination: 'true' }),
      'pagination',
      'homeBlocks[3].config',
    ],
    [
      'slider dots without a colour',
      slider({ pagination: true }),
      'paginationColor',
      'homeBlocks[3].config',
    ],
    [
      'a product carousel without "title"',
      { ...productCarousel(), title: undefined },
      'title',
      'homeBlocks[3]',
    ],
    [
      'a product aspect ratio as text',
      productCarousel({ aspectRatio: '1' }),
      'aspectRatio',
      'homeBlocks[3].config',
    ],
    [
      'a product without a link',
      productCarousel({}, [product(), product({ link: 7 })]),
      'link',
      'homeBlocks[3].items[1]',
    ],
    [
      'product names without a family',
      productCarousel({ productFontFamily: undefined }),
      'productFontFamily',
      'homeBlocks[3].config',
    ],
    [
      'a ball carousel without "alignItems"',
      ball({ alignItems: undefined }),
      'alignItems',
      'homeBlocks[3].config',
    ],
    ['a ball entry without "text"', ball({}, [{ img: 'b.jpg' }]), 'text', 'homeBlocks[3].items[0]'],
    [
      'an outline without its colour',
      ball({ borderWidthItem: 2 }),
      'borderColorItem',
      'homeBlocks[3].config',
    ],
    [
      'labels without their font',
      ball({}, [{ img: 'b.jpg', text: 'Tops' }]),
      'fontFamilyItem',
      'homeBlocks[3].config',
    ],
    [
      'a banner without a box colour',
      banner({ backgroundColor: undefined }),
      'backgroundColor',
      'homeBlocks[3].config',
    ],
    [
      'banner media whose content is no text',
      banner({}, { media: { type: 'image', content: 3, style: {} } }),
      'content',
      'homeBlocks[3].blocks.media',
    ],
    ['a banner button without a link', banner({}, { button }), 'link', 'homeBlocks[3].config'],
    [
      'a banner text whose second span has an empty style',
      banner({}, { text: { ...text, content: [[text.content[0][0], { text: 'x', style: {} }]] } }),
      'font-family',
      'homeBlocks[3].blocks.text.content[0][1].style',
    ],
    [
      'a banner text whose colour is no colour',
      banner(
        {},
        { text: { ...text, content: [[{ text: 'x', style: { ...spanStyle, color: 'red' } }]] } },
      ),
      'color',
      'homeBlocks[3].blocks.text.content[0][0].style',
    ],
    [
      'a banner text without its style',
      banner({}, { text: { content: [] } }),
      'style',
      'homeBlocks[3].blocks.text',
    ],
    [
      'a banner button label span without text',
      banner({ link: 'L' }, { button: { ...button, content: [[{ style: spanStyle }]] } }),
      'text',
      'homeBlocks[3].blocks.button.content[0][0]',
    ],
    [
      'a banner button without its fill',
      banner({ link: 'L' }, { button: { content: [], style: {} } }),
      'background-color',
      'homeBlocks[3].blocks.button.style',
    ],
    [
      'a product heading paragraph that is no array',
      { ...productCarousel(), title: { content: ['Hello'], style: {} } },
      undefined,
      'homeBlocks[3].title.content[0]',
    ],
  ])('%s', (_, block, key, path) => {
    expect(failure(() => readHomeBlock(block, 'homeBlocks[3]'))).toEqual({ key, path });
  });

  it('reads what the views do not require leniently, reporting unreadable numbers', () => {
    const findings = collectLenientFindings(() =>
      readSlider(slider({ autoPlayInterval: 'five', marginTop: '4' }), 'homeBlocks[0]'),
    );
    expect(findings).toEqual([
      { path: 'homeBlocks[0].config.autoPlayInterval', expected: 'a number', value: 'five' },
    ]);
  });

  it('takes an unknown type as an empty entry', () => {
    expect(readHomeBlock({ type: 'slider' }, 'homeBlocks[0]')).toEqual({ type: 'other' });
  });

  it('needs no label font when no entry has a label, nor an outline colour without outline', () => {
    expect(() => readBallCarousel(ball(), 'b')).not.toThrow();
  });
});

describe('slides', () => {
  it('makes video slides of "video" only; any other type is an image with an optional link', () => {
    const items = [
      { type: 'video', video: 'v.mp4' },
      { type: 'image', img: 'a.jpg', link: 'https://shop.example/a' },
      { img: 'b.jpg', link: 42 },
      { type: 'Video', img: 'c.jpg' },
    ];
    expect(readSlider(slider({}, items), 's').slides).toEqual([
      { type: 'video', video: 'v.mp4' },
      { type: 'image', img: 'a.jpg', link: 'https://shop.example/a' },
      { type: 'image', img: 'b.jpg', link: undefined },
      { type: 'image', img: 'c.jpg', link: undefined },
    ]);
  });

  it('reads the dots colour only when dots are shown', () => {
    expect(readSlider(slider({ paginationColor: '#FF0000' }), 's').paginationColor).toBeUndefined();
  });
});

describe('product carousel', () => {
  it('is 202 high on 360 × 780 with aspect ratio 1 and names of 14', () => {
    const model = readProductCarousel(productCarousel(), 'p');
    expect(getHeightProductCarousel(model, { width: 360, height: 780 })).toBe(202);
  });

  it('makes three pages of five products, the last with an empty cell', () => {
    expect(pagesOfTwo([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
  });

  it('keeps "title" false as no heading and reads a heading object', () => {
    expect(readProductCarousel(productCarousel(), 'p').title).toBeUndefined();
    expect(readProductCarousel({ ...productCarousel(), title: text }, 'p').title).toBe(text);
  });
});

describe('banner', () => {
  it('on a 400-wide window, width 100 with side margins of 10 is 374 between margins of 13', () => {
    const model = readBanner(banner({ marginLeft: 10, marginRight: 10 }), 'b');
    expect(bannerWidth(model, { width: 400, height: 800 })).toBe(374);
  });

  it('two banners of 50 split the window exactly, margins included', () => {
    const model = readBanner(banner({ width: 50, marginLeft: 10, marginRight: 5 }), 'b');
    // On 360 × 780 the margins scale to 11 and 6.
    expect(2 * (bannerWidth(model, { width: 360, height: 780 }) + 11 + 6)).toBe(360);
  });

  it('lays the pieces out in the key order of the JSON text, skipping false and unknown keys', () => {
    const json = `{"type":"BANNER","config":{"width":100,"backgroundColor":"","link":"L"},
      "blocks":{"text":${JSON.stringify(text)},"2":{"ignored":true},
        "media":{"type":"video","content":"v.mp4","style":{"videoAspectRatio":2}},
        "button":${JSON.stringify(button)}}}`;
    const model = readBanner(parseOrderedJson(json), 'homeBlocks[0]');
    expect(model.pieces.map((p) => p.kind)).toEqual(['text', 'video', 'button']);
    expect(model.label).toBe('Hello');
  });

  it('shows nothing for media false, media of another type, or content false', () => {
    const blocks = (media: unknown) => readBanner(banner({}, { media, text }), 'b').pieces;
    expect(blocks(false).map((p) => p.kind)).toEqual(['text']);
    expect(blocks({ type: 'gif', content: 'g.gif' }).map((p) => p.kind)).toEqual(['text']);
    expect(blocks({ type: 'image', content: false }).map((p) => p.kind)).toEqual(['text']);
  });

  it.each([
    [50, 180],
    [1e308, 0],
  ])(
    'a width of %p gives a box %p wide on a 360-wide window, never an endless one',
    (width, box) => {
      const model = readBanner(banner({ width }), 'b');
      expect(bannerWidth(model, { width: 360, height: 780 })).toBe(box);
    },
  );

  it('gives no height for a ratio so small the height would be endless', () => {
    expect(heightForAspect(360, 1e-320)).toBe(0);
    expect(heightForAspect(360, 2)).toBe(180);
  });

  it('uses the whole-number part of the width', () => {
    expect(readBanner(banner({ width: 33.3 }), 'b').widthPercent).toBe(33);
  });
});

describe('home background', () => {
  it.each<[unknown, number]>([
    ['', 0],
    ['#FFFFFF', 0xffffffff],
    ['#80FF0000', 0x80ff0000],
  ])('%p', (value, color) => {
    expect(readHomeBackground(value)).toBe(color);
  });

  it('reports an unreadable colour and paints nothing', () => {
    const findings = collectLenientFindings(() => expect(readHomeBackground('white')).toBe(0));
    expect(findings).toEqual([
      { path: 'homeBackground', expected: 'a colour text', value: 'white' },
    ]);
  });
});
