/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { previewTestPort } from '../../e2e/support/port';
import { request } from '../test-utils/http';
import { callPanel } from '../test-utils/panelClient';

// `npm start` runs scripts/start-preview.mjs, which loads the server through tsx's CommonJS
// loader: the server must find its files under that loader as under Jest's.
const ROOT = path.resolve(__dirname, '../..');

interface Child {
  process: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

function run(args: string[], env: NodeJS.ProcessEnv): Child {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'pipe' });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { process: child, output: () => output, exited };
}

async function waitFor(child: Child, pattern: RegExp): Promise<RegExpMatchArray> {
  for (;;) {
    const match = pattern.exec(child.output());
    if (match) return match;
    const ended = await Promise.race([
      child.exited.then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 50)),
    ]);
    if (ended && !pattern.test(child.output())) {
      throw new Error(`exited without ${pattern}:\n${child.output()}`);
    }
  }
}

describe('the preview loaded by the run command', () => {
  let child: Child;
  let url: string;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-run-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    const script = [
      "import { loadPreviewServer } from './scripts/start-preview.mjs';",
      'const server = await loadPreviewServer().startPreviewServer({ port: 0, distDir: process.env.DIST });',
      "console.log('listening at ' + server.url);",
      "process.stdin.on('end', () => server.close().then(() => process.exit(0)));",
      'process.stdin.resume();',
    ].join('\n');
    child = run(['--input-type=module', '-e', script], { ...process.env, DIST: dist });
    url = (await waitFor(child, /listening at (\S+)/))[1];
  });
  afterAll(async () => {
    child.process.stdin?.end();
    await child.exited;
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['the icon font', 'panel-assets/fonts/mercanto-icons-1.ttf', 'font/ttf'],
    ['a demo image', 'panel-assets/media/slide-1.jpg', 'image/jpeg'],
    ['the demo video', 'panel-assets/media/promo.mp4', 'video/mp4'],
    ['a shop file', 'shop/assets/shop.css', 'text/css; charset=utf-8'],
    ['a shop image', 'shop/media/product-1.jpg', 'image/jpeg'],
    ['a shop page', 'shop/', 'text/html; charset=utf-8'],
    ['the web build', '', 'text/html; charset=utf-8'],
  ])('serves %s', async (_name, urlPath, type) => {
    const res = await request(new URL(urlPath, url));
    expect([res.status, res.headers['content-type']]).toEqual([200, type]);
    expect(res.body.length).toBeGreaterThan(0);
  });

  it('serves the demo app data', async () => {
    const res = await callPanel(url, { action: 'getAppData', fields: [['lang', 'en']] });
    expect(res.status).toBe(200);
    expect(res.json()).toHaveProperty('homeBlocks');
  });
});

describe('ports', () => {
  it('tells at once that the port of `npm start` is taken, before any build', async () => {
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as net.AddressInfo).port;
    try {
      const child = run(['scripts/start-preview.mjs'], { ...process.env, PORT: String(port) });
      expect(await child.exited).toBe(1);
      expect(child.output()).toContain(`The preview port ${port} is already in use`);
      expect(child.output()).not.toMatch(/web build|Building/i);
    } finally {
      busy.close();
    }
  });

  it.each<[string, Record<string, string>, number]>([
    ['a free port of their own, whatever PORT says', { PORT: '8080' }, 0],
    ['PREVIEW_TEST_PORT when set', { PORT: '8080', PREVIEW_TEST_PORT: '9137' }, 9137],
  ])('the browser tests take %s', (_case, env, port) => {
    expect(previewTestPort(env)).toBe(port);
  });

  it('the browser tests refuse a PREVIEW_TEST_PORT that is no port', () => {
    expect(() => previewTestPort({ PREVIEW_TEST_PORT: 'eighty' })).toThrow('PREVIEW_TEST_PORT');
  });
});
