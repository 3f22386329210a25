import { ctx, MercantoContext } from '@/context/MercantoContext';
import { basicAuth, MercantoConfig, resetPanelBasicAuth } from '@/context/MercantoConfig';
import { overrideBuildSettings } from '@/config/settings';
import { freshContext } from '@/testing/context';

const ASSET_LOGO = require('../../../assets/images/logo.png');

describe('MercantoContext', () => {
  beforeEach(() => MercantoContext.resetForTests());

  it('is one object for the whole process', () => {
    expect(MercantoContext.mercantocontext).toBe(MercantoContext.mercantocontext);
    expect(ctx()).toBe(MercantoContext.mercantocontext);
  });

  it('starts with the documented defaults', () => {
    const c = ctx();
    expect(c).toMatchObject({
      userAgent: 'Mercanto 3.2',
      customizedLogo: '',
      logged: false,
      idCustomer: 0,
      lang: 'es',
      defaultLanguage: 'es',
      iconFont: {},
      availableLanguages: [],
      appVersion: '',
      lastAppVersion: '',
      cartItems: 0,
      defaultFont: '',
      homeBackground: '',
      appDataLoaded: false,
      internetAvailable: false,
      rebuildContextSet: false,
      showInitialMessage: true,
      initialMessageData: undefined,
      appUnsubscribed: false,
      fcmToken: '',
      needCheckCookiesConsent: false,
      allowedCookies: [],
      showWebviewWhenLoaded: true,
      search: {},
      appBar: {},
      appBottomBar: {},
      menu: {},
      URLs: {},
      urlWhiteList: [],
      urlRiftList: [],
      homeBlocks: [],
      pushNotifications: [],
      textTranslations: {},
      reviewReminder: {},
      pageControllerSet: false,
      webViewControllerSet: false,
      urlToLoad: '',
      webViewState: '',
      currentUrl: '',
      firebaseInitializated: false,
    });
    expect(c.videoControllers.size).toBe(0);
    expect(Math.abs(c.lastContextUpdate.getTime() - Date.now())).toBeLessThan(60_000);
  });

  it.each(['rebuildContext', 'navigatorKey', 'prefs', 'pageController', '_webViewController'])(
    'reading the late field %s before it is set is an error',
    (field) => {
      expect(() => (ctx() as unknown as Record<string, unknown>)[field]).toThrow(field);
    },
  );

  it('setters set the value and its flag', () => {
    const c = ctx();
    const restart = { restart: jest.fn() };
    const pages = { page: 0, jumpToPage: jest.fn() };
    const web = {} as never;
    c.setRebuildContext(restart);
    c.setPageController(pages);
    c.setWebViewController(web);
    c.setFirebaseInitializated();
    c.setShowInitialMessage();
    expect(c.rebuildContext).toBe(restart);
    expect(c.pageController).toBe(pages);
    expect(c._webViewController).toBe(web);
    expect(c).toMatchObject({
      rebuildContextSet: true,
      pageControllerSet: true,
      webViewControllerSet: true,
      firebaseInitializated: true,
      showInitialMessage: false,
    });
  });

  it('hands a requested language to the registered change at once, and to nothing before', () => {
    const c = ctx();
    expect(() => c.requestLanguage('en')).not.toThrow();
    const change = jest.fn(async () => undefined);
    c.setLanguageChange(change);
    c.requestLanguage('fr');
    // Called in the same step: the change switches `lang` before the caller goes on.
    expect(change.mock.calls).toEqual([['fr']]);
  });

  it.each([
    ['', 'Mercanto 3.2'],
    [
      'Mozilla/5.0 (Linux; Android 14) Chrome/126',
      'Mercanto 3.2 - Mozilla/5.0 (Linux; Android 14) Chrome/126',
    ],
  ])('setUserAgent(%j) gives %j', (agent, expected) => {
    ctx().setUserAgent(agent);
    expect(ctx().userAgent).toBe(expected);
  });

  describe('logo rule', () => {
    it('reads the packaged logo until a logo is set', () => {
      expect(ctx().logo).toBe(ASSET_LOGO);
    });

    it('loads a network logo and goes back to the asset for the empty text', () => {
      ctx().setLogo('https://shop.example/logo.png');
      expect(ctx().logo).toEqual({ uri: 'https://shop.example/logo.png' });
      ctx().setLogo('');
      expect(ctx().logo).toBe(ASSET_LOGO);
    });

    it('keeps the last customized address when the panel stops sending one', () => {
      ctx().setUrlCustomizedLogo('https://shop.example/custom.png');
      expect(ctx().customizedLogo).toBe('https://shop.example/custom.png');
      expect(ctx().logo).toEqual({ uri: 'https://shop.example/custom.png' });
      ctx().setUrlCustomizedLogo('');
      expect(ctx().customizedLogo).toBe('https://shop.example/custom.png');
      expect(ctx().logo).toBe(ASSET_LOGO);
    });
  });

  describe('initPrefs', () => {
    it.each([
      ['nothing stored', {}, 'es'],
      ['the empty text stored', { mercantolang: '' }, 'es'],
      ['a language stored', { mercantolang: 'de' }, 'de'],
    ])('with %s the language is %j', async (_case, stored, expected) => {
      const c = await freshContext(stored);
      expect(c.lang).toBe(expected);
    });

    it('opens a store that answers reads at once and keeps writes', async () => {
      const c = await freshContext({ pushNotificationsOpened: ['3', '8'] });
      expect(c.prefs.getList('pushNotificationsOpened')).toEqual(['3', '8']);
      const write = c.prefs.set('firstVisit', '2026-12-19 10:00:00.000');
      expect(c.prefs.getText('firstVisit')).toBe('2026-12-19 10:00:00.000');
      await write;
      MercantoContext.resetForTests();
      await ctx().initPrefs();
      expect(ctx().prefs.getText('firstVisit')).toBe('2026-12-19 10:00:00.000');
    });
  });

  describe('channels', () => {
    it('a renewed channel gets the events; the replaced one drops them', async () => {
      const c = ctx();
      const old = c.appBarChange;
      const seenOld: string[] = [];
      old.listen((e) => seenOld.push(e));
      old.add('before');
      const fresh = c.renewChannel('appBarChange');
      const seenNew: string[] = [];
      fresh.listen((e) => seenNew.push(e));
      c.appBarChange.add('search');
      old.add('late');
      await new Promise((r) => setTimeout(r, 0));
      expect(c.appBarChange).toBe(fresh);
      expect(seenOld).toEqual([]);
      expect(seenNew).toEqual(['search']);
    });
  });

  describe('getVideoController', () => {
    it('creates one muted looping player per address and restarts it on reuse', () => {
      const first = ctx().getVideoController('https://cdn.example/a.mp4') as unknown as {
        calls: string[];
      };
      expect(first.calls).toEqual(['loop:true', 'volume:0', 'initialize']);
      const again = ctx().getVideoController('https://cdn.example/a.mp4') as unknown as {
        calls: string[];
      };
      expect(again).toBe(first);
      expect(first.calls.slice(3)).toEqual(['seek:0', 'play']);
      expect(ctx().videoControllers.size).toBe(1);
    });
  });
});

