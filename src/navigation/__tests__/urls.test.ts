import { ctx } from '@/context/MercantoContext';
import { freshContext } from '@/testing/context';

import { installShop } from '../__fixtures__/shop';
import { bareAddress, canNavigateToUrl, isHomeUrl, searchUrl, withQueryValue } from '../urls';

beforeEach(async () => {
  await freshContext();
  installShop();
});

describe('bareAddress', () => {
  it.each([
    ['https://shop.example/a?b=1#c', 'https://shop.example/a'],
    ['https://shop.example/a#c?b=1', 'https://shop.example/a'],
    ['https://shop.example/a', 'https://shop.example/a'],
    ['tel:+34910000000', 'tel:+34910000000'],
  ])('%s → %s', (url, bare) => {
    expect(bareAddress(url)).toBe(bare);
  });
});

describe('isHomeUrl', () => {
  it.each([
    ['the base address', 'https://shop.example/', true],
    ['the base address without its slash', 'https://shop.example', true],
    ['the language home', 'https://shop.example/en/', true],
    ['the language home without its slash', 'https://shop.example/en', true],
    ['a shop page', 'https://shop.example/en/cart', false],
    ['the base address with a query', 'https://shop.example/?utm=1', false],
    ['another case', 'https://SHOP.example/', false],
  ])('%s', (_name, url, home) => {
    expect(isHomeUrl(url)).toBe(home);
  });

  it('never adds a slash to configured addresses that have none', () => {
    installShop({
      urls: { urlBase: 'https://shop.example/es', urlBaseLang: 'https://shop.example/en' },
    });
    expect(isHomeUrl('https://shop.example/es')).toBe(true);
    expect(isHomeUrl('https://shop.example/es/')).toBe(false);
    expect(isHomeUrl('https://shop.example/en/')).toBe(false);
  });

  it.each([
    ['http://127.0.0.1:8080/shop/', true],
    ['https://127.0.0.1:8080/shop/', true],
    ['http://127.0.0.1:8080/shop/en', true],
    ['http://127.0.0.1:8080/shop/en/cart', false],
  ])('an http shop compares in the same form: %s', (url, home) => {
    installShop({ http: true });
    expect(isHomeUrl(url)).toBe(home);
  });
});

describe('canNavigateToUrl', () => {
  const shopPage = 'https://shop.example/en/product/1';
  it.each<[string, string, string, boolean]>([
    ['a shop page from nowhere', shopPage, '', true],
    ['an outside page from nowhere', 'https://elsewhere.example/', '', false],
    ['an outside page from a shop page', 'https://elsewhere.example/', shopPage, false],
    [
      'anything from a checkout page',
      'https://pay.example/3ds',
      'https://shop.example/en/checkout/pay',
      true,
    ],
    ['a white-listed page', 'https://partner.example/about', shopPage, true],
    [
      'anything from a rift page',
      'https://pay.example/',
      'https://partner.example/lookbook/spring',
      true,
    ],
    [
      'anything from a page outside the shop',
      'https://pay.example/',
      'https://partner.example/about',
      true,
    ],
    ['another case of the shop', 'HTTPS://SHOP.EXAMPLE/en/cart', '', false],
  ])('%s', async (_name, url, current, allowed) => {
    expect(await canNavigateToUrl(url, current)).toBe(allowed);
  });

  it.each<[string, () => void]>([
    ['urlWhiteList', () => (ctx().urlWhiteList = ['https://partner.example/', ''])],
    ['urlRiftList', () => (ctx().urlRiftList = [''])],
    ['urlCheckout', () => installShop({ urls: { urlCheckout: '' } })],
  ])('an empty entry in %s admits every address', async (_name, configure) => {
    configure();
    expect(await canNavigateToUrl('https://elsewhere.example/', '')).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['http://127.0.0.1:8080/shop/en/cart', '', true],
    ['https://127.0.0.1:8080/shop/en/cart', '', true],
    ['http://127.0.0.1:8080/elsewhere', 'http://127.0.0.1:8080/shop/en/product/1', false],
    ['https://pay.example/', 'http://127.0.0.1:8080/shop/en/checkout/pay', true],
  ])('an http shop compares in the same form: %s from %s', async (url, current, allowed) => {
    installShop({ http: true });
    expect(await canNavigateToUrl(url, current)).toBe(allowed);
  });

  it('needs "urlBase"', async () => {
    ctx().URLs = {};
    await expect(canNavigateToUrl('https://shop.example/', '')).rejects.toThrow(/urlBase/);
  });
});

describe('query values', () => {
  it.each([
    ['plain words', 'red dress', 'https://shop.example/en/search?q=red%20dress'],
    [
      'parameters and paths stay in the value',
      'a&b=c#d/e',
      'https://shop.example/en/search?q=a%26b%3Dc%23d%2Fe',
    ],
    ['letters beyond ASCII', 'camisón', 'https://shop.example/en/search?q=camis%C3%B3n'],
  ])('%s', (_name, query, url) => {
    expect(searchUrl(query)).toBe(url);
  });

  it('appends to any prefix', () => {
    expect(withQueryValue('https://shop.example/scan?code=', '84370/01')).toBe(
      'https://shop.example/scan?code=84370%2F01',
    );
  });
});
