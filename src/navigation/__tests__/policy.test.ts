import { ConfigError } from '@/content/errors';
import { ctx } from '@/context/MercantoContext';
import { launched } from '@/platform/launcher/impl.fake';
import { FakeWebViewController } from '@/platform/webview/controller.fake';
import { freshContext } from '@/testing/context';

import { installShop, type ShopOptions } from '../__fixtures__/shop';
import { goToPage } from '../goToPage';
import { decideNavigation, navigationPolicy } from '../policy';

jest.mock('../goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));

const SHOP_PAGE = 'https://shop.example/en/product/1';
const HTTP_SHOP_PAGE = 'http://127.0.0.1:8080/shop/en/product/1';

interface Case {
  name: string;
  url: string;
  current?: string;
  mainFrame?: boolean;
  shop?: ShopOptions;
  decision: 'allow' | 'cancel';
  home?: boolean;
  /** Address handed to a non-browser application. */
  outside?: string;
  /** Address the web view is asked to load instead. */
  loads?: string;
}

const CASES: Case[] = [
  {
    name: 'a frame goes anywhere',
    url: 'https://ads.example/x',
    mainFrame: false,
    decision: 'allow',
  },
  { name: 'a shop page stays', url: 'https://shop.example/en/cart?x=1', decision: 'allow' },
  {
    name: 'the exact base address shows home',
    url: 'https://shop.example/',
    decision: 'cancel',
    home: true,
  },
  {
    name: 'the language home shows home',
    url: 'https://shop.example/en/',
    decision: 'cancel',
    home: true,
  },
  {
    name: 'the base address with a query shows home',
    url: 'https://shop.example/?utm=app#top',
    decision: 'cancel',
    home: true,
  },
  {
    name: 'an outside page opens in another app',
    url: 'https://elsewhere.example/a?b=1',
    decision: 'cancel',
    outside: 'https://elsewhere.example/a?b=1',
  },
  {
    name: 'a telephone link opens the dialer',
    url: 'tel:+34910000000',
    decision: 'cancel',
    outside: 'tel:+34910000000',
  },
  {
    name: 'a mail link opens the mail app',
    url: 'mailto:hola@shop.example',
    decision: 'cancel',
    outside: 'mailto:hola@shop.example',
  },
  {
    name: 'a mail link stays on a checkout page',
    url: 'mailto:hola@shop.example',
    current: 'https://shop.example/en/checkout/pay?step=2',
    decision: 'allow',
  },
  {
    name: 'a telephone link stays on a rift page',
    url: 'tel:+34910000000',
    current: 'https://partner.example/lookbook/spring',
    decision: 'allow',
  },
  { name: 'a white-listed page stays', url: 'https://partner.example/about', decision: 'allow' },
  {
    name: 'everything stays once the page is outside the shop',
    url: 'https://elsewhere.example/',
    current: 'https://partner.example/about',
    decision: 'allow',
  },
  {
    name: 'an empty white-list entry admits every address',
    url: 'https://elsewhere.example/',
    shop: { whiteList: [''] },
    decision: 'allow',
  },
  {
    name: 'the exact logout address is allowed outside the shop',
    url: 'https://accounts.example/logout',
    shop: { urls: { urlLogout: 'https://accounts.example/logout' } },
    decision: 'allow',
  },
  {
    name: 'the logout address with a query goes through the other rules',
    url: 'https://accounts.example/logout?next=1',
    shop: { urls: { urlLogout: 'https://accounts.example/logout' } },
    decision: 'cancel',
    outside: 'https://accounts.example/logout?next=1',
  },
  {
    name: 'without "urlLogout", an outside page still opens in another app',
    url: 'https://elsewhere.example/a',
    shop: { urls: { urlLogout: undefined } },
    decision: 'cancel',
    outside: 'https://elsewhere.example/a',
  },
  {
    name: 'without "urlLogout", the shop home link still shows home',
    url: 'https://shop.example/en/',
    shop: { urls: { urlLogout: undefined } },
    decision: 'cancel',
    home: true,
  },
  {
    name: 'without "urlLogout", a shop page still stays',
    url: 'https://shop.example/en/cart',
    shop: { urls: { urlLogout: undefined, urlCart: undefined } },
    decision: 'allow',
  },
  {
    name: 'an http link of an https shop loads its https form instead',
    url: 'http://shop.example/en/cart?back=http://shop.example/',
    decision: 'cancel',
    loads: 'https://shop.example/en/cart?back=http://shop.example/',
  },
  {
    name: 'an http link to the home of an https shop shows home',
    url: 'http://shop.example/',
    decision: 'cancel',
    home: true,
  },
  {
    name: 'an http shop keeps its own links',
    url: 'http://127.0.0.1:8080/shop/en/cart',
    current: HTTP_SHOP_PAGE,
    shop: { http: true },
    decision: 'allow',
  },
  {
    name: 'an http shop shows home for its base address',
    url: 'http://127.0.0.1:8080/shop/',
    current: HTTP_SHOP_PAGE,
    shop: { http: true },
    decision: 'cancel',
    home: true,
  },
  {
    name: 'an http shop sends other pages of its host outside',
    url: 'http://127.0.0.1:8080/elsewhere',
    current: HTTP_SHOP_PAGE,
    shop: { http: true },
    decision: 'cancel',
    outside: 'http://127.0.0.1:8080/elsewhere',
  },
  {
    name: 'a white-listed http page of an https shop loads its https form instead',
    url: 'http://partner.example/lookbook?x=http://a',
    decision: 'cancel',
    loads: 'https://partner.example/lookbook?x=http://a',
  },
  { name: 'an empty document loads', url: 'about:blank', decision: 'allow' },
  { name: "an iframe's inline document loads", url: 'about:srcdoc', decision: 'allow' },
  {
    name: 'another about: address stays, and opens nothing',
    url: 'about:config',
    decision: 'cancel',
  },
  {
    name: "a file the shop's page made loads",
    url: 'blob:https://shop.example/7f1c5b6e-0d3a-4c59-9b1e-2f0d8e6a1c11',
    decision: 'allow',
  },
  {
    name: 'a data address from a shop page loads',
    url: 'data:application/pdf;base64,JVBERi0=',
    decision: 'allow',
  },
  {
    name: 'a file another origin made stays, and opens nothing',
    url: 'blob:https://ads.example/7f1c5b6e-0d3a-4c59-9b1e-2f0d8e6a1c11',
    decision: 'cancel',
  },
  {
    name: "a data address from a partner's page stays, and opens nothing",
    url: 'data:text/html,<h1>x</h1>',
    current: 'https://partner.example/lookbook',
    decision: 'cancel',
  },
  {
    name: 'a data address before any page has loaded stays',
    url: 'data:text/plain,x',
    current: '',
    decision: 'cancel',
  },
  {
    name: 'an http shop keeps mail links on its checkout pages',
    url: 'mailto:hola@shop.example',
    current: 'http://127.0.0.1:8080/shop/en/checkout',
    shop: { http: true },
    decision: 'allow',
  },
];

describe('navigation policy', () => {
  let web: FakeWebViewController;

  beforeEach(async () => {
    await freshContext();
    jest.clearAllMocks();
    launched.length = 0;
    web = new FakeWebViewController();
    ctx().setWebViewController(web);
  });

  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    installShop(c.shop);
    ctx().currentUrl = c.current ?? (c.shop?.http ? HTTP_SHOP_PAGE : SHOP_PAGE);

    expect(decideNavigation({ url: c.url, isMainFrame: c.mainFrame ?? true })).toBe(c.decision);
    expect(jest.mocked(goToPage).mock.calls).toEqual(c.home ? [['home']] : []);
    expect(launched).toEqual(c.outside ? [{ mode: 'nonBrowser', url: c.outside }] : []);
    expect(web.loaded).toEqual(c.loads ? [c.loads] : []);
  });

  it('answers the same through its awaited form', async () => {
    installShop();
    ctx().currentUrl = SHOP_PAGE;
    await expect(
      navigationPolicy({ url: 'https://shop.example/en/', isMainFrame: true }),
    ).resolves.toBe('cancel');
    await expect(navigationPolicy({ url: SHOP_PAGE, isMainFrame: true })).resolves.toBe('allow');
  });

  it.each(['urlBase', 'urlBaseLang', 'urlCheckout'])(
    'cannot decide without the required "%s" (the web view then goes on)',
    (key) => {
      installShop({ urls: { [key]: undefined } });
      ctx().currentUrl = SHOP_PAGE;
      expect(() =>
        decideNavigation({ url: 'https://elsewhere.example/', isMainFrame: true }),
      ).toThrow(ConfigError);
    },
  );

  it('sees no current page after the home page was shown', () => {
    installShop();
    ctx().currentUrl = '';
    expect(decideNavigation({ url: 'https://elsewhere.example/', isMainFrame: true })).toBe(
      'cancel',
    );
  });
});
