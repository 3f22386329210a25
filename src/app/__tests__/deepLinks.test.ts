import { ctx } from '@/context/MercantoContext';
import { installPageController, installShop, settle } from '@/navigation/__fixtures__/shop';
import { launched } from '@/platform/launcher/impl.fake';
import { freshContext } from '@/testing/context';

import {
  ECHO_MS,
  acceptedLink,
  mainScreenGone,
  mainScreenShown,
  receiveLink,
  resetDeepLinks,
} from '../deepLinks';

jest.mock('@/panel/appData', () => ({
  needRefreshContext: jest.fn(() => false),
  updateContext: jest.fn(async () => undefined),
}));
jest.mock('@/panel/sessionData', () => ({ initSesionData: jest.fn(async () => undefined) }));
jest.mock('@/panel/stats', () => ({
  needSendStatNavigation: jest.fn(() => false),
  updateStats: jest.fn(async () => undefined),
}));

const PRODUCT = 'https://shop.example/en/product/101';

beforeEach(async () => {
  await freshContext();
  resetDeepLinks();
  launched.length = 0;
  installShop();
});

describe('links opened from outside the app', () => {
  // Home is shown through the web view page, so that it is built anew: jumps 1, then 0.
  it.each<[string, string, { jumps: number[]; urlToLoad?: string; launched?: string }]>([
    ['a shop page opens in the web view', PRODUCT, { jumps: [1], urlToLoad: PRODUCT }],
    ['the home address shows the native home', 'https://shop.example/en/', { jumps: [1, 0] }],
    ['the home address without its slash too', 'https://shop.example', { jumps: [1, 0] }],
    [
      'an address outside the shop follows the URL policy',
      'https://elsewhere.example/a',
      { jumps: [], launched: 'https://elsewhere.example/a' },
    ],
    [
      'a white-listed partner page opens in the web view',
      'https://partner.example/atelier',
      { jumps: [1], urlToLoad: 'https://partner.example/atelier' },
    ],
  ])('%s', async (_name, link, expected) => {
    const pages = installPageController(0);
    ctx().urlToLoad = '';
    mainScreenShown();
    receiveLink(link);
    await settle();

    expect(pages.jumps).toEqual(expected.jumps);
    expect(ctx().urlToLoad).toBe(expected.urlToLoad ?? '');
    expect(launched).toEqual(
      expected.launched ? [{ mode: 'external', url: expected.launched }] : [],
    );
  });

  it('waits for the main screen, then opens the last link that arrived', async () => {
    const pages = installPageController(0);
    receiveLink('https://shop.example/en/cart');
    receiveLink(PRODUCT);
    await settle();
    expect(pages.jumps).toEqual([]);

    mainScreenShown();
    await settle();
    expect(pages.jumps).toEqual([1]);
    expect(ctx().urlToLoad).toBe(PRODUCT);

    // Opened once: a later main screen (after a restart) starts plainly.
    mainScreenGone();
    mainScreenShown();
    await settle();
    expect(pages.jumps).toEqual([1]);
  });

  it('holds a link that arrives while the app restarts until the next main screen', async () => {
    const pages = installPageController(0);
    mainScreenShown();
    mainScreenGone();
    receiveLink(PRODUCT);
    await settle();
    expect(pages.jumps).toEqual([]);
    mainScreenShown();
    await settle();
    expect(pages.jumps).toEqual([1]);
  });

  it.each([
    ['another scheme', 'javascript:alert(1)'],
    ['a file', 'file:///sdcard/a.html'],
    ['an intent', 'intent://x#Intent;scheme=https;end'],
    ['a relative address', '/shop/en/product/101'],
    ['no host', 'https://'],
    ['the empty text', '  '],
    ['no text', undefined],
    ['a huge address', `https://shop.example/${'a'.repeat(9000)}`],
  ])('ignores %s', async (_name, link) => {
    expect(acceptedLink(link)).toBeUndefined();
    const pages = installPageController(0);
    mainScreenShown();
    receiveLink(link);
    await settle();
    expect(pages.jumps).toEqual([]);
    expect(launched).toEqual([]);
  });

  it('drops an outside link that comes straight back after it was handed out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      installPageController(0);
      mainScreenShown();
      const outside = 'https://shop.example.other/es/p';
      receiveLink(outside);
      receiveLink(outside);
      await settle();
      expect(launched).toHaveLength(1);

      jest.advanceTimersByTime(ECHO_MS);
      receiveLink(outside);
      await settle();
      expect(launched).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes http addresses and trims blanks', () => {
    expect(acceptedLink(' http://127.0.0.1:8080/shop/product/101 ')).toBe(
      'http://127.0.0.1:8080/shop/product/101',
    );
  });
});
