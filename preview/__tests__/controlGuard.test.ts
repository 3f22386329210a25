/** @jest-environment node */
import os from 'node:os';

import { previewBanner, startPreviewServer, type PreviewServer } from '../server';
import { request, type HttpOptions } from '../test-utils/http';

let server: PreviewServer;
let port: string;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0, distDir: '/nonexistent' });
  port = new URL(server.url).port;
});
afterAll(() => server.close());
afterEach(() => server.panel.reset());

const JSON_TYPE = { 'content-type': 'application/json' };
const setDown = (headers: Record<string, string>): HttpOptions => ({
  method: 'POST',
  headers,
  body: '{"mode":"down"}',
});

describe('the control API on loopback', () => {
  it.each<[string, number, () => HttpOptions]>([
    ['a JSON post', 200, () => setDown(JSON_TYPE)],
    ['a JSON post from its own origin', 200, () => setDown({ ...JSON_TYPE, origin: ownOrigin() })],
    [
      'a JSON post naming it localhost',
      200,
      () => setDown({ ...JSON_TYPE, host: `localhost:${port}` }),
    ],
    ['a plain-text post (a cross-site form)', 415, () => setDown({ 'content-type': 'text/plain' })],
    ['a form post', 415, () => setDown({ 'content-type': 'application/x-www-form-urlencoded' })],
    ['a post without a content type', 415, () => setDown({})],
    [
      'a post from another origin',
      403,
      () => setDown({ ...JSON_TYPE, origin: 'http://evil.test' }),
    ],
    ['a post from an opaque origin', 403, () => setDown({ ...JSON_TYPE, origin: 'null' })],
    [
      'a post whose Host names another site (DNS rebinding)',
      403,
      () => setDown({ ...JSON_TYPE, host: `evil.test:${port}` }),
    ],
    ['a post naming another port', 403, () => setDown({ ...JSON_TYPE, host: '127.0.0.1:1' })],
  ])('answers %s with %i', async (_case, status, options) => {
    const res = await request(new URL('__preview/panel', server.url), options());
    expect(res.status).toBe(status);
    expect(server.panel.getMode()).toBe(status === 200 ? 'down' : 'ok');
  });

  it.each<[string, number, () => Record<string, string>]>([
    ['a plain read', 200, () => ({})],
    ['a read from another origin', 403, () => ({ origin: 'http://evil.test' })],
    ['a read through a rebound name', 403, () => ({ host: `evil.test:${port}` })],
  ])('answers %s of the statistics with %i', async (_case, status, headers) => {
    const res = await request(new URL('__preview/stats', server.url), { headers: headers() });
    expect(res.status).toBe(status);
  });

  it('takes removals and resets only as JSON', async () => {
    const stats = new URL('__preview/stats', server.url);
    expect((await request(stats, { method: 'DELETE' })).status).toBe(415);
    expect((await request(stats, { method: 'DELETE', headers: JSON_TYPE })).status).toBe(200);
    const reset = new URL('__preview/reset', server.url);
    expect((await request(reset, { method: 'POST', headers: JSON_TYPE })).status).toBe(200);
  });
});

function ownOrigin(): string {
  return server.url.replace(/\/$/, '');
}

/** A non-loopback IPv4 address of this machine, if it has one. */
function externalAddress(): string | undefined {
  for (const entries of Object.values(os.networkInterfaces())) {
    const found = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) return found.address;
  }
  return undefined;
}

describe('bound to every interface', () => {
  it('keeps the control API off and says so in the banner', async () => {
    const open = await startPreviewServer({ port: 0, host: '0.0.0.0', distDir: '/nonexistent' });
    try {
      const res = await request(new URL('__preview/stats', open.url));
      expect(res.status).toBe(403);
      expect(res.json().error).toContain('PREVIEW_CONTROL=1');
      expect([open.loopback, open.controlEnabled]).toEqual([false, false]);
      const banner = previewBanner(open).join('\n');
      expect(banner).toContain(`bound to 0.0.0.0:${new URL(open.url).port}`);
      expect(banner).toMatch(/Warning: .* not a loopback address/);
      expect(banner).not.toContain('__preview/panel');
    } finally {
      await open.close();
    }
  });

  const external = externalAddress();
  (external ? it : it.skip)('with PREVIEW_CONTROL answers this machine only', async () => {
    const open = await startPreviewServer({
      port: 0,
      host: '0.0.0.0',
      distDir: '/nonexistent',
      control: true,
    });
    try {
      const openPort = new URL(open.url).port;
      const local = await request(`http://127.0.0.1:${openPort}/__preview/stats`);
      expect(local.status).toBe(200);
      const remote = await request(`http://${external}:${openPort}/__preview/stats`);
      expect(remote.status).toBe(403);
      // The app itself is served to every peer.
      const shop = await request(`http://${external}:${openPort}/shop/`);
      expect(shop.status).toBe(200);
    } finally {
      await open.close();
    }
  });

  it('prints no warning on loopback', () => {
    const banner = previewBanner(server).join('\n');
    expect(banner).toContain(`bound to 127.0.0.1:${port}`);
    expect(banner).not.toContain('Warning');
  });
});
