/** A large app data document, written as text so that its key order is the intended one. */

export interface GeneratedAppData {
  text: string;
  /** Ids of the top-level menu entries, in the order written. */
  topMenuIds: string[];
  menuEntries: number;
  blocks: number;
}

function randomSource(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
}

const textObject = (text: string) => ({
  text,
  style: { color: '#333333', 'font-size': 14, 'font-weight': 500, 'text-align': 'left' },
});

const button = (text: string, link: string) => ({
  text,
  link,
  style: { background: '#000000', color: '#FFFFFF', 'border-radius': 6, 'margin-top': 8 },
});

function block(kind: number, n: number) {
  const media = (name: string) => `https://cdn.shop.test/media/${name}-${n}.jpg`;
  switch (kind) {
    case 0:
      return {
        type: 'SLIDER',
        config: { height: 180, autoPlay: true, interval: 5, indicatorColor: '#FF0066' },
        items: Array.from({ length: 12 }, (_, i) => ({
          type: i === 11 ? 'video' : 'image',
          img: media(`slide${i}`),
          video: i === 11 ? `https://cdn.shop.test/media/promo-${n}.mp4` : false,
          link: `https://shop.test/collections/${n}-${i}`,
          text: textObject(`Slide ${i} of block ${n}: new season arrivals`),
        })),
      };
    case 1:
      return {
        type: 'PRODUCT_CAROUSEL',
        title: textObject(`Best sellers ${n}`),
        config: { itemWidth: 140, itemHeight: 220, background: '#FFFFFF' },
        items: Array.from({ length: 30 }, (_, i) => ({
          name: `Product ${n}-${i} in organic cotton, limited edition`,
          imageLink: media(`product${i}`),
          link: `https://shop.test/products/${n}-${i}`,
          price: `${(i * 7.5 + 9.99).toFixed(2)} €`,
        })),
      };
    case 2:
      return {
        type: 'BANNER',
        config: {
          width: 50,
          marginTop: 4,
          marginRight: 4,
          marginBottom: 4,
          marginLeft: 4,
          paddingTop: 8,
          paddingRight: 8,
          paddingBottom: 8,
          paddingLeft: 8,
          backgroundColor: '#FFE0EC',
          link: `https://shop.test/sale/${n}`,
        },
        blocks: {
          text: textObject(`Up to 50% off in collection ${n}`),
          media: {
            type: 'image',
            content: media('banner'),
            style: { 'margin-top': 0, 'margin-right': 0, 'margin-bottom': 4, 'margin-left': 0 },
          },
          button: button('Shop now', `https://shop.test/sale/${n}`),
        },
      };
    default:
      return {
        type: 'BALL_CAROUSEL',
        config: { size: 64, borderColor: '#FF0066', borderWidth: 2 },
        items: Array.from({ length: 16 }, (_, i) => ({
          img: media(`ball${i}`),
          link: `https://shop.test/categories/${n}-${i}`,
          text: textObject(`Category ${i}`),
        })),
      };
  }
}

/**
 * 300 blocks of the four types and a menu of 500 entries with numeric ids on three levels.
 * Without `iconFont` the document names no icon font (whose download a browser would wait for).
 * A `menuVariant` other than 0 gives the same ids in the same order under other entry names.
 */
export function generateAppData({ iconFont = true, menuVariant = 0 } = {}): GeneratedAppData {
  const random = randomSource(2024);
  const used = new Set<number>();
  const nextId = () => {
    let id: number;
    do id = 1 + random(99_999);
    while (used.has(id));
    used.add(id);
    return String(id);
  };
  let menuEntries = 0;
  const entry = (id: string, level: number, parent: string, children: number): string => {
    menuEntries++;
    const data = JSON.stringify({
      name: `Entry ${id} on level ${level}${menuVariant > 0 ? ` (${menuVariant})` : ''}`,
      link: children > 0 ? '' : `https://shop.test/c/${id}`,
      color: 0,
      background: '',
      fontWeight: level === 1 ? 600 : 0,
      fontSize: 0,
      fontFamily: '',
      img: `https://cdn.shop.test/menu/${id}.png`,
      imgAlign: 'left',
      idParent: parent,
    });
    const sub = Array.from({ length: children }, () => {
      const child = nextId();
      return `${JSON.stringify(child)}:${entry(child, level + 1, id, level === 1 ? 2 : 0)}`;
    });
    return `{"data":${data},"submenu":${sub.length > 0 ? `{${sub.join(',')}}` : '[]'}}`;
  };
  const topMenuIds = Array.from({ length: 50 }, nextId);
  const items = topMenuIds.map((id) => `${JSON.stringify(id)}:${entry(id, 1, '0', 3)}`);
  const extraIds = Array.from({ length: 12 }, nextId);
  const extraItems = extraIds.map((id) => `${JSON.stringify(id)}:${entry(id, 1, '0', 0)}`);
  const menu =
    `{"styles":${JSON.stringify({ contentBackground: '#FFFFFF', contentFontColor: '#000000', contentFontFamily: 'Poppins' })},` +
    `"items":{${items.join(',')}},"extraItems":{${extraItems.join(',')}},"socialNetworks":[],"headerElements":[]}`;

  const blocks = Array.from({ length: 300 }, (_, n) => block(n % 4, n));
  const font = {
    url: 'https://cdn.shop.test/icons-7.ttf',
    version: '7',
    icons: { cart: 'e001', menu: 'e002', search: 'e003' },
  };
  const rest = {
    customizedLogo: 'https://cdn.shop.test/logo.png',
    ...(iconFont ? { iconFont: font } : {}),
    availableLanguages: ['es', 'en', 'fr'],
    defaultLanguage: 'es',
    lastAppVersion: '1.0.0',
    appUnsubscribed: false,
    defaultFont: 'Poppins',
    needCheckCookiesConsent: false,
    showWebviewWhenLoaded: true,
    allowedCookies: ['PHPSESSID', 'cart'],
    search: { enabled: true, url: 'https://shop.test/search?q=' },
    homeBackground: '#FFFFFF',
    appBar: { config: { statusBarStyle: 'dark', background: '#FFFFFF' }, items: [] },
    appBottomBar: { config: { background: '#FFFFFF' }, items: [] },
    URLs: { home: 'https://shop.test/', cart: 'https://shop.test/cart' },
    urlWhiteList: ['https://shop.test/'],
    urlRiftList: ['https://shop.test/checkout'],
  };
  const tail = {
    pushNotifications: Array.from({ length: 30 }, (_, i) => ({
      id: 1000 + i,
      title: `Sale ${i}`,
      body: 'Only today',
      date: '2024-03-05 10:05:00.000',
    })),
    textTranslations: {
      search: 'Buscar',
      needUpdate: 'Actualiza la app',
      needUpdateButton: 'Actualizar',
    },
    reviewReminder: { enabled: true },
  };
  const json = (value: object) => JSON.stringify(value).slice(1, -1);
  const text = `{${json(rest)},"menu":${menu},"homeBlocks":${JSON.stringify(blocks)},${json(tail)}}`;
  return { text, topMenuIds, menuEntries, blocks: blocks.length };
}
