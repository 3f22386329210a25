/** @jest-environment node */
import { startPreviewServer, type PreviewServer } from '../server';
import { postJson, request } from '../test-utils/http';
import { OrderedObject, parseOrdered } from '../test-utils/orderedJson';
import { DEMO_AUTH, callPanel } from '../test-utils/panelClient';

let server: PreviewServer;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => server.close());
afterEach(() => server.panel.reset());

describe('authentication', () => {
  it.each([
    ['no authorization header', { auth: null }, 401],
    ['a wrong password', { auth: 'Basic ' + Buffer.from('demo:nope').toString('base64') }, 401],
    ['a scheme other than Basic', { auth: DEMO_AUTH.replace('Basic', 'Bearer') }, 401],
    ['a wrong app token', { token: 'other-token' }, 403],
    ['no app token', { token: '' }, 403],
  ])('rejects %s', async (_case, call, status) => {
    const res = await callPanel(server.url, { action: 'getAppData', ...call });
    expect(res.status).toBe(status);
    expect(res.json()).toHaveProperty('error');
  });

  it('answers only POST', async () => {
    const res = await callPanel(server.url, { action: 'getAppData', method: 'GET' });
    expect(res.status).toBe(405);
  });

  it('takes non-ASCII credentials from the environment, compared as UTF-8', async () => {
    const env = {
      PANEL_USER: 'tienda-ñandú',
      PANEL_PASSWORD: 'contraseña€:ü',
      APP_TOKEN: 'token-ß',
    };
    const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
    Object.assign(process.env, env);
    const custom = await startPreviewServer({ port: 0 });
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    try {
      const utf8 = Buffer.from('tienda-ñandú:contraseña€:ü', 'utf8').toString('base64');
      const latin1 = Buffer.from('tienda-ñandú:contraseña€:ü', 'latin1').toString('base64');
      const ok = await callPanel(custom.url, {
        action: 'getSessionData',
        auth: `Basic ${utf8}`,
        token: 'token-ß',
        fields: [['cookie', '']],
      });
      expect(ok.status).toBe(200);
      const wrongBytes = await callPanel(custom.url, {
        action: 'getSessionData',
        auth: `Basic ${latin1}`,
        token: 'token-ß',
      });
      expect(wrongBytes.status).toBe(401);
      const demo = await callPanel(custom.url, { action: 'getSessionData', token: 'token-ß' });
      expect(demo.status).toBe(401);
    } finally {
      await custom.close();
    }
  });
});

