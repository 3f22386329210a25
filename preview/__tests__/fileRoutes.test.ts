/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import { startPreviewServer, type PreviewServer } from '../server';
import { request } from '../test-utils/http';

// No request, however formed, may stop the server: a folder or a vanished file is a 404, and a
// read error after the headers ends that answer only.
let server: PreviewServer;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-files-'));
  fs.mkdirSync(path.join(dist, 'assets', 'images'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, 'assets', 'images', 'logo.png'), 'png');
  server = await startPreviewServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});
afterEach(() => jest.restoreAllMocks());

/** The server still answers after whatever the test did. */
async function expectServerAlive() {
  const res = await request(new URL('shop/', server.url));
  expect(res.status).toBe(200);
}

it.each([
  '/shop/media/',
  '/shop/assets/',
  '/shop/media/.',
  '/shop/assets/%2e',
  '/panel-assets/media/',
])('answers the folder %s with a 404', async (urlPath) => {
  const res = await request(server.url.replace(/\/$/, '') + urlPath);
  expect(res.status).toBe(404);
  await expectServerAlive();
});

it('answers a file that vanishes between its lookup and its reading with a 404', async () => {
  const file = path.join(dist, 'assets', 'images', 'gone.png');
  fs.writeFileSync(file, 'png');
  const realOpen = fs.open;
  // The dist/ swap of a rebuild: the file is found, then removed before it is opened.
  jest.spyOn(fs, 'open').mockImplementation(((target: fs.PathLike, ...rest: unknown[]) => {
    if (String(target) === file) fs.rmSync(file, { force: true });
    return (realOpen as (...args: unknown[]) => void)(target, ...rest);
  }) as typeof fs.open);

  const res = await request(new URL('assets/images/gone.png', server.url));
  expect(res.status).toBe(404);
  await expectServerAlive();
});

it('cuts the answer short when the read fails after the headers', async () => {
  jest.spyOn(fs, 'createReadStream').mockImplementation((() => {
    const broken = new Readable({ read() {} });
    broken.push(Buffer.from('pn'));
    setTimeout(() => broken.destroy(new Error('EIO: i/o error, read')), 20);
    return broken;
  }) as unknown as typeof fs.createReadStream);

  const answer = request(new URL('assets/images/logo.png', server.url));
  await expect(answer).rejects.toThrow();
  await expectServerAlive();
});
