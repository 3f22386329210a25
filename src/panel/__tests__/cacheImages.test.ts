import { ctx } from '@/context/MercantoContext';
import { cacheImages } from '@/panel/cacheImages';
import { PanelDataError } from '@/panel/failures';
import { parseOrderedJson } from '@/panel/orderedJson';
import { prefetched } from '@/platform/images/impl.fake';
import { freshContext } from '@/testing/context';

const entry = (img: unknown, submenu?: unknown) => ({ data: { name: 'x', img }, submenu });

beforeEach(async () => {
  await freshContext();
  prefetched.length = 0;
});

describe('cacheImages', () => {
  it('requests the logo, the menus depth first in text order, then the blocks', () => {
    const c = ctx();
    c.customizedLogo = 'logo.png';
    const img = (address: string) => `"data":{"name":"x","img":"${address}"}`;
    // Written as text: an object literal would already list "3" before "9".
    c.menu = parseOrderedJson(`{
      "items": {
        "9": {${img('m9')}, "submenu": {
          "30": {${img('m9-30')}, "submenu": {
            "2": {${img('m9-30-2')}, "submenu": {"1": {${img('deep')}}}}
          }}
        }},
        "3": {${img('m3')}, "submenu": []}
      },
      "extraItems": {"8": {${img('x8')}}, "1": {${img('x1')}}}
    }`) as typeof c.menu;
    c.homeBlocks = [
      { type: 'SLIDER', items: [{ img: 's1' }, { type: 'video', img: 's2' }, { img: false }] },
      { type: 'BANNER', blocks: { text: {}, media: { type: 'image', content: 'b1' } } },
      { type: 'PRODUCT_CAROUSEL', items: [{ imageLink: 'p1' }, { imageLink: false }] },
      { type: 'BALL_CAROUSEL', items: [{ img: 'ball1' }, { img: 'ball1' }] },
      { type: 'BANNER', blocks: { media: { type: 'video', content: 'v.mp4' } } },
      { type: 'BANNER', blocks: { media: false } },
      { type: 'BANNER', blocks: { media: { type: 'image', content: false } } },
      { type: 'OTHER', items: [{ img: 'never' }] },
    ];
    cacheImages();
    expect(prefetched).toEqual([
      'logo.png',
      'm9',
      'm9-30',
      'm9-30-2',
      'm3',
      'x8',
      'x1',
      's1',
      's2',
      'b1',
      'p1',
      'ball1',
      'ball1',
    ]);
  });

  it('skips empty, false and missing images', () => {
    ctx().menu = {
      items: { '1': entry(''), '2': entry(false), '3': { data: {} } },
      extraItems: [],
    };
    cacheImages();
    expect(prefetched).toEqual([]);
  });

  it.each([
    ['menu "items" as text', { items: 'x', extraItems: {} }, []],
    ['a "submenu" as a list of entries', { items: { '1': entry('a', [entry('b')]) } }, []],
    ['block "items" as an object', {}, [{ type: 'SLIDER', items: { '1': { img: 'a' } } }]],
  ])('stops on %s', (_name, menu, blocks) => {
    ctx().menu = menu;
    ctx().homeBlocks = blocks;
    expect(() => cacheImages()).toThrow(PanelDataError);
  });
});
