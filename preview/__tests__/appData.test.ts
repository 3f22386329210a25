/** @jest-environment node */
import { LANGS, fillTemplate, readTemplate, type Lang } from '../appData';
import { DEMO_CREDENTIALS } from '../panel';
import { startPreviewServer, type PreviewServer } from '../server';
import { request } from '../test-utils/http';
import { OrderedObject, parseOrdered, type OrderedValue } from '../test-utils/orderedJson';

const GLYPH_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const glyphs: Record<string, number> = require(GLYPH_MAP);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEMO_DEFAULTS } = require('../../config/buildSettings');

const ORIGIN = 'http://preview.test:8080';

function appData(lang: Lang, now = new Date()): any {
  return JSON.parse(fillTemplate(readTemplate(lang), ORIGIN, now));
}

/** Keys and value kinds of a document, in order, without the values themselves. */
function shape(value: OrderedValue): unknown {
  if (value instanceof OrderedObject) return value.entries.map(([k, v]) => [k, shape(v)]);
  if (Array.isArray(value)) return value.map(shape);
  return value === null ? 'null' : typeof value;
}

/** Every text object (content: paragraphs of spans) found anywhere in a value. */

function textObjects(value: any, found: any[] = []): any[] {
  if (Array.isArray(value)) value.forEach((v) => textObjects(v, found));
  else if (value && typeof value === 'object') {
    if (Array.isArray(value.content) && value.content.every(Array.isArray)) found.push(value);
    Object.values(value).forEach((v) => textObjects(v, found));
  }
  return found;
}

const TOP_LEVEL_KEYS = [
  'customizedLogo',
  'iconFont',
  'availableLanguages',
  'defaultLanguage',
  'lastAppVersion',
  'appUnsubscribed',
  'defaultFont',
  'needCheckCookiesConsent',
  'allowedCookies',
  'search',
  'homeBackground',
  'appBar',
  'appBottomBar',
  'URLs',
  'urlWhiteList',
  'urlRiftList',
  'menu',
  'homeBlocks',
  'pushNotifications',
  'textTranslations',
  'reviewReminder',
  'showWebviewWhenLoaded',
];

describe.each(LANGS)('the "%s" app data', (lang) => {
  const data = appData(lang);

  it('carries every top-level key', () => {
    expect(Object.keys(data)).toEqual(TOP_LEVEL_KEYS);
  });

  it('names only icons that its icon font defines, with valid code points', () => {
    const icons: Record<string, string> = data.iconFont.icons;
    const used = new Set<string>(['back', 'search', 'close', data.menu.styles.dropDownIcon]);
    for (const item of [...data.appBar.items, ...data.appBottomBar.items]) {
      if (item.action !== 'logo') used.add(item.icon);
    }
    for (const social of data.menu.socialNetworks) used.add(social.icon);
    for (const el of data.menu.headerElements) if (el.action !== 'language') used.add(el.icon);
    expect([...used].filter((name) => !(name in icons))).toEqual([]);

    const valid = new Set(Object.values(glyphs));
    for (const [name, text] of Object.entries(icons)) {
      expect([name, /^(0x[0-9a-f]+|\d+)$/.test(text) && valid.has(Number(text))]).toEqual([
        name,
        true,
      ]);
    }
    const forms = Object.values(icons).map((t) => t.startsWith('0x'));
    expect(new Set(forms)).toEqual(new Set([true, false]));
  });

  it('sends notification payloads whose JSON texts decode', () => {
    expect(data.pushNotifications).toHaveLength(3);
    for (const n of data.pushNotifications) {
      for (const key of ['closeColor', 'img', 'text', 'button', 'link', 'backgroundDialog']) {
        expect(typeof n[key]).toBe('string');
      }
      if (n.img !== '') expect(JSON.parse(n.img).content).toMatch(/^http/);
      if (n.text !== '') expect(textObjects(JSON.parse(n.text))).toHaveLength(1);
      if (n.button !== '') {
        expect(JSON.parse(n.button).style['background-color']).toBeDefined();
        expect(n.link).not.toBe('');
      }
    }
    expect(data.pushNotifications.filter((n: { img: string }) => n.img === '')).toHaveLength(1);
  });

  it('gives every span of every text the keys the app requires', () => {
    const texts = textObjects(data);
    expect(texts.length).toBeGreaterThan(8);
    for (const text of texts) {
      for (const span of text.content.flat()) {
        expect(typeof span.text).toBe('string');
        for (const key of ['font-family', 'color', 'background-color']) {
          expect(typeof span.style[key]).toBe('string');
        }
      }
    }
  });
});

it('keeps both languages in the same shape and key order', () => {
  const [es, en] = LANGS.map((lang) =>
    parseOrdered(fillTemplate(readTemplate(lang), ORIGIN, new Date())),
  );
  expect(shape(en)).toEqual(shape(es));
});

it('dates the notifications today, yesterday and five days ago in local time', () => {
  const now = new Date(2026, 2, 2, 0, 30, 0);
  expect(appData('es', now).pushNotifications.map((n: { date: string }) => n.date)).toEqual([
    '2026-03-02 00:30:00',
    '2026-03-01 00:30:00',
    '2026-02-25 00:30:00',
  ]);
  expect(() => fillTemplate('{"a":"{{nonsense}}"}', ORIGIN, now)).toThrow(/nonsense/);
});

it('uses the same demo credentials as the app build', () => {
  expect(DEMO_DEFAULTS).toEqual({
    panelUser: DEMO_CREDENTIALS.user,
    panelPassword: DEMO_CREDENTIALS.password,
    appToken: DEMO_CREDENTIALS.appToken,
  });
});

describe('addresses in the app data', () => {
  let server: PreviewServer;
  beforeAll(async () => {
    server = await startPreviewServer({ port: 0, distDir: '/nonexistent' });
  });
  afterAll(() => server.close());

  it('all lead to something the preview serves', async () => {
    const origin = server.url.replace(/\/$/, '');
    const addresses = new Set<string>();
    const collect = (value: unknown): void => {
      if (typeof value === 'string') {
        if (value.startsWith(origin)) addresses.add(value);
        else if (value.startsWith('{')) collect(JSON.parse(value));
      } else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const lang of LANGS)
      collect(JSON.parse(fillTemplate(readTemplate(lang), origin, new Date())));
    expect(addresses.size).toBeGreaterThan(40);

    const failing: string[] = [];
    for (const address of addresses) {
      const res = await request(address, { method: 'HEAD' });
      if (res.status >= 400) failing.push(`${res.status} ${address}`);
    }
    expect(failing).toEqual([]);
  });
});
