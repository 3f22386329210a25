import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { overrideBuildSettings } from '@/config/settings';
import { launched, storesOpened } from '@/platform/launcher/impl.fake';
import { fakeScanner } from '@/platform/scanner/impl.fake';
import { ScannerPlatformError } from '@/platform/scanner';
import { FakeWebViewController } from '@/platform/webview/controller.fake';
import { freshContext, installNavigator } from '@/testing/context';

import { installPageController, installShop, recordAppBar, settle } from '../__fixtures__/shop';
import { doAction } from '../actions';
import { searchFunctionScript } from '../customizedSearch';
import { goToPage, webViewGoBack } from '../goToPage';

jest.mock('../goToPage', () => ({
  ...jest.requireActual('../goToPage'),
  goToPage: jest.fn(async () => undefined),
  webViewGoBack: jest.fn(async () => undefined),
}));

const SEARCH = {
  customSearch: true,
  searchScript: 'window.openShopSearch = function () {};',
  searchFunction: 'window.openShopSearch();',
  searchFunctionPageSearch: '',
};

function drawer(): ScaffoldHandle & { openDrawer: jest.Mock } {
  return { openDrawer: jest.fn(), closeDrawer: jest.fn(), isDrawerOpen: false };
}

beforeEach(async () => {
  await freshContext();
  installNavigator();
  installShop();
  jest.clearAllMocks();
  launched.length = 0;
  storesOpened.length = 0;
  fakeScanner.reset();
});

describe('doAction', () => {
  it.each<[string, { logged?: boolean; url?: string }, unknown[]]>([
    ['cart', {}, ['webview', { url: 'https://shop.example/en/cart' }]],
    ['account', { logged: true }, ['webview', { url: 'https://shop.example/en/account' }]],
    ['account', { logged: false }, ['webview', { url: 'https://shop.example/en/login' }]],
    ['logout', {}, ['webview', { url: 'https://shop.example/en/logout' }]],
    ['notification', {}, ['notifications']],
    ['home', {}, ['home']],
    ['contact', {}, ['webview', { url: 'https://shop.example/en/contact' }]],
    [
      'custom',
      { url: 'https://shop.example/en/sale' },
      ['webview', { url: 'https://shop.example/en/sale' }],
    ],
  ])('"%s" %j switches the page', async (action, { logged, url }, call) => {
    ctx().setLogged(logged ?? false);
    doAction(action, { url });
    await settle();
    expect(jest.mocked(goToPage).mock.calls).toEqual([call]);
  });

  it.each(['Cart', 'menu ', 'share', ''])('"%s" does nothing', async (action) => {
    const bar = recordAppBar();
    const sender = { scaffoldKey: drawer() };
    doAction(action, { sender, url: 'https://shop.example/' });
    await settle();
    expect(goToPage).not.toHaveBeenCalled();
    expect(sender.scaffoldKey.openDrawer).not.toHaveBeenCalled();
    expect(bar).toEqual([]);
    expect(launched).toEqual([]);
  });

  it('"back" walks the web view back', () => {
    doAction('back');
    expect(webViewGoBack).toHaveBeenCalledTimes(1);
  });

  it('"menu" opens the drawer of the sender, and nothing without one', () => {
    const scaffoldKey = drawer();
    doAction('menu', { sender: { scaffoldKey } });
    expect(scaffoldKey.openDrawer).toHaveBeenCalledTimes(1);
    expect(() => doAction('menu')).not.toThrow();
    expect(() => doAction('menu', { sender: {} })).not.toThrow();
  });

  it('stops an action whose address is not configured', async () => {
    installShop({ urls: { urlCart: undefined } });
    expect(() => doAction('cart')).not.toThrow();
    await settle();
    expect(goToPage).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['review', 'store'],
    ['badReview', 'contact page'],
  ])('"%s" marks the app reviewed and opens the %s', async (action, opens) => {
    doAction(action);
    await settle();
    expect(ctx().prefs.getText('appReviewed')).toBe('true');
    if (opens === 'store') {
      expect(launched).toEqual([{ mode: 'store', url: expect.any(String) }]);
      expect(storesOpened.map((opened) => opened.purpose)).toEqual(['review']);
      expect(goToPage).not.toHaveBeenCalled();
    } else {
      expect(jest.mocked(goToPage).mock.calls).toEqual([
        ['webview', { url: 'https://shop.example/en/contact' }],
      ]);
    }
  });
});

