/** @jest-environment node */
import http from 'node:http';
import net from 'node:net';

import { STATS_LIMITS } from '../panel';
import { PUSH_LIMITS } from '../push';
import { startPreviewServer, type PreviewServer } from '../server';
import { openEventStream, request } from '../test-utils/http';
import { callPanel } from '../test-utils/panelClient';

// The server's memory stays bounded whatever its clients send or fail to read.
let server: PreviewServer;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => server.close());
afterEach(() => server.panel.reset());

const postStats = (fields: [string, string][]) =>
  callPanel(server.url, { action: 'updateStats', fields });

describe('the statistics log', () => {
  it('keeps the last records only', async () => {
    const extra = 5;
    for (let i = 1; i <= STATS_LIMITS.records + extra; i += 1) {
      expect((await postStats([['uid', `u${i}`]])).status).toBe(200);
    }
    const uids = server.panel.listStats().map((record) => record.uid);
    expect(uids).toHaveLength(STATS_LIMITS.records);
    expect(uids[0]).toBe(`u${extra + 1}`);
    expect(uids.at(-1)).toBe(`u${STATS_LIMITS.records + extra}`);
  });

  it('drops the oldest records beyond its size in characters', async () => {
    const big = 'x'.repeat(900 * 1024);
    for (let i = 1; i <= 8; i += 1)
      await postStats([
        ['uid', `u${i}`],
        ['payload', big],
      ]);
    const kept = server.panel.listStats();
    const chars = kept.reduce(
      (sum, record) =>
        sum + Object.entries(record).reduce((n, [k, v]) => n + k.length + v.length, 0),
      0,
    );
    expect(chars).toBeLessThanOrEqual(STATS_LIMITS.chars);
    expect(kept.at(-1)?.uid).toBe('u8');
    const res = await request(new URL('__preview/stats', server.url));
    expect(res.json()).toHaveLength(kept.length);
  });
});

/** Opens an event stream over a raw socket that never reads what it is sent. */
function stalledStream(url: string): Promise<net.Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(`GET /__preview/push/events HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`);
      socket.once('data', () => {
        socket.pause();
        resolve(socket);
      });
    });
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

describe('the push event streams', () => {
  it('drops a stream whose reader stopped reading', async () => {
    const socket = await stalledStream(server.url);
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    const message = { data: { id: '1', text: 'y'.repeat(256 * 1024) } };
    let delivered = 1;
    // Until the kernel's buffers are full the writes go through; then the stream must go.
    for (let i = 0; i < 400 && delivered > 0; i += 1) {
      delivered = server.panel.sendPush(message);
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(delivered).toBe(0);
    socket.resume();
    await closed;
  });

  it('ends the oldest stream when too many are open', async () => {
    const streams = await Promise.all(
      Array.from({ length: PUSH_LIMITS.streams }, () =>
        openEventStream(new URL('__preview/push/events', server.url)),
      ),
    );
    const oldestEnded = new Promise<void>((resolve) => streams[0].closed.then(resolve));
    const newest = await openEventStream(new URL('__preview/push/events', server.url));
    try {
      await oldestEnded;
      expect(server.panel.sendPush({ data: { id: '2' } })).toBe(PUSH_LIMITS.streams);
    } finally {
      [...streams, newest].forEach((stream) => stream.close());
    }
  });

  it('sends a heartbeat on quiet streams', async () => {
    const quick = await startPreviewServer({
      port: 0,
      distDir: '/nonexistent',
      limits: { push: { heartbeatMs: 50 } },
    });
    try {
      const text = await new Promise<string>((resolve, reject) => {
        const req = http.get(new URL('__preview/push/events', quick.url), (res) => {
          let seen = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            seen += chunk;
            if (seen.includes(': keep-alive')) {
              req.destroy();
              resolve(seen);
            }
          });
        });
        req.on('error', reject);
      });
      expect(text).toContain(': keep-alive\n\n');
    } finally {
      await quick.close();
    }
  });
});
