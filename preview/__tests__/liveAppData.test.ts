/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { watchFile, type FileWatch } from '../fileWatch';
import { previewBanner, startPreviewServer, type PreviewServer } from '../server';
import { request } from '../test-utils/http';

const DEMO = fs.readFileSync(path.join(__dirname, '..', 'appdata', 'es.json'), 'utf8');
const QUICK = { debounceMs: 10, pollMs: 100 };

let folder: string;
let file: string;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'live-app-data-'));
  file = path.join(folder, 'appdata.json');
  fs.writeFileSync(file, DEMO);
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Resolves on the next call of the returned callback. */
function calls() {
  let count = 0;
  let waiting: (() => void)[] = [];
  return {
    onChange: () => {
      count += 1;
      for (const wake of waiting) wake();
      waiting = [];
    },
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    get count() {
      return count;
    },
  };
}

describe('watchFile', () => {
  let watch: FileWatch | undefined;
  afterEach(() => watch?.close());

  it.each<[string, () => void]>([
    ['written in place', () => fs.writeFileSync(file, DEMO + ' ')],
    [
      'replaced by a rename, as many editors save',
      () => {
        fs.writeFileSync(`${file}.tmp`, DEMO + '\n');
        fs.renameSync(`${file}.tmp`, file);
      },
    ],
    [
      'moved away and written anew, as a backup-making editor saves',
      () => {
        fs.renameSync(file, `${file}~`);
        fs.writeFileSync(file, DEMO + '\n');
      },
    ],
  ])('hears a file %s, and again after that', async (_how, save) => {
    const heard = calls();
    watch = watchFile(file, heard.onChange, QUICK);
    const first = heard.next();
    save();
    await first;
    const second = heard.next();
    fs.writeFileSync(file, DEMO + '  ');
    await second;
  });

  it('hears the file come back after its folder was removed and made again', async () => {
    const heard = calls();
    watch = watchFile(file, heard.onChange, QUICK);
    const gone = heard.next();
    fs.rmSync(folder, { recursive: true });
    await gone;
    const back = heard.next();
    fs.mkdirSync(folder);
    fs.writeFileSync(file, DEMO);
    await back;
  });
});

/** The preview's event stream, as the app reads it: the "appdata" events in order. */
function openStream(server: PreviewServer) {
  const events: unknown[] = [];
  let waiting: (() => void)[] = [];
  let buffer = '';
  const req = http.get(new URL('__preview/push/events', server.url), (res) => {
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const name = /^event: (.*)$/m.exec(frame)?.[1];
        const data = /^data: (.*)$/m.exec(frame)?.[1];
        if (name === 'appdata' && data !== undefined) {
          events.push(JSON.parse(data));
          for (const wake of waiting) wake();
          waiting = [];
        }
      }
    });
  });
  const connected = new Promise<void>((resolve) => req.on('response', () => resolve()));
  return {
    connected,
    events,
    /** Waits until `count` events have come. */
    async until(count: number) {
      while (events.length < count) await new Promise<void>((resolve) => waiting.push(resolve));
      return events[count - 1];
    },
    close: () => req.destroy(),
  };
}

describe('the APP_DATA file followed live', () => {
  let server: PreviewServer;
  let consoleError: jest.SpyInstance;
  let consoleLog: jest.SpyInstance;

  beforeEach(async () => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await startPreviewServer({
      port: 0,
      distDir: folder,
      appData: file,
      watchAppData: QUICK,
    });
  });
  afterEach(async () => {
    await server.close();
    consoleError.mockRestore();
    consoleLog.mockRestore();
  });

  it('tells every open stream of each change, and of a change that does not parse, with where', async () => {
    const streams = [openStream(server), openStream(server)];
    await Promise.all(streams.map((stream) => stream.connected));
    expect(server.appDataStatus()).toEqual({ revision: 0 });

    fs.writeFileSync(file, DEMO.replace('"text": "Novedades"', '"text": "Recién llegado"'));
    for (const stream of streams) expect(await stream.until(1)).toEqual({ revision: 1 });
    expect(consoleLog).toHaveBeenCalledWith(
      `preview: APP_DATA: ${file} changed: the open apps load it again (2 event streams); no findings`,
    );

    fs.writeFileSync(file, DEMO.replace('"type": "SLIDER"', '"type": "SLIDER",,'));
    const broken = await streams[0].until(2);
    const problem = `${file} is not JSON: line 585, column 24: expected a key in double quotes, found ","`;
    expect(broken).toEqual({ revision: 2, problem });
    expect(server.appDataStatus()).toEqual({ revision: 2, problem });
    expect(consoleError).toHaveBeenCalledWith(
      `preview: APP_DATA: ${problem}; the panel answers as a broken one`,
    );

    fs.writeFileSync(file, DEMO);
    expect(await streams[1].until(3)).toEqual({ revision: 3 });
    expect(consoleError).toHaveBeenLastCalledWith(`preview: APP_DATA: ${file} is served again`);
    for (const stream of streams) stream.close();
  });

  it('answers the findings with the view each one shows in, and the devices page', async () => {
    fs.writeFileSync(
      file,
      DEMO.replace('"width": 50,', '"width": "50%",').replace(
        '"iconColor": "#7A1F45"',
        '"iconColor": 7',
      ),
    );
    const answer = (await request(new URL('app-data/findings.json', server.url))).json();
    expect(answer).toMatchObject({
      source: { kind: 'file', file },
      documents: [
        {
          serves: 'every language',
          findings: [
            {
              kind: 'fails',
              path: 'appBar.config.iconColor',
              view: { label: 'the app bar', testId: 'app-bar' },
            },
            {
              kind: 'fails',
              path: 'homeBlocks[2].config.width',
              text: 'homeBlocks[2].config.width: expected a number, got "50%"',
              view: { label: 'the home page, block 2', testId: 'home-block-2', homeEntry: true },
            },
          ],
        },
      ],
    });

    const page = await request(
      new URL('devices/?sizes=small,tablet&langs=en&landscape=1', server.url),
    );
    expect(page.status).toBe(200);
    const html = page.text();
    expect(html).toContain('<meta name="mercanto-preview-relay" content="events">');
    expect(html).toContain(
      '"state":{"sizes":["small","tablet"],"langs":["en"],"landscape":true,"zoom":100}',
    );
    expect(html).toContain('"small-en":"mercanto.device.small-en.mercanto.prefs.mercantolang"');
    expect(previewBanner(server).join('\n')).toContain(
      `devices       ${server.url}devices/  (the app in four sizes side by side, following the file live)`,
    );
  });
});
