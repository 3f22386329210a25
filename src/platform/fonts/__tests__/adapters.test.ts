/** @jest-environment node */
import {
  closedPort,
  startLoopbackServer,
  type LoopbackServer,
  type Responder,
} from '@/panel/testing/loopbackPanel';
import { fontDownloadSettings } from '@/platform/fonts/download';
import { FontUnavailableError } from '@/platform/fonts/errors';
import { SocketError } from '@/platform/http/errors';

import { File } from 'expo-file-system';

import {
  fillDisk,
  fontFolder,
  freshNativeSide,
  refuseFontFiles,
  registeredFamilies,
  storedFontFiles,
} from '../__fixtures__/nativeSide';

interface FontAdapter {
  loadFromUrl(family: string, url: string): Promise<void>;
  isLoaded(family: string): boolean;
}

// The browser's font registry, as the web adapter uses it.
const webFonts = { reject: undefined as Error | undefined, added: [] as string[] };
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: ArrayBuffer,
  ) {}
  load() {
    return webFonts.reject ? Promise.reject(webFonts.reject) : Promise.resolve(this);
  }
}
Object.assign(globalThis, {
  FontFace: FakeFontFace,
  document: {
    fonts: { add: (face: FakeFontFace) => webFonts.added.push(face.family) },
    getElementById: () => null,
  },
});

const native: FontAdapter = jest.requireActual('../impl.native').fonts;
const web: FontAdapter = jest.requireActual('../impl.web').fonts;

/** The start of a TrueType file: the sfnt version and an offset table. */
const FONT = Uint8Array.from([0, 1, 0, 0, 0, 10, 0, 128, 0, 3, 0, 32, ...new Array(40).fill(7)]);

const file =
  (bytes: Uint8Array | string, status = 200, type = 'font/ttf'): Responder =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(bytes);
  };

let server: LoopbackServer;
let family = 0;
const nextFamily = () => `Mercanto${(family += 1)}`;

beforeAll(async () => {
  server = await startLoopbackServer(file(FONT));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await freshNativeSide();
  webFonts.reject = undefined;
  webFonts.added.length = 0;
  // Healthy downloads must never run out of time on a busy machine; a stall sets its own limit.
  fontDownloadSettings.timeLimitMs = 30_000;
});

type Setup = () => Promise<string> | string;
const at = (path: string, responder: Responder): Setup => {
  return () => {
    server.respond(responder);
    return `${server.origin}${path}`;
  };
};

const CASES: [string, Setup, (typeof SocketError | typeof FontUnavailableError) | undefined][] = [
  ['a font file registers', at('/f/icons.ttf', file(FONT)), undefined],
  [
    'a font behind a redirect registers',
    at('/old.ttf', (req, res) => {
      if (req.path === '/old.ttf') {
        res.writeHead(302, { location: '/new.ttf' });
        res.end();
      } else file(FONT)(req, res, undefined as never);
    }),
    undefined,
  ],
  [
    'not found is unavailable',
    at('/f/icons.ttf', file('Not found', 404, 'text/plain')),
    FontUnavailableError,
  ],
  [
    'a server error is unavailable',
    at('/f/icons.ttf', file('busy', 503, 'text/plain')),
    FontUnavailableError,
  ],
  [
    'a web page instead of a font is unavailable',
    at('/f/icons.ttf', file('<!doctype html><title>Shop</title>', 200, 'text/html')),
    FontUnavailableError,
  ],
  ['an empty file is unavailable', at('/f/icons.ttf', file('')), FontUnavailableError],
  [
    'a refused connection is no internet',
    async () => `http://127.0.0.1:${await closedPort()}/f/icons.ttf`,
    SocketError,
  ],
  [
    'a reset while the file arrives is no internet',
    at('/f/icons.ttf', (_req, res, socket) => {
      res.writeHead(200, { 'content-type': 'font/ttf', 'content-length': '500' });
      res.write(FONT.slice(0, 20), () => socket.destroy());
    }),
    SocketError,
  ],
  [
    'no answer within the time limit is no internet',
    () => {
      fontDownloadSettings.timeLimitMs = 100;
      server.respond(() => undefined);
      return `${server.origin}/f/icons.ttf`;
    },
    SocketError,
  ],
];

