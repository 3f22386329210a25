/** @jest-environment node */
import { ctx } from '@/context/MercantoContext';
import { changeLanguage } from '@/language/changeLanguage';
import { fcmSubscribeTopicLang } from '@/language/topics';
import { goToPage } from '@/navigation/goToPage';
import {
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
} from '@/panel/testing/loopbackPanel';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { fakePush } from '@/platform/push/impl.fake';
import { ScriptError, type WebViewController } from '@/platform/webview';
import { freshContext } from '@/testing/context';

jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));

let panel: LoopbackServer;

beforeAll(async () => {
  panel = await startLoopbackServer(json({}));
});
afterAll(() => panel.close());

beforeEach(async () => {
  await freshContext({ mercantolang: 'es' });
  usePanelAt(panel.origin);
  panel.requests.length = 0;
  panel.respond(json({ availableLanguages: ['es', 'en', 'fr'], menu: { answered: 'en' } }));
  ctx().availableLanguages = ['es', 'en', 'fr'];
  fakePush.reset();
  jest.mocked(goToPage).mockClear();
});

/** A web view whose page answers the alternate lookups from a table of meta elements. */
function webViewWithMetas(metas: Record<string, unknown>) {
  const evaluateJavascript = jest.fn(async (source: string) => {
    const name = /getElementsByName\('([^']*)'\)/.exec(source)?.[1] ?? '';
    if (source.startsWith('document.contains')) return name in metas;
    return metas[name];
  });
  return { evaluateJavascript } as unknown as WebViewController & {
    evaluateJavascript: jest.Mock;
  };
}

/** Records what each page's channel receives; the channels deliver a microtask later. */
function listenToChannels() {
  const events: string[] = [];
  ctx().homeRefresh.listen((e) => events.push(`home:${e}`));
  ctx().notificationsRefresh.listen((e) => events.push(`notifications:${e}`));
  ctx().appBarChange.listen((e) => events.push(`appBar:${e}`));
  ctx().bottomBarChange.listen((e) => events.push(`bottomBar:${e}`));
  return events;
}

