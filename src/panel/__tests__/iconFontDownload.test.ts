/** @jest-environment node */
import { chooseFirstScreen } from '@/app/firstScreen';
import { ctx } from '@/context/MercantoContext';
import { updateContext } from '@/panel/appData';
import {
  closedPort,
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
  type Responder,
} from '@/panel/testing/loopbackPanel';
import { fontDownloadSettings } from '@/platform/fonts/download';
import { freshContext } from '@/testing/context';

import { freshNativeSide } from '../../platform/fonts/__fixtures__/nativeSide';

// The refresh runs on a real platform font loader, switched per platform below.
jest.mock('@/platform/fonts/impl', () => {
  const target: { current?: typeof import('@/platform/fonts/impl.fake').fonts } = {};
  return {
    mockTarget: target,
    fonts: {
      loadFromUrl: (family: string, url: string) => target.current!.loadFromUrl(family, url),
      loadAssets: async () => undefined,
      isLoaded: (family: string) => target.current!.isLoaded(family),
    },
  };
});
// expo-file-system and expo-font run as they are, over their native-module mocks.
Object.assign(globalThis, {
  FontFace: class {
    load() {
      return Promise.resolve(this);
    }
  },
  document: { fonts: { add: () => undefined }, getElementById: () => null },
});

const { mockTarget } = jest.requireMock('@/platform/fonts/impl');

const FONT = Uint8Array.from([0, 1, 0, 0, 0, 10, 0, 128, 0, 3, 0, 32, ...new Array(20).fill(1)]);

let panel: LoopbackServer;
let fonts: LoopbackServer;
let version = 0;

beforeAll(async () => {
  panel = await startLoopbackServer(json({}));
  fonts = await startLoopbackServer(json({}));
});
afterAll(async () => {
  await panel.close();
  await fonts.close();
});

const fontAt = (responder: Responder) => async () => {
  fonts.respond(responder);
  return `${fonts.origin}/fonts/icons.ttf`;
};

const CASES: [string, () => Promise<string>, string][] = [
  ['a font file', fontAt((_req, res) => res.end(FONT)), 'main'],
  [
    'a missing font file',
    fontAt((_req, res) => {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
    }),
    'maintenance',
  ],
  [
    'a page that is not a font',
    fontAt((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html><body>Offline</body></html>');
    }),
    'maintenance',
  ],
  [
    'a font server that refuses the connection',
    async () => `http://127.0.0.1:${await closedPort()}/fonts/icons.ttf`,
    'withoutinternet',
  ],
  [
    'a connection that breaks during the file',
    fontAt((_req, res, socket) => {
      res.writeHead(200, { 'content-length': '900' });
      res.write(FONT, () => socket.destroy());
    }),
    'withoutinternet',
  ],
];

describe.each([
  ['Android', 'impl.native'],
  ['the browser', 'impl.web'],
])('the first screen on %s when the icon font comes as', (_platform, module) => {
  beforeAll(() => {
    mockTarget.current = jest.requireActual(`@/platform/fonts/${module}`).fonts;
  });
  beforeEach(async () => {
    await freshContext();
    usePanelAt(panel.origin);
    await freshNativeSide();
    // Healthy downloads must never run out of time on a busy machine.
    fontDownloadSettings.timeLimitMs = 30_000;
  });

  it.each(CASES)('%s', async (_name, fontUrl, screen) => {
    version += 1;
    const iconFont = { version: String(version), url: await fontUrl(), icons: { cart: 'e001' } };
    panel.respond(json({ iconFont }));

    await updateContext(false);

    const first = chooseFirstScreen();
    expect(first.kind === 'main' ? 'main' : first.code).toBe(screen);
    expect(ctx().iconFont.version).toBe(screen === 'main' ? String(version) : undefined);
  });
});