describe('MercantoConfig', () => {
  afterEach(() => {
    overrideBuildSettings(undefined);
    resetPanelBasicAuth();
  });

  it('has opaque build colours', () => {
    expect(MercantoConfig.splashScreenColor).toBe(0xffffc1d6);
    expect(MercantoConfig.defaultPageBackgroundColor).toBe(0xffffc1d6);
    expect(MercantoConfig.defaultFontColor).toBe(0xff000000);
    expect(MercantoConfig.defaultButtonBackground).toBe(0xff000000);
    expect(MercantoConfig.defaultButtonColor).toBe(0xffffffff);
  });

  it.each([
    ['demo', 'demo-password', 'Basic ZGVtbzpkZW1vLXBhc3N3b3Jk'],
    ['josé', 'contraseña€', 'Basic am9zw6k6Y29udHJhc2XDsWHigqw='],
    ['a', '', 'Basic YTo='],
  ])('encodes %j:%j as UTF-8 before Base64', (user, password, expected) => {
    expect(basicAuth(user, password)).toBe(expected);
    expect(expected).toBe(`Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`);
  });

  it('computes panelBasicAuth once, from the build settings', () => {
    overrideBuildSettings({ panelUser: 'tienda', panelPassword: 'ñandú' });
    resetPanelBasicAuth();
    const value = MercantoConfig.panelBasicAuth;
    expect(value).toBe(basicAuth('tienda', 'ñandú'));
    overrideBuildSettings({ panelUser: 'other' });
    expect(MercantoConfig.panelBasicAuth).toBe(value);
  });
});