const showPage = (page: number | undefined) =>
  ctx().setPageController({ page, jumpToPage: jest.fn() });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('changeLanguage', () => {
  it('stores the language, loads the app data in it and moves the topics', async () => {
    showPage(0);
    const events = listenToChannels();

    await changeLanguage('en');
    await settle();

    expect(ctx().lang).toBe('en');
    expect(ctx().prefs.getText('mercantolang')).toBe('en');
    expect(panel.requests).toHaveLength(1);
    expect(panel.requests[0].fields).toContainEqual(['lang', 'en']);
    expect(ctx().menu).toEqual({ answered: 'en' });
    // The bars rebuild with the new app data too.
    expect(events).toEqual(['appBar:normal', 'bottomBar:', 'home:true']);
    expect(fakePush.calls).toEqual([
      'unsubscribe:es',
      'unsubscribe:en',
      'unsubscribe:fr',
      'subscribe:en',
    ]);
  });

  it('does nothing at all for the language in use', async () => {
    showPage(0);
    const events = listenToChannels();
    await changeLanguage('es');
    await settle();
    expect(panel.requests).toHaveLength(0);
    expect(events).toEqual([]);
    expect(fakePush.calls).toEqual([]);
  });

  it('rebuilds the notifications page, not the home page, while it shows', async () => {
    showPage(2);
    const events = listenToChannels();
    await changeLanguage('en');
    await settle();
    expect(events).toEqual(['appBar:normal', 'bottomBar:', 'notifications:true']);
  });

  it.each<[string, number | undefined | 'none']>([
    ['no page controller', 'none'],
    ['a page view without position', undefined],
  ])('with %s no page is refreshed, but the topics move', async (_name, page) => {
    if (page !== 'none') showPage(page);
    const events = listenToChannels();
    await changeLanguage('en');
    await settle();
    expect(events).toEqual(['appBar:normal', 'bottomBar:']);
    expect(fakePush.calls.at(-1)).toBe('subscribe:en');
  });

  describe('on the web view page', () => {
    beforeEach(() => showPage(1));

    it('opens the alternate page the shop names for the language', async () => {
      const web = webViewWithMetas({ 'mercantoalternate-en': 'https://shop.test/en/dress' });
      ctx().setWebViewController(web);
      await changeLanguage('en');
      expect(web.evaluateJavascript.mock.calls.map(([s]) => s)).toEqual([
        "document.contains(document.getElementsByName('mercantoalternate-en')[0]);",
        "window.document.getElementsByName('mercantoalternate-en')[0].content;",
      ]);
      expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.test/en/dress' });
      expect(fakePush.calls.at(-1)).toBe('subscribe:en');
    });

    it('keeps the page when it names no alternate for the language', async () => {
      ctx().setWebViewController(webViewWithMetas({ 'mercantoalternate-fr': 'https://x/fr' }));
      await changeLanguage('en');
      expect(goToPage).not.toHaveBeenCalled();
      expect(fakePush.calls.at(-1)).toBe('subscribe:en');
    });

    it.each([
      ['a presence answer that is no boolean', { presence: 'true' }],
      ['an address that is no text', { 'mercantoalternate-en': 42 }],
    ])('ends before the topics on %s', async (_name, metas) => {
      const web = webViewWithMetas(metas);
      if ('presence' in metas) web.evaluateJavascript.mockResolvedValue('true');
      ctx().setWebViewController(web);
      await changeLanguage('en');
      expect(goToPage).not.toHaveBeenCalled();
      expect(fakePush.calls).toEqual([]);
      expect(ctx().lang).toBe('en');
    });

    it.each([
      ['the web view is gone (the restart of a refresh without the panel)', 'the web view is gone'],
      ['the page does not answer in time', 'script result did not arrive in time'],
    ])('keeps the page and moves the topics when %s', async (_name, message) => {
      const web = webViewWithMetas({});
      web.evaluateJavascript.mockRejectedValue(new ScriptError(message));
      ctx().setWebViewController(web);
      await changeLanguage('en');
      expect(goToPage).not.toHaveBeenCalled();
      // Else the next start subscribes "en" beside the "es" nobody dropped.
      expect(fakePush.calls).toEqual([
        'unsubscribe:es',
        'unsubscribe:en',
        'unsubscribe:fr',
        'subscribe:en',
      ]);
    });

    it('never writes a code with other characters into a script or a topic', async () => {
      const web = webViewWithMetas({});
      ctx().setWebViewController(web);
      const code = "en')[0];alert(1);//";
      await changeLanguage(code);
      expect(ctx().lang).toBe(code);
      expect(ctx().prefs.getText('mercantolang')).toBe(code);
      expect(panel.requests[0].fields).toContainEqual(['lang', code]);
      expect(web.evaluateJavascript).not.toHaveBeenCalled();
      expect(fakePush.calls).toEqual(['unsubscribe:es', 'unsubscribe:en', 'unsubscribe:fr']);
    });
  });

  it('stops after a refresh failure the panel client does not classify', async () => {
    showPage(0);
    const events = listenToChannels();
    panel.respond(json({ availableLanguages: 'en' }));
    await expect(changeLanguage('en')).rejects.toThrow();
    await settle();
    expect(ctx().lang).toBe('en');
    expect(ctx().prefs.getText('mercantolang')).toBe('en');
    expect(events).toEqual([]);
    expect(fakePush.calls).toEqual([]);
  });

  it('goes on to the page and topics when the panel cannot be reached', async () => {
    showPage(0);
    const events = listenToChannels();
    const restarts: string[] = [];
    ctx().setRebuildContext({ restart: () => restarts.push('restart') });
    panel.respond((_req, res) => res.writeHead(503).end('down'));
    await changeLanguage('en');
    await settle();
    expect(ctx().appDataLoaded).toBe(false);
    expect(restarts).toEqual(['restart']);
    expect(events).toEqual(['appBar:normal', 'bottomBar:', 'home:true']);
    expect(fakePush.calls.at(-1)).toBe('subscribe:en');
  });
});

describe('fcmSubscribeTopicLang', () => {
  it('drops every offered topic in list order, then subscribes, also through MercantoFireBase', () => {
    ctx().availableLanguages = ['fr', 'es'];
    MercantoFireBase.fcmSubscribeTopicLang('es');
    expect(fakePush.calls).toEqual(['unsubscribe:fr', 'unsubscribe:es', 'subscribe:es']);
  });

  it('keeps going when the service fails', () => {
    ctx().availableLanguages = ['es', 'en'];
    const failing = jest
      .spyOn(jest.requireActual('@/platform/push').pushService, 'unsubscribeFromTopic')
      .mockImplementation(() => {
        throw new Error('not ready');
      });
    expect(() => fcmSubscribeTopicLang('en')).not.toThrow();
    expect(fakePush.calls).toEqual(['subscribe:en']);
    failing.mockRestore();
  });
});
