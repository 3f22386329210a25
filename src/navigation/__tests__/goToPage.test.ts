import { ctx } from '@/context/MercantoContext';
import { needRefreshContext, updateContext } from '@/panel/appData';
import { initSesionData } from '@/panel/sessionData';
import { needSendStatNavigation, updateStats } from '@/panel/stats';
import { launched } from '@/platform/launcher/impl.fake';
import { FakeWebViewController } from '@/platform/webview/controller.fake';
import { freshContext } from '@/testing/context';

import { installPageController, installShop, recordAppBar, settle } from '../__fixtures__/shop';
import { goToPage, webViewGoBack } from '../goToPage';

jest.mock('@/panel/appData', () => ({
  needRefreshContext: jest.fn(() => false),
  updateContext: jest.fn(async () => undefined),
}));
jest.mock('@/panel/sessionData', () => ({ initSesionData: jest.fn(async () => undefined) }));
jest.mock('@/panel/stats', () => ({
  needSendStatNavigation: jest.fn(() => false),
  updateStats: jest.fn(async () => undefined),
}));

let web: FakeWebViewController;

beforeEach(async () => {
  await freshContext();
  jest.clearAllMocks();
  launched.length = 0;
  installShop();
  web = new FakeWebViewController();
});

describe('goToPage("webview")', () => {
  it('opens a shop page from the home page in a new web view page', async () => {
    const pages = installPageController(0);
    ctx().setWebViewState('disabled');
    const bar = recordAppBar();

    await goToPage('webview', { url: 'https://shop.example/en/cart' });
    await settle();

    expect(ctx().urlToLoad).toBe('https://shop.example/en/cart');
    expect(ctx().webViewState).toBe('loading');
    expect(pages.jumps).toEqual([1]);
    expect(bar).toEqual(['normal', 'normal']);
  });

  it('loads the address in the web view that is shown', async () => {
    const pages = installPageController(1);
    ctx().setWebViewController(web);
    ctx().urlToLoad = 'https://shop.example/en/';

    await goToPage('webview', { url: 'https://shop.example/en/cart' });

    expect(web.loaded).toEqual(['https://shop.example/en/cart']);
    expect(ctx().urlToLoad).toBe('https://shop.example/en/');
    expect(ctx().webViewState).toBe('loading');
    expect(pages.jumps).toEqual([]);
  });

  it.each(['https://shop.example/', 'https://shop.example/en/'])(
    'shows the native home page for %s',
    async (url) => {
      const pages = installPageController(2);
      await goToPage('webview', { url });
      await settle();

      expect(pages.jumps).toEqual([1, 0]);
      expect(ctx().webViewState).toBe('disabled');
      expect(ctx().urlToLoad).toBe('');
    },
  );

  it('opens an address outside the shop in the system browser and stays', async () => {
    const pages = installPageController(0);
    ctx().setWebViewState('disabled');
    const bar = recordAppBar();

    await goToPage('webview', { url: 'https://elsewhere.example/a' });
    await settle();

    expect(launched).toEqual([{ mode: 'external', url: 'https://elsewhere.example/a' }]);
    expect(pages.jumps).toEqual([]);
    expect(ctx().webViewState).toBe('disabled');
    expect(bar).toEqual(['normal']);
  });

  it('opens the pages of a shop served over http inside the app, as they are', async () => {
    installShop({ http: true });
    const pages = installPageController(0);
    await goToPage('webview', { url: 'http://127.0.0.1:8080/shop/en/cart' });
    expect(pages.jumps).toEqual([1]);
    expect(ctx().urlToLoad).toBe('http://127.0.0.1:8080/shop/en/cart');
    expect(launched).toEqual([]);
  });

  it.each([
    ['a shop link', 'http://shop.example/en/cart?back=http://shop.example/'],
    ['a white-listed page', 'http://partner.example/lookbook?back=http://shop.example/'],
  ])('opens an http address of an https shop in its https form: %s', async (_name, link) => {
    const secure = link.replace('http://', 'https://');
    installPageController(0);
    await goToPage('webview', { url: link });
    expect(ctx().urlToLoad).toBe(secure);

    installPageController(1);
    ctx().setWebViewController(web);
    await goToPage('webview', { url: link });
    expect(web.loaded).toEqual([secure]);
    expect(launched).toEqual([]);
  });
});

describe('goToPage("home")', () => {
  it('reloads the session, clears the page and shows the home page built anew', async () => {
    const pages = installPageController(1);
    ctx().currentUrl = 'https://shop.example/en/cart';
    ctx().setWebViewState('ready');
    const bar = recordAppBar();

    await goToPage('home');
    await settle();

    expect(initSesionData).toHaveBeenCalledTimes(1);
    expect(updateContext).not.toHaveBeenCalled();
    expect(ctx().currentUrl).toBe('');
    expect(ctx().webViewState).toBe('disabled');
    expect(pages.jumps).toEqual([1, 0]);
    expect(bar).toEqual(['normal']);
  });

  it('waits for a due reload of the app data and rebuilds the home page first', async () => {
    const pages = installPageController(1);
    const order: string[] = [];
    jest.mocked(needRefreshContext).mockReturnValue(true);
    jest.mocked(updateContext).mockImplementation(async () => {
      order.push(`reload, page ${pages.page}`);
    });
    ctx()
      .renewChannel('homeRefresh')
      .listen((event) => order.push(`home refresh ${event}`));

    await goToPage('home');
    await settle();

    expect(updateContext).toHaveBeenCalledWith(true);
    expect(order).toEqual(['reload, page 1', 'home refresh true']);
    expect(pages.jumps).toEqual([1, 0]);
  });
});

describe('goToPage', () => {
  it('shows the notifications page', async () => {
    const pages = installPageController(1);
    ctx().currentUrl = 'https://shop.example/en/cart';
    await goToPage('notifications');
    expect(ctx().currentUrl).toBe('');
    expect(ctx().webViewState).toBe('disabled');
    expect(pages.jumps).toEqual([2]);
  });

  it('reports due navigation statistics for every page, and only does that for unknown ones', async () => {
    const pages = installPageController(0);
    jest.mocked(needSendStatNavigation).mockReturnValue(true);
    await goToPage('settings');
    expect(updateStats).toHaveBeenCalledTimes(1);
    expect(pages.jumps).toEqual([]);
    await goToPage('notifications');
    expect(updateStats).toHaveBeenCalledTimes(2);
  });
});

describe('webViewGoBack', () => {
  it.each<[string, number | undefined, boolean, number, boolean]>([
    // name, current page, web history, steps back, home page shown
    ['walks the web history', 1, true, 1, false],
    ['shows home without web history', 1, false, 0, true],
    ['shows home from the home page', 0, true, 0, true],
    ['shows home from the notifications page', 2, true, 0, true],
    ['shows home before the page view has a position', undefined, true, 0, true],
  ])('%s', async (_name, page, history, steps, home) => {
    const pages = installPageController(page);
    if (history) web.backHistory.push('https://shop.example/en/');
    ctx().setWebViewController(web);

    await webViewGoBack();

    expect(web.backSteps).toBe(steps);
    expect(pages.jumps).toEqual(home ? [1, 0] : []);
  });
});
