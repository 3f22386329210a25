/** @jest-environment node */
import type { JsonObject } from '@/context/types';
import { ctx, type MercantoContext } from '@/context/MercantoContext';
import { changeLanguage } from '@/language/changeLanguage';
import { updateContext } from '@/panel/appData';
import { PanelDataError } from '@/panel/failures';
import { orderedKeys } from '@/panel/orderedJson';
import { fakeFonts, loadedFonts } from '@/platform/fonts/impl.fake';
import { FontUnavailableError } from '@/platform/fonts/errors';
import { FormatError, SocketError } from '@/platform/http/errors';
import { prefetched } from '@/platform/images/impl.fake';
import {
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
} from '@/panel/testing/loopbackPanel';
import { freshContext } from '@/testing/context';

jest.mock('@/language/changeLanguage', () => ({ changeLanguage: jest.fn(async () => undefined) }));

let panel: LoopbackServer;
let restarts: { appDataLoaded: boolean }[];

beforeAll(async () => {
  panel = await startLoopbackServer(json({}));
});
afterAll(() => panel.close());

beforeEach(async () => {
  await freshContext({ firstVisit: '2024-03-05 10:05:00.000' });
  usePanelAt(panel.origin);
  panel.requests.length = 0;
  prefetched.length = 0;
  loadedFonts.clear();
  fakeFonts.fail = undefined;
  jest.mocked(changeLanguage).mockClear();
  restarts = [];
  ctx().setRebuildContext({
    restart: () => restarts.push({ appDataLoaded: ctx().appDataLoaded }),
  });
});

function refresh(answer: JsonObject, restartAllowed = false): Promise<void> {
  panel.respond(json(answer));
  return updateContext(restartAllowed);
}

const ASSET_LOGO = require('../../../assets/images/logo.png');