describe.each<[string, FontAdapter, () => string[]]>([
  ['Android', native, registeredFamilies],
  ['browser', web, () => webFonts.added],
])('the %s font loader', (_platform, adapter, registered) => {
  it.each(CASES)('%s', async (_name, setup, failure) => {
    const url = await setup();
    const name = nextFamily();
    const outcome = adapter.loadFromUrl(name, url);
    if (failure === undefined) {
      await outcome;
      expect(registered()).toEqual([name]);
      expect(adapter.isLoaded(name)).toBe(true);
    } else {
      await expect(outcome).rejects.toBeInstanceOf(failure);
      expect(registered()).toEqual([]);
      expect(adapter.isLoaded(name)).toBe(false);
    }
  });

  it('calls a font file the platform rejects unavailable', async () => {
    server.respond(file(FONT));
    refuseFontFiles(new Error('Font file for Mercanto is corrupt'));
    webFonts.reject = new Error('NetworkError: A network error occurred.');
    await expect(
      adapter.loadFromUrl(nextFamily(), `${server.origin}/f/icons.ttf`),
    ).rejects.toBeInstanceOf(FontUnavailableError);
  });
});

describe('stored font files on Android', () => {
  const stored = () => storedFontFiles();

  it('registers from a file in the app files, downloaded once', async () => {
    server.respond(file(FONT));
    const url = `${server.origin}/f/icons.ttf`;
    await native.loadFromUrl('Mercanto7', url);
    const [name] = stored();
    expect(name).toMatch(/^Mercanto7-[0-9a-f]+\.font$/);
    expect([...new File(fontFolder(), name).bytesSync()]).toEqual([...FONT]);
    expect(registeredFamilies()).toEqual(['Mercanto7']);

    // The next run of the app registers the family again from the stored copy.
    await freshNativeSide({ keepFiles: true });
    await native.loadFromUrl('Mercanto7', url);
    expect(server.requests).toHaveLength(1);
    expect(registeredFamilies()).toEqual(['Mercanto7']);
    expect(stored()).toEqual([name]);
  });

  it('asks nothing more for a family registered in this run', async () => {
    server.respond(file(FONT));
    const url = `${server.origin}/f/icons.ttf`;
    await native.loadFromUrl('Mercanto8', url);
    for (const name of stored()) new File(fontFolder(), name).delete();
    await native.loadFromUrl('Mercanto8', url);
    expect(server.requests).toHaveLength(1);
  });

  it('downloads a new version published at the same address, and drops the old copy', async () => {
    const url = `${server.origin}/f/icons.ttf`;
    server.respond(file(FONT));
    await native.loadFromUrl('Mercanto1', url);
    const newer = Uint8Array.from([...FONT.slice(0, 12), 9, 9, 9]);
    server.respond(file(newer));
    await native.loadFromUrl('Mercanto2', url);

    expect(server.requests).toHaveLength(2);
    expect(stored()).toEqual([expect.stringMatching(/^Mercanto2-/)]);
    expect([...new File(fontFolder(), stored()[0]).bytesSync()]).toEqual([...newer]);
  });

  it('replaces a stored copy the platform rejects with a fresh download', async () => {
    const url = `${server.origin}/f/icons.ttf`;
    server.respond(file(FONT));
    await native.loadFromUrl('Mercanto3', url);
    await freshNativeSide({ keepFiles: true });
    refuseFontFiles(new Error('Font file is corrupt'), true);
    await native.loadFromUrl('Mercanto3', url);
    expect(server.requests).toHaveLength(2);
    expect(native.isLoaded('Mercanto3')).toBe(true);
  });

  it.each<[string, () => void]>([
    [
      'a connection reset',
      () =>
        server.respond((_req, res, socket) => {
          res.writeHead(200, { 'content-length': '500' });
          res.write(FONT, () => socket.destroy());
        }),
    ],
    ['a file the platform rejects', () => refuseFontFiles(new Error('corrupt'))],
    ['a full disk', () => fillDisk(new Error('ENOSPC'))],
  ])('keeps no stored copy after %s', async (_name, arrange) => {
    server.respond(file(FONT));
    arrange();
    await expect(native.loadFromUrl('Mercanto4', `${server.origin}/f/icons.ttf`)).rejects.toThrow();
    expect(stored()).toEqual([]);
  });
});