describe('getAppData', () => {
  async function appDataText(lang: string): Promise<string> {
    const res = await callPanel(server.url, {
      action: 'getAppData',
      fields: [
        ['lang', lang],
        ['firstVisitDate', ''],
      ],
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    return res.text();
  }

  it.each([
    ['es', 'Hoy', '/shop/'],
    ['en', 'Today', '/shop/en/'],
    ['fr', 'Hoy', '/shop/'],
  ])('answers "%s" with its language', async (lang, today, basePath) => {
    const data = JSON.parse(await appDataText(lang));
    expect(data.textTranslations.notificationsToday).toBe(today);
    expect(data.URLs.urlBaseLang).toBe(new URL(basePath, server.url).href);
    expect(data.URLs.urlBase).toBe(new URL('/shop/', server.url).href);
  });

  it('keeps the menu ids in the order of the template', async () => {
    const text = await appDataText('es');
    const ordered = parseOrdered(text) as OrderedObject;
    const items = ordered.at('menu', 'items') as OrderedObject;
    const extra = ordered.at('menu', 'extraItems') as OrderedObject;
    const women = items.at('5', 'submenu') as OrderedObject;
    expect(items.keys()).toEqual(['12', '5', '31', '3', '27', '19']);
    expect(extra.keys()).toEqual(['210', '205', '201']);
    expect(women.keys()).toEqual(['41', '38', '44', '40']);
    expect((women.at('41', 'submenu') as OrderedObject).keys()).toEqual(['77', '63', '70']);
    // JSON.parse would have sorted them; the answer must not depend on that.
    expect(Object.keys(JSON.parse(text).menu.items)).not.toEqual(items.keys());
  });

  it('builds every address from the origin the client used', async () => {
    const res = await callPanel(server.url, {
      action: 'getAppData',
      fields: [['lang', 'es']],
      headers: { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'shop.example.test' },
    });
    const text = res.text();
    expect(text).not.toContain('127.0.0.1');
    expect(JSON.parse(text).URLs.urlCart).toBe('https://shop.example.test/shop/cart');
  });
});

describe('getSessionData', () => {
  it.each([
    ['', { logged: false, cartItems: 0 }],
    ['bl_session=1042;bl_cart=3;bl_lang=en;', { logged: true, cartItems: 3, language: 'en' }],
    ['other=x;bl_cart=2;bl_lang=es;', { logged: false, cartItems: 2, language: 'es' }],
    ['bl_session=;bl_cart=abc;bl_lang=fr;', { logged: false, cartItems: 0 }],
  ])('reads the shop cookies in "%s"', async (cookie, expected) => {
    const res = await callPanel(server.url, {
      action: 'getSessionData',
      fields: [['cookie', cookie]],
    });
    expect(res.status).toBe(200);
    expect(res.json()).toStrictEqual(expected);
  });
});

describe('updateStats', () => {
  it('records the whole form and answers the oldest valid notification id as text', async () => {
    const fields: [string, string][] = [
      ['statInstallation', 'true'],
      ['statDailyVisit', 'true'],
      ['statNavigation', 'false'],
      ['fcmToken', 'tok en+&='],
      ['idCustomer', '1042'],
      ['idPushNotifications', '131,124'],
      ['uid', 'a1b2'],
      ['firstVisit', '2026-03-01 10:00:00.000'],
    ];
    const res = await callPanel(server.url, { action: 'updateStats', fields });
    expect(res.status).toBe(200);
    const answer = res.json();
    expect(answer).toEqual({ olderIdPushNotificationValid: expect.stringMatching(/^\d+$/) });

    const stats = (await request(new URL('__preview/stats', server.url))).json();
    expect(stats).toHaveLength(1);
    expect(stats[0]).toMatchObject({
      action: 'updateStats',
      token: 'demo-app-token',
      appVersion: '1.0.0',
      ...Object.fromEntries(fields),
    });
    expect(Date.parse(stats[0].receivedAt)).not.toBeNaN();
    expect(server.panel.listStats()).toEqual(stats);
  });

  it('rejects an unknown action', async () => {
    const res = await callPanel(server.url, { action: 'getSomething' });
    expect(res.status).toBe(400);
  });
});

describe('panel modes', () => {
  it('"error" answers every request with a 500 HTML page', async () => {
    server.panel.setMode('error');
    const res = await callPanel(server.url, { action: 'getAppData' });
    expect(res.status).toBe(500);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });

  it('"down" drops the connection without an answer', async () => {
    server.panel.setMode('down');
    await expect(callPanel(server.url, { action: 'getAppData' })).rejects.toThrow();
    // The rest of the origin keeps working.
    expect((await request(new URL('shop/', server.url))).status).toBe(200);
  });

  it('can be overridden for one browser by its request headers', async () => {
    const as = (headers: Record<string, string>) =>
      callPanel(server.url, { action: 'updateStats', headers });
    const mode = 'x-preview-panel-mode';
    const client = 'x-preview-client';
    expect((await as({ [mode]: 'error', [client]: 'a' })).status).toBe(500);
    expect((await as({ [client]: 'b' })).status).toBe(200);
    server.panel.setMode('error');
    expect((await as({ [mode]: 'ok', [client]: 'a' })).status).toBe(200);

    const stats = (id: string) =>
      request(new URL(`__preview/stats?client=${id}`, server.url)).then((r) => r.json());
    expect((await stats('a')).map((r: { previewClient: string }) => r.previewClient)).toEqual([
      'a',
    ]);
    expect(await stats('b')).toHaveLength(1);
    expect(server.panel.listStats()).toHaveLength(2);
  });

  it('is switched through the control API too', async () => {
    const control = new URL('__preview/panel', server.url);
    expect((await postJson(control, { mode: 'error' })).json()).toEqual({ mode: 'error' });
    expect(server.panel.getMode()).toBe('error');
    expect((await postJson(control, { mode: 'broken' })).status).toBe(400);
    expect((await request(control)).json()).toEqual({ mode: 'error' });
  });
});