describe('updateContext', () => {
  it('asks in the current language with the first visit, and marks the load', async () => {
    ctx().setLang('en');
    const stale = new Date(2024, 2, 5, 10, 0);
    ctx().lastContextUpdate = stale;
    const start = Date.now();
    await refresh({});
    expect(panel.requests[0].fields.slice(3)).toEqual([
      ['lang', 'en'],
      ['firstVisitDate', '2024-03-05 10:05:00.000'],
    ]);
    expect([ctx().appDataLoaded, ctx().internetAvailable]).toEqual([true, true]);
    // The moment of this load, not the one before it.
    expect(ctx().lastContextUpdate.getTime()).toBeGreaterThanOrEqual(start);
    expect(ctx().lastContextUpdate.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it.each<[string, (c: MercantoContext) => void, JsonObject, (c: MercantoContext) => void]>([
    [
      'a customized logo is shown and remembered',
      () => undefined,
      { customizedLogo: 'https://x.test/logo.png' },
      (c) =>
        expect([c.customizedLogo, c.logo]).toEqual([
          'https://x.test/logo.png',
          { uri: 'https://x.test/logo.png' },
        ]),
    ],
    [
      'without a customized logo the asset logo is back, the address kept',
      (c) => c.setUrlCustomizedLogo('https://x.test/old.png'),
      { customizedLogo: '' },
      (c) => expect([c.customizedLogo, c.logo]).toEqual(['https://x.test/old.png', ASSET_LOGO]),
    ],
    [
      'non-empty lists and objects replace the old values',
      () => undefined,
      {
        availableLanguages: ['es', 'en'],
        allowedCookies: ['a'],
        urlWhiteList: ['w'],
        urlRiftList: ['r'],
        URLs: { home: 'h' },
        homeBlocks: [{ type: 'X' }],
        textTranslations: { search: 'Buscar' },
        appBar: {},
        defaultFont: 'Poppins',
      },
      (c) =>
        expect([
          c.availableLanguages,
          c.allowedCookies,
          c.urlWhiteList,
          c.urlRiftList,
          c.URLs,
          c.homeBlocks,
          c.textTranslations,
          c.defaultFont,
        ]).toEqual([
          ['es', 'en'],
          ['a'],
          ['w'],
          ['r'],
          { home: 'h' },
          [{ type: 'X' }],
          { search: 'Buscar' },
          'Poppins',
        ]),
    ],
    [
      'empty lists and objects, and null values, keep the old values',
      (c) => {
        c.availableLanguages = ['fr'];
        c.homeBlocks = [{ type: 'OLD' }];
        c.URLs = { home: 'old' };
        c.textTranslations = { search: 'old' };
        c.defaultFont = 'Old';
      },
      { availableLanguages: [], homeBlocks: [], URLs: {}, textTranslations: {}, defaultFont: null },
      (c) =>
        expect([
          c.availableLanguages,
          c.homeBlocks,
          c.URLs,
          c.textTranslations,
          c.defaultFont,
        ]).toEqual([['fr'], [{ type: 'OLD' }], { home: 'old' }, { search: 'old' }, 'Old']),
    ],
    [
      'empty or missing notifications and review reminder are cleared',
      (c) => {
        c.pushNotifications = [{ id: 1 }];
        c.reviewReminder = { a: 1 };
      },
      { pushNotifications: [] },
      (c) => expect([c.pushNotifications, c.reviewReminder]).toEqual([[], {}]),
    ],
    [
      'showWebviewWhenLoaded is false without a cookie-consent setting',
      (c) => (c.showWebviewWhenLoaded = true),
      { showWebviewWhenLoaded: true },
      (c) => expect(c.showWebviewWhenLoaded).toBe(false),
    ],
    [
      'showWebviewWhenLoaded is read with a cookie-consent setting',
      () => undefined,
      { needCheckCookiesConsent: true, showWebviewWhenLoaded: false },
      (c) => expect([c.needCheckCookiesConsent, c.showWebviewWhenLoaded]).toEqual([true, false]),
    ],
    [
      'showWebviewWhenLoaded stays covering when it is not a boolean',
      (c) => (c.showWebviewWhenLoaded = false),
      { needCheckCookiesConsent: false },
      (c) => expect(c.showWebviewWhenLoaded).toBe(true),
    ],
    [
      'a "$schema" line for editors is ignored',
      () => undefined,
      { $schema: './appdata.schema.json', defaultFont: 'Applied' },
      (c) => expect([c.appDataLoaded, c.defaultFont]).toEqual([true, 'Applied']),
    ],
  ])('%s', async (_name, setup, answer, check) => {
    setup(ctx());
    await refresh(answer);
    check(ctx());
  });

  it('keeps the text order of the menu', async () => {
    panel.respond((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end('{"menu":{"items":{"20":{"data":{}},"3":{"data":{}}},"extraItems":{}}}');
    });
    await updateContext(false);
    expect(orderedKeys(ctx().menu.items as object)).toEqual(['20', '3']);
  });

  it.each([
    [
      'a value of the wrong type',
      { defaultFont: 'Applied', menu: 'not an object', textTranslations: { a: 'b' } },
    ],
    ['a menu that cannot be walked', { defaultFont: 'Applied', menu: { items: 'x' } }],
  ])('passes %s to the caller, keeping the keys before it and the flags', async (_name, answer) => {
    await expect(refresh(answer, true)).rejects.toBeInstanceOf(PanelDataError);
    expect(ctx().defaultFont).toBe('Applied');
    expect(ctx().textTranslations).toEqual({});
    expect([ctx().internetAvailable, ctx().appDataLoaded]).toEqual([false, false]);
    expect(restarts).toEqual([]);
  });
});

describe('the icon font', () => {
  const font = (version: string, url?: string) => ({ version, url, icons: { cart: 'e001' } });

  it.each<[string, JsonObject, JsonObject, JsonObject, [string, string][]]>([
    [
      'a first font is taken and registered',
      {},
      font('2', 'https://f.test/i.ttf'),
      font('2', 'https://f.test/i.ttf'),
      [['Mercanto2', 'https://f.test/i.ttf']],
    ],
    [
      'the same version is not replaced, whatever else changed',
      font('2', 'https://f.test/a.ttf'),
      { ...font('2', 'https://f.test/b.ttf'), icons: {} },
      font('2', 'https://f.test/a.ttf'),
      [],
    ],
    [
      'a new version without an address is not taken',
      font('2', 'https://f.test/a.ttf'),
      font('3'),
      font('2', 'https://f.test/a.ttf'),
      [],
    ],
    [
      'a relative address is taken but not downloaded',
      {},
      font('3', 'fonts/i.ttf'),
      font('3', 'fonts/i.ttf'),
      [],
    ],
  ])('%s', async (_name, stored, received, kept, loaded) => {
    ctx().iconFont = stored;
    await refresh({ iconFont: received });
    expect(ctx().iconFont).toEqual(kept);
    expect([...loadedFonts]).toEqual(loaded);
    expect(ctx().appDataLoaded).toBe(true);
  });

  it.each([
    ['a lost connection is no internet', new SocketError('reset'), [false, false]],
    ['an error status is service unavailable', new FontUnavailableError('404'), [true, false]],
    ['an unusable answer is service unavailable', new FormatError('corrupt'), [true, false]],
    // What the platform's own font loader said about a missing file in the browser.
    [
      'a time-out of the loader is service unavailable',
      new Error('12000ms timeout exceeded'),
      [true, false],
    ],
    ['any other failure is service unavailable', new Error('boom'), [true, false]],
  ])('on a failed download %s and the old font stays', async (_name, error, flags) => {
    const old = font('1', 'https://f.test/1.ttf');
    ctx().iconFont = old;
    fakeFonts.fail = error;
    await refresh({ iconFont: font('2', 'https://f.test/2.ttf') });
    expect([ctx().internetAvailable, ctx().appDataLoaded]).toEqual(flags);
    expect(ctx().iconFont).toBe(old);
  });
});

describe('the language fallback', () => {
  it.each([
    ['a language the shop lacks switches to the default', 'fr', ['es', 'en'], 'en', 'fr', ['en']],
    ['an empty language becomes the default', '', ['es'], 'es', 'es', []],
    ['an offered language stays', 'en', ['es', 'en'], 'es', 'en', []],
    ['the default is kept even when the list lacks it', 'es', ['en'], 'es', 'es', []],
  ])('%s', async (_name, lang, available, defaultLanguage, langAfter, switched) => {
    ctx().setLang(lang);
    await refresh({ availableLanguages: available, defaultLanguage });
    expect(ctx().lang).toBe(langAfter);
    expect(jest.mocked(changeLanguage).mock.calls.map(([code]) => code)).toEqual(switched);
  });
});

describe('restarts', () => {
  it.each([
    ['a withdrawn app, restart allowed', true, json({ appUnsubscribed: true }), 1],
    ['a withdrawn app, restart not allowed', false, json({ appUnsubscribed: true }), 0],
    ['a due upgrade, restart allowed', true, json({ lastAppVersion: '1.1.0' }), 1],
    ['a 500, restart allowed', true, json({}, 500), 1],
    ['a 500, restart not allowed', false, json({}, 500), 0],
    ['a good load, restart allowed', true, json({ lastAppVersion: '1.0.0' }), 0],
  ])('%s', async (_name, restartAllowed, responder, count) => {
    ctx().appVersion = '1.0.0';
    panel.respond(responder);
    await updateContext(restartAllowed);
    expect(restarts).toHaveLength(count);
  });

  it('requests one restart, after the refresh has finished', async () => {
    ctx().appVersion = '1.0.0';
    await refresh({ lastAppVersion: '2.0.0', appUnsubscribed: true }, true);
    expect(restarts).toEqual([{ appDataLoaded: true }]);
  });

  it('shows maintenance flags after a 500, and keeps the time of the last good load', async () => {
    await refresh({});
    const loaded = new Date(2024, 2, 5, 10, 0);
    ctx().lastContextUpdate = loaded;
    panel.respond(json({}, 500));
    await updateContext(false);
    expect([ctx().internetAvailable, ctx().appDataLoaded]).toEqual([true, false]);
    expect(ctx().lastContextUpdate).toBe(loaded);
  });
});
