/** @jest-environment node */
import { followAppDataChanges } from '@/app/followAppData';
import { ctx } from '@/context/MercantoContext';
import { PAGES } from '@/context/types';
import {
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
} from '@/panel/testing/loopbackPanel';
import { emitAppDataChange } from '@/platform/liveAppData/impl.fake';
import { freshContext } from '@/testing/context';

let panel: LoopbackServer;
let stop: () => void;
let restarts: number;
let channel: { bar: string[]; home: boolean[]; notifications: boolean[] };

beforeAll(async () => {
  panel = await startLoopbackServer(json({}));
  usePanelAt(panel.origin);
});
afterAll(() => panel.close());

const appDataRequests = () =>
  panel.requests.filter((r) => new URLSearchParams(r.body).get('action') === 'getAppData');

/** The app as it runs: its data loaded, the main screen on `page`. */
async function startApp(page: number | undefined, loaded = true) {
  await freshContext({ mercantolang: 'en' });
  panel.requests.length = 0;
  const c = ctx();
  c.appDataLoaded = loaded;
  c.internetAvailable = true;
  restarts = 0;
  c.setRebuildContext({ restart: () => (restarts += 1) });
  c.setPageController({ page, jumpToPage: () => undefined });
  channel = { bar: [], home: [], notifications: [] };
  c.appBarChange.listen((mode) => channel.bar.push(mode));
  c.homeRefresh.listen((value) => channel.home.push(value));
  c.notificationsRefresh.listen((value) => channel.notifications.push(value));
}

/** Lets the reload run to its end (panel answers, microtasks). */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
  await settle();
}

beforeEach(() => {
  stop = followAppDataChanges();
});
afterEach(() => stop());

describe('following changes of the served app data', () => {
  it.each<[string, number | undefined, Partial<typeof channel>]>([
    ['the home page builds again', PAGES.home, { home: [true], notifications: [] }],
    [
      'the notifications page builds again',
      PAGES.notifications,
      { home: [], notifications: [true] },
    ],
    ['a shop page is left as it is', PAGES.webview, { home: [], notifications: [] }],
  ])('reloads in the language in use, the bars follow; %s', async (_name, page, shown) => {
    await startApp(page);
    panel.respond(
      json({ defaultFont: 'Edited', defaultLanguage: 'es', availableLanguages: ['es', 'en'] }),
    );
    emitAppDataChange();
    await until(() => ctx().defaultFont === 'Edited');
    expect(appDataRequests().map((r) => new URLSearchParams(r.body).get('lang'))).toEqual(['en']);
    expect(ctx().lang).toBe('en');
    expect(channel).toEqual({ bar: ['normal'], ...shown });
    expect(restarts).toBe(0);
  });

  it('starts the app again when the new document ends the status screen', async () => {
    await startApp(undefined, false);
    panel.respond(json({ defaultFont: 'Mended' }));
    emitAppDataChange();
    await until(() => restarts > 0);
    expect([restarts, ctx().appDataLoaded, channel.bar]).toEqual([1, true, []]);
  });

  it('leaves a document the panel cannot serve to the refresh, which restarts into maintenance', async () => {
    await startApp(PAGES.home);
    panel.respond(json({ error: 'broken' }, 500));
    emitAppDataChange();
    await until(() => restarts > 0);
    expect([restarts, ctx().appDataLoaded, channel]).toEqual([
      1,
      false,
      { bar: [], home: [], notifications: [] },
    ]);
  });

  it('makes one more reload for the changes heard while one runs', async () => {
    await startApp(PAGES.home);
    let answer: (() => void) | undefined;
    panel.respond((req, res, socket) => {
      answer = () => json({ defaultFont: `Edit ${appDataRequests().length}` })(req, res, socket);
    });
    emitAppDataChange();
    await until(() => answer !== undefined);
    emitAppDataChange();
    emitAppDataChange();
    const first = answer!;
    answer = undefined;
    first();
    await until(() => answer !== undefined);
    answer!();
    await until(() => ctx().defaultFont === 'Edit 2');
    expect([appDataRequests().length, channel.home]).toEqual([2, [true, true]]);
  });
});