describe('the store the app opens', () => {
  afterEach(() => overrideBuildSettings(undefined));

  it.each([
    ['with an App Store id', '1234567890'],
    ['without one', ''],
  ])('"review" hands the launcher both store ids %s', async (_name, appleAppStoreId) => {
    overrideBuildSettings({ androidPackage: 'com.shop.app', appleAppStoreId });
    doAction('review');
    await settle();
    expect(storesOpened).toEqual([
      { store: { androidApplicationId: 'com.shop.app', appleAppStoreId }, purpose: 'review' },
    ]);
  });
});

describe('doAction("search")', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no customized search', { ...SEARCH, customSearch: false }],
    ['an empty search function', { ...SEARCH, searchFunction: '' }],
    ['an empty search script', { ...SEARCH, searchScript: '' }],
    ['no search object', {}],
    ['a customSearch text', { ...SEARCH, customSearch: 'true' }],
  ])('turns the app bar into its search field with %s', async (_name, search) => {
    ctx().search = search;
    const bar = recordAppBar();
    doAction('search');
    await settle();
    expect(bar).toEqual(['search']);
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('runs the site search in the shop page shown, without reloading it', async () => {
    ctx().search = SEARCH;
    installPageController(1);
    const web = new FakeWebViewController();
    ctx().setWebViewController(web);
    ctx().currentUrl = 'https://shop.example/en/category/new';

    doAction('search');
    await settle();

    // As the page's own script, in a scope of its own so that it runs again on the next tap.
    expect(web.ran).toEqual([searchFunctionScript(SEARCH.searchFunction)]);
    expect(web.evaluated).toEqual([]);
    expect(web.loaded).toEqual([]);
    expect(goToPage).not.toHaveBeenCalled();
  });

  it.each<[string, number, string]>([
    ['the home page', 0, ''],
    ['a page outside the shop', 1, 'https://partner.example/about'],
  ])('opens the search page with the flag from %s', async (_name, page, current) => {
    ctx().search = SEARCH;
    installPageController(page);
    ctx().setWebViewController(new FakeWebViewController());
    ctx().currentUrl = current;

    doAction('search');
    await settle();

    expect(jest.mocked(goToPage).mock.calls).toEqual([
      ['webview', { url: 'https://shop.example/en/search?q=&mercantoOpenCustomSearch=true' }],
    ]);
  });
});

describe('doAction("scanCode")', () => {
  it('scans with the configured cancel text and opens the code percent-encoded', async () => {
    ctx().textTranslations = { barCodeBack: 'Volver' };
    doAction('scanCode');
    fakeScanner.answer({ code: '8437001011017&x=1' });
    await settle();

    expect(fakeScanner.calls).toEqual([
      {
        lineColor: '#ff6666',
        cancelButtonText: 'Volver',
        showFlashToggle: true,
        labels: { cancel: 'Cancelar', flash: 'Linterna' },
      },
    ]);
    expect(jest.mocked(goToPage).mock.calls).toEqual([
      ['webview', { url: 'https://shop.example/en/scan?code=8437001011017%26x%3D1' }],
    ]);
  });

  it('leaves the cancel text to the scanner when none is configured', async () => {
    doAction('scanCode');
    fakeScanner.answer({ cancel: true });
    await settle();
    expect(fakeScanner.calls[0].cancelButtonText).toBe('');
  });

  it('changes nothing when the user cancels', async () => {
    doAction('scanCode');
    fakeScanner.answer({ cancel: true });
    await settle();
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('shows the home page when the platform cannot scan', async () => {
    doAction('scanCode');
    fakeScanner.answer({ error: new ScannerPlatformError('camera permission refused') });
    await settle();
    expect(jest.mocked(goToPage).mock.calls).toEqual([['home']]);
  });

  it('does not open the scanner without a scan address', async () => {
    installShop({ urls: { urlScanCode: undefined } });
    doAction('scanCode');
    await settle();
    expect(fakeScanner.calls).toEqual([]);
  });
});
