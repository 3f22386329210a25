/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appDataSource } from '../appData';
import { previewBanner, startPreviewServer, type PreviewServer } from '../server';
import { request } from '../test-utils/http';
import { callPanel } from '../test-utils/panelClient';

const DEMO = fs.readFileSync(path.join(__dirname, '..', 'appdata', 'en.json'), 'utf8');

let folder: string;
let file: string;
let server: PreviewServer;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'own-app-data-'));
  file = path.join(folder, 'appdata.json');
  fs.writeFileSync(file, DEMO.replace('"defaultFont": "Poppins"', '"defaultFont": "Mi fuente"'));
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server = await startPreviewServer({ port: 0, distDir: folder, appData: file });
});

afterEach(async () => {
  await server.close();
  consoleError.mockRestore();
  fs.rmSync(folder, { recursive: true, force: true });
});

const origin = () => server.url.replace(/\/$/, '');
const getAppData = (lang = 'es') =>
  callPanel(server.url, { action: 'getAppData', fields: [['lang', lang]] });

describe('APP_DATA', () => {
  it('is served for every language, its {{origin}} texts filled with the address used', async () => {
    for (const lang of ['es', 'en']) {
      const res = await getAppData(lang);
      expect(res.status).toBe(200);
      const text = res.text();
      expect(text).toContain('"Mi fuente"');
      expect(text).not.toContain('{{origin}}');
      expect(JSON.parse(text).URLs.urlBaseLang).toBe(`${origin()}/shop/en/`);
    }
  });

  it('is read again on every request, so an edit shows at the next load', async () => {
    await getAppData();
    fs.writeFileSync(
      file,
      DEMO.replace('"defaultFont": "Poppins"', '"defaultFont": "Otra fuente"'),
    );
    expect((await getAppData()).text()).toContain('"Otra fuente"');
  });

  it.each([
    [
      'not JSON',
      (f: string) => fs.writeFileSync(f, '{"appBar": '),
      /is not JSON: line 1, column 12: /,
    ],
    ['missing', (f: string) => fs.rmSync(f), /cannot read .*appdata\.json \(ENOENT\)/],
  ])(
    '%s, makes the panel answer as a broken one and is told once on the console',
    async (_name, spoil, problem) => {
      spoil(file);
      for (let i = 0; i < 2; i++) {
        const res = await getAppData();
        expect(res.status).toBe(500);
        expect(res.headers['content-type']).toContain('text/html');
      }
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError.mock.calls[0][0]).toMatch(problem);

      // The server goes on, and serves the file again once it is mended.
      expect((await request(new URL('shop/', server.url))).status).toBe(200);
      fs.writeFileSync(file, DEMO);
      expect((await getAppData()).status).toBe(200);
      expect(consoleError).toHaveBeenCalledTimes(2);
      expect(consoleError.mock.calls[1][0]).toContain('served again');
    },
  );

  it('is resolved from the folder npm start was run from', () => {
    expect(appDataSource('shop/app.json', '/home/dev')).toEqual({
      kind: 'file',
      file: '/home/dev/shop/app.json',
    });
    expect(appDataSource('', '/home/dev')).toEqual({ kind: 'demo' });
    expect(appDataSource(undefined, '/home/dev')).toEqual({ kind: 'demo' });
  });
});

describe('the app data page', () => {
  const page = async () => (await request(new URL('app-data/', server.url))).text();

  it('lists the checker findings of the served file, read anew on each visit', async () => {
    expect(await page()).toContain('No findings');
    fs.writeFileSync(file, DEMO.replace('"width": 50', '"width": "50%"'));
    const html = await page();
    expect(html).toContain(file);
    expect(html).toContain('homeBlocks[2].config.width: expected a number, got &quot;50%&quot;');
    expect(previewBanner(server).join('\n')).toContain(
      `app data      ${server.url}app-data/  (${file}: 1 finding)`,
    );
  });

  it('says when the file cannot be served', async () => {
    fs.writeFileSync(file, 'nothing');
    expect(await page()).toMatch(/is not JSON.*The panel answers as a broken panel would/s);
  });

  it('covers both demo documents without APP_DATA', async () => {
    const demo = await startPreviewServer({ port: 0, distDir: folder, appData: '' });
    try {
      const html = (await request(new URL('app-data/', demo.url))).text();
      expect(html.match(/No findings/g)).toHaveLength(2);
      expect(previewBanner(demo).join('\n')).toContain('(demo documents: no findings)');
    } finally {
      await demo.close();
    }
  });
});
