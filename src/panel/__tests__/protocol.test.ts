/** @jest-environment node */
import { ctx } from '@/context/MercantoContext';
import { FormatError } from '@/platform/http/errors';
import { updateContext } from '@/panel/appData';
import { classifyFailure, PanelFailure } from '@/panel/failures';
import {
  panelRequestSettings,
  redirectTarget,
  sendPanelRequest,
  FORM_CONTENT_TYPE,
} from '@/panel/request';
import {
  closedPort,
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
} from '@/panel/testing/loopbackPanel';
import { freshContext } from '@/testing/context';

let panel: LoopbackServer;
let other: LoopbackServer | undefined;

beforeEach(async () => {
  await freshContext({ firstVisit: '2024-03-05 10:05:00.000' });
  ctx().appVersion = '1.2.3';
  panel = await startLoopbackServer(json({ ok: true }));
  usePanelAt(panel.origin);
  panelRequestSettings.timeLimitMs = 30_000;
});

afterEach(async () => {
  await panel.close();
  await other?.close();
  other = undefined;
});

const getAppData = () => sendPanelRequest('getAppData', () => [['lang', ctx().lang]]);

/** The class of the failure a request ends with; 'answered' when it succeeds. */
async function outcome(request: Promise<unknown>): Promise<string> {
  try {
    await request;
    return 'answered';
  } catch (error) {
    return classifyFailure(error) ?? 'other';
  }
}

describe('the request', () => {
  it('posts the common fields first, with the headers of the protocol', async () => {
    ctx().setLang('a&b=c d');
    await getAppData();
    const [request] = panel.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v2/');
    expect(request.headers.authorization).toBe(
      `Basic ${Buffer.from('demo:demo-password').toString('base64')}`,
    );
    expect(request.headers['content-type']).toBe(FORM_CONTENT_TYPE);
    expect(request.fields).toEqual([
      ['action', 'getAppData'],
      ['token', 'demo-app-token'],
      ['appVersion', '1.2.3'],
      ['lang', 'a&b=c d'],
    ]);
    expect(request.body).toContain('lang=a%26b%3Dc+d');
  });
});

describe('redirects', () => {
  it.each([301, 302])(
    'follows one %i with the same header and freshly read fields',
    async (status) => {
      panel.respond((req, res) => {
        if (req.path === '/api/v2/') {
          ctx().setLang('en');
          res.writeHead(status, { Location: '/moved/' }).end();
        } else {
          json({ moved: true })(req, res, req as never);
        }
      });
      ctx().setLang('es');
      await expect(getAppData()).resolves.toEqual({ moved: true });
      expect(panel.requests.map((r) => r.path)).toEqual(['/api/v2/', '/moved/']);
      const [first, second] = panel.requests;
      expect(second.headers.authorization).toBe(first.headers.authorization);
      expect(second.headers['content-type']).toBe(first.headers['content-type']);
      expect(second.fields.slice(0, 3)).toEqual(first.fields.slice(0, 3));
      expect(second.fields[3]).toEqual(['lang', 'en']);
    },
  );

  it.each([
    [
      'a second 302',
      (res: import('node:http').ServerResponse) =>
        res.writeHead(302, { location: '/again/' }).end(),
      2,
    ],
    [
      'a 301 without location',
      (res: import('node:http').ServerResponse) => res.writeHead(301).end(),
      1,
    ],
    [
      'an unparsable location',
      (res: import('node:http').ServerResponse) =>
        res.writeHead(302, { location: 'http://[' }).end(),
      1,
    ],
  ])('%s is service unavailable', async (_name, answer, requests) => {
    panel.respond((_req, res) => answer(res));
    expect(await outcome(getAppData())).toBe('serviceUnavailable');
    expect(panel.requests).toHaveLength(requests);
  });

  it('drops the credentials on a redirect to another origin', async () => {
    other = await startLoopbackServer(json({ elsewhere: true }));
    const target = `${other.origin}/api/v2/`;
    panel.respond((_req, res) => res.writeHead(302, { location: target }).end());
    await expect(getAppData()).resolves.toEqual({ elsewhere: true });
    expect(panel.requests[0].headers.authorization).toBeDefined();
    expect(other.requests[0].headers.authorization).toBeUndefined();
    expect(other.requests[0].fields).toEqual(panel.requests[0].fields);
  });

  it.each([
    [
      'resolves a relative address',
      'http://panel.test:8080/api/v2/',
      '../moved?x=1',
      'http://panel.test:8080/api/moved?x=1',
    ],
    [
      'keeps an absolute address',
      'https://panel.test/api/v2/',
      'https://cdn.test/v2/',
      'https://cdn.test/v2/',
    ],
  ])('%s', (_name, from, location, expected) => {
    expect(redirectTarget(from, location).href).toBe(expected);
  });

  it.each([
    ['https to http', 'https://panel.test/api/v2/', 'http://panel.test/api/v2/', PanelFailure],
    ['a non-http scheme', 'https://panel.test/api/v2/', 'ftp://panel.test/', FormatError],
  ])('does not follow %s', (_name, from, location, error) => {
    expect(() => redirectTarget(from, location)).toThrow(error);
  });
});

