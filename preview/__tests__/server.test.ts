/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from '../server';
import { openEventStream, postJson, request } from '../test-utils/http';
import { callPanel } from '../test-utils/panelClient';

let server: PreviewServer;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-dist-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><div id="root"></div>',
    '_expo/static/js/web/entry-abc123.js': 'console.log(1);',
    'assets/fonts/Poppins.ttf': 'ttf',
    'favicon.ico': 'ico',
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  fs.writeFileSync(path.join(os.tmpdir(), 'preview-secret.txt'), 'secret');
  server = await startPreviewServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the web build', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-store'],
    ['/notifications/today', 200, 'text/html; charset=utf-8', 'no-store'],
    ['/_expo/static/js/web/entry-abc123.js', 200, 'text/javascript; charset=utf-8', 'immutable'],
    ['/assets/fonts/Poppins.ttf', 200, 'font/ttf', 'no-cache'],
    ['/favicon.ico', 200, 'image/x-icon', 'no-cache'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', undefined],
    ['/..%2f..%2fpreview-secret.txt', 404, 'text/plain; charset=utf-8', undefined],
  ])('%s', async (urlPath, status, type, cache) => {
    const res = await request(server.url.replace(/\/$/, '') + urlPath);
    expect([res.status, res.headers['content-type']]).toEqual([status, type]);
    if (cache) expect(res.headers['cache-control']).toContain(cache);
    expect(res.text()).not.toContain('secret');
  });

  it('answers 503 with a hint while the build is missing', async () => {
    const bare = await startPreviewServer({ port: 0, distDir: path.join(dist, 'nothing') });
    try {
      const res = await request(bare.url);
      expect(res.status).toBe(503);
      expect(res.text()).toContain('npm start');
      expect((await request(new URL('shop/', bare.url))).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('panel assets', () => {
  it('serves the icon font from the installed icon package', async () => {
    const res = await request(new URL('panel-assets/fonts/mercanto-icons-1.ttf', server.url));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('font/ttf');
    expect(res.headers['cache-control']).toContain('max-age=31536000');
    // A TrueType file starts with the version 1.0 tag.
    expect(res.body.subarray(0, 4)).toEqual(Buffer.from([0, 1, 0, 0]));
  });

  it('answers range requests for the demo video', async () => {
    const res = await request(new URL('panel-assets/media/promo.mp4', server.url), {
      headers: { range: 'bytes=0-99' },
    });
    expect(res.status).toBe(206);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.body).toHaveLength(100);
    expect(res.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});

describe('push stand-in', () => {
  it('broadcasts a posted message to every open stream', async () => {
    const streams = await Promise.all(
      [1, 2].map(() => openEventStream(new URL('__preview/push/events', server.url))),
    );
    try {
      const message = { topic: 'es', data: { id: '7', text: '', img: '', button: '' } };
      const sent = await postJson(new URL('__preview/push', server.url), message);
      expect(sent.json()).toEqual({ delivered: 2 });
      for (const stream of streams) {
        const event = await stream.next();
        expect(event.event).toBe('message');
        expect(JSON.parse(event.data)).toEqual(message);
      }
    } finally {
      streams.forEach((s) => s.close());
    }
  });

  it('counts the apps that take a message: those subscribed to its topic', async () => {
    const events = (query: string) => new URL(`__preview/push/events?${query}`, server.url);
    const streams = await Promise.all(
      // App a1 moving from "es" to "es" and "en" holds two streams for a moment.
      ['app=a1&topics=es', 'app=a1&topics=es,en', 'app=a2&topics=en', 'app=a3&topics='].map(
        (query) => openEventStream(events(query), { 'x-preview-client': 'topics' }),
      ),
    );
    try {
      const send = async (topic?: string) =>
        (
          await postJson(new URL('__preview/push?client=topics', server.url), {
            ...(topic === undefined ? {} : { topic }),
            data: { id: topic ?? 'all' },
          })
        ).json();
      expect(await send('es')).toEqual({ delivered: 1 });
      expect(await send('en')).toEqual({ delivered: 2 });
      expect(await send('fr')).toEqual({ delivered: 0 });
      expect(await send()).toEqual({ delivered: 3 });
      // Every stream gets every message, under the same event id in each stream, so that an
      // app holding two streams keeps it once; the app drops what it does not follow.
      const received = await Promise.all(
        streams.map(async (stream) => {
          const events = [];
          for (let i = 0; i < 4; i++) events.push(await stream.next());
          return events.map((e) => [e.id, JSON.parse(e.data).data.id]);
        }),
      );
      expect(received[0].map(([, id]) => id)).toEqual(['es', 'en', 'fr', 'all']);
      expect(new Set(received[0].map(([eventId]) => eventId)).size).toBe(4);
      for (const events of received) expect(events).toEqual(received[0]);
    } finally {
      streams.forEach((s) => s.close());
    }
  });

  it('sends to one browser only when a client is named', async () => {
    const events = new URL('__preview/push/events', server.url);
    const [a, b] = await Promise.all(
      ['a', 'b'].map((id) => openEventStream(events, { 'x-preview-client': id })),
    );
    try {
      const message = { data: { id: '8' } };
      const sent = await postJson(new URL('__preview/push?client=b', server.url), message);
      expect(sent.json()).toEqual({ delivered: 1 });
      expect(JSON.parse((await b.next()).data)).toEqual(message);
    } finally {
      a.close();
      b.close();
    }
  });

  it('sends the demo notification to the named browser only', async () => {
    const events = new URL('__preview/push/events', server.url);
    const [mine, other] = await Promise.all(
      ['mine', 'other'].map((id) => openEventStream(events, { 'x-preview-client': id })),
    );
    try {
      const sent = await postJson(
        new URL('__preview/push/demo?lang=en&client=mine', server.url),
        {},
      );
      expect(sent.json().delivered).toBe(1);
      expect(JSON.parse((await mine.next()).data)).toEqual(sent.json().message);
      expect(server.panel.sendPush({ data: { id: 'last' } }, 'other')).toBe(1);
      // The other browser's first message is the one sent to it, not the demo.
      expect(JSON.parse((await other.next()).data)).toEqual({ data: { id: 'last' } });
    } finally {
      mine.close();
      other.close();
    }
  });

  it.each([[{ data: { id: 7 } }], [{ notification: { title: 'x' }, data: {} }], [{ topic: 'es' }]])(
    'rejects the malformed message %j',
    async (message) => {
      expect((await postJson(new URL('__preview/push', server.url), message)).status).toBe(400);
    },
  );

  it('sends a ready-made notification payload of texts', async () => {
    const stream = await openEventStream(new URL('__preview/push/events', server.url));
    try {
      await postJson(new URL('__preview/push/demo?lang=en', server.url), {});
      const { data } = JSON.parse((await stream.next()).data);
      expect(Object.keys(data).sort()).toEqual([
        'backgroundDialog',
        'borderRadiusDialog',
        'button',
        'closeColor',
        'id',
        'img',
        'link',
        'text',
      ]);
      expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
      expect(JSON.parse(data.img).content).toMatch(new RegExp(`^${server.url}panel-assets/`));
      expect(JSON.parse(data.button).content[0][0].text).toBe('See the collection');
    } finally {
      stream.close();
    }
  });
});

it('forgets recorded statistics and the panel mode on reset', async () => {
  await callPanel(server.url, { action: 'updateStats', fields: [['uid', 'u1']] });
  expect(server.panel.listStats()).toHaveLength(1);
  const stats = new URL('__preview/stats', server.url);
  const asJson = { 'content-type': 'application/json' };
  expect((await request(stats, { method: 'DELETE', headers: asJson })).json()).toEqual([]);
  expect((await request(stats)).json()).toEqual([]);

  server.panel.setMode('down');
  await request(new URL('__preview/reset', server.url), { method: 'POST', headers: asJson });
  expect(server.panel.getMode()).toBe('ok');
});