describe('the answer', () => {
  const body = (bytes: Buffer, contentType: string) => () =>
    panel.respond((_req, res) => {
      res.writeHead(200, { 'content-type': contentType });
      res.end(bytes);
    });
  const utf8 = Buffer.from('{"name":"Año é"}', 'utf8');

  it.each([
    ['UTF-8 named', utf8, 'application/json; charset=UTF-8', 'Año é'],
    ['no charset: ISO-8859-1', utf8, 'application/json', 'AÃ±o Ã©'],
    ['an unsupported charset: ISO-8859-1', utf8, 'application/json; charset=koi8-r', 'AÃ±o Ã©'],
    [
      'ISO-8859-1 named',
      Buffer.from('{"name":"Año é"}', 'latin1'),
      'text/json; charset="iso-8859-1"',
      'Año é',
    ],
  ])('decodes %s', async (_name, bytes, contentType, expected) => {
    body(bytes, contentType)();
    await expect(getAppData()).resolves.toEqual({ name: expected });
  });

  it.each([
    ['an HTML page with status 200', Buffer.from('<html><body>Down</body></html>'), 'text/html'],
    [
      'invalid UTF-8',
      Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      'application/json; charset=utf-8',
    ],
  ])('%s is service unavailable', async (_name, bytes, contentType) => {
    body(bytes, contentType)();
    expect(await outcome(getAppData())).toBe('serviceUnavailable');
  });

  it('rejects a JSON value that is not an object as another failure', async () => {
    panel.respond(json([1, 2]));
    expect(await outcome(getAppData())).toBe('other');
  });

  it('passes a connection closed before the header on as another failure', async () => {
    panel.respond((_req, _res, socket) => socket.destroy());
    expect(await outcome(getAppData())).toBe('other');
  });

  it('is service unavailable for any status but 200', async () => {
    panel.respond(json({ error: true }, 500));
    expect(await outcome(getAppData())).toBe('serviceUnavailable');
  });
});

describe('broken connections are no internet', () => {
  it('a refused port', async () => {
    usePanelAt(`http://127.0.0.1:${await closedPort()}`);
    expect(await outcome(getAppData())).toBe('noInternet');
  });

  it('a connection reset in the middle of the body', async () => {
    panel.respond((_req, res, socket) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"name":"', () => socket.resetAndDestroy());
    });
    expect(await outcome(getAppData())).toBe('noInternet');
  });

  it('a stalled answer, once the time limit has passed', async () => {
    panelRequestSettings.timeLimitMs = 100;
    panel.respond(() => undefined);
    expect(await outcome(getAppData())).toBe('noInternet');
  });

  it('sets both flags of the refresh to false', async () => {
    usePanelAt(`http://127.0.0.1:${await closedPort()}`);
    ctx().internetAvailable = true;
    ctx().appDataLoaded = true;
    await updateContext(false);
    expect([ctx().internetAvailable, ctx().appDataLoaded]).toEqual([false, false]);
  });
});
