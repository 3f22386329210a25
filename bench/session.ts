/**
 * Benchmark of a long session in Chromium against the browser preview: half an hour of a
 * customer's use compressed into one run, in rounds of page switches, the drawer and a
 * sub-menu, a change of language, a push message, a refresh of the app data (the clock moved on
 * a minute, then home), and every third round a panel outage (its status screen) and the
 * recovery. After each round, on the home page and after a garbage collection, it reads the JS
 * heap and what a leak would pile up: the renderer's DOM nodes and JS event listeners, the
 * timers, interval timers and animation frames waiting, the live observers and the open event
 * streams (the preview's push channel). Run: npm run bench:session
 *
 * The figures: what the scripts hold in the JS heap after the last round against after the
 * warm-up rounds (heap snapshots without the engine's compiled code, which grows as functions
 * run hot in a browser and not on a phone, whose bytecode is compiled ahead), and for each
 * count whether it stays bounded (its most in the last rounds no more than in the first rounds
 * after the warm-up). PREVIEW_URL benchmarks a preview that is already running.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median, runBrowserBench, withColdStart } from './preview';

const ROUNDS = 12;
const WARM_UP_ROUNDS = 3;
/** Rounds compared at the start (after the warm-up) and at the end, for the counts. */
const COMPARED_ROUNDS = 4;
/** Each round stands for this much of a customer's time (the refresh moves the clock on). */
const ROUND_MINUTES = 2.5;
const OUTAGE_EVERY = 3;
/** The heap after the last round against the heap after the warm-up. */
const HEAP_GROWTH_GOAL = 0.1;
/** A quiet moment before each reading, for the work a round started to end. */
const SETTLE_MS = 1500;
const WAIT = { timeout: 30_000 };

// Runs in the page before the app: counts what is waiting (timers, interval timers, animation
// frames), the observers alive and the event streams open, without keeping anything of the
// app alive; and moves the clock on when asked. Kept as text, so the TypeScript runner's
// helpers do not end up in the page.
const PROBE = `
  const waiting = { timeouts: new Set(), intervals: new Set(), frames: new Set() };
  const setT = window.setTimeout, clearT = window.clearTimeout;
  const setI = window.setInterval, clearI = window.clearInterval;
  const raf = window.requestAnimationFrame, caf = window.cancelAnimationFrame;
  window.setTimeout = function (fn, ...rest) {
    let id;
    const run = typeof fn === 'function'
      ? function (...args) { waiting.timeouts.delete(id); return fn.apply(this, args); }
      : fn;
    id = setT.call(window, run, ...rest);
    waiting.timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => { waiting.timeouts.delete(id); return clearT.call(window, id); };
  window.setInterval = function (...args) {
    const id = setI.apply(window, args);
    waiting.intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => { waiting.intervals.delete(id); return clearI.call(window, id); };
  window.requestAnimationFrame = (fn) => {
    const id = raf.call(window, (time) => { waiting.frames.delete(id); fn(time); });
    waiting.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => { waiting.frames.delete(id); return caf.call(window, id); };

  let observers = 0;
  const gone = new FinalizationRegistry(() => { observers -= 1; });
  for (const name of ['MutationObserver', 'ResizeObserver', 'IntersectionObserver']) {
    const Native = window[name];
    if (!Native) continue;
    window[name] = class extends Native {
      constructor(...args) { super(...args); observers += 1; gone.register(this, null); }
    };
  }
  const streams = [];
  const NativeSource = window.EventSource;
  window.EventSource = class extends NativeSource {
    constructor(...args) { super(...args); streams.push(new WeakRef(this)); }
  };

  const RealDate = Date;
  let shift = 0;
  window.Date = class extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + shift); else super(...args); }
    static now() { return RealDate.now() + shift; }
  };
  window.__session = {
    moveClock: (ms) => { shift += ms; },
    counts: () => ({
      timeouts: waiting.timeouts.size,
      intervals: waiting.intervals.size,
      frames: waiting.frames.size,
      observers,
      streams: streams.filter((ref) => {
        const source = ref.deref();
        return source !== undefined && source.readyState !== NativeSource.CLOSED;
      }).length,
    }),
  };
`;

interface Reading {
  heap: number;
  documents: number;
  nodes: number;
  listeners: number;
  timeouts: number;
  intervals: number;
  frames: number;
  observers: number;
  streams: number;
}

type Count = Exclude<keyof Reading, 'heap'>;
const COUNTS: Record<Count, string> = {
  documents: 'documents',
  nodes: 'DOM nodes',
  listeners: 'JS event listeners',
  timeouts: 'timers waiting',
  intervals: 'interval timers',
  frames: 'animation frames waiting',
  observers: 'observers alive',
  streams: 'event streams open',
};

interface Session {
  page: Page;
  context: BrowserContext;
  url: string;
  client: string;
  lang: 'es' | 'en';
  round: number;
}

const NEW_IN = { es: 'Novedades', en: 'New in' } as const;
const CLOSE_MENU = { es: 'Cerrar el menú', en: 'Close the menu' } as const;

const tap = (page: Page, testId: string) => page.getByTestId(testId).click(WAIT);
const shows = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'visible', ...WAIT });
const goes = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'detached', ...WAIT });

async function setPanel(session: Session, mode: 'ok' | 'error'): Promise<void> {
  await session.context.setExtraHTTPHeaders({
    'x-preview-client': session.client,
    'x-preview-panel-mode': mode,
  });
}

/** The main screen, with no dialog over it (a review reminder may come at any time). */
async function mainScreen(session: Session): Promise<void> {
  const { page } = session;
  await shows(page, 'main-screen');
  for (const close of ['review-reminder-close', 'notification-dialog-close']) {
    const button = page.getByTestId(close);
    if (await button.isVisible()) {
      await button.click(WAIT);
      await goes(page, close);
    }
  }
}

async function home(session: Session): Promise<void> {
  await tap(session.page, 'bottom-bar-home');
  await shows(session.page, 'page-home');
}

async function openDrawer(page: Page): Promise<void> {
  await tap(page, 'app-bar-menu');
  await shows(page, 'drawer');
}

async function closeDrawer(session: Session): Promise<void> {
  const scrim = session.page.getByRole('button', { name: CLOSE_MENU[session.lang] });
  const box = await scrim.boundingBox();
  if (box === null) throw new Error('no scrim beside the drawer');
  await scrim.click({ position: { x: box.width - 16, y: box.height / 2 }, ...WAIT });
  await goes(session.page, 'drawer');
}

async function pages(session: Session): Promise<void> {
  const { page } = session;
  await tap(page, 'bottom-bar-notification');
  await shows(page, 'page-notifications');
  await tap(page, 'bottom-bar-cart');
  await shows(page, 'page-webview');
  await goes(page, 'webview-cover');
  await page.getByTestId('page-home').getByTestId('product-0').waitFor({ state: 'detached' });
  await home(session);
  await page.getByTestId('page-home').getByTestId('product-0').click(WAIT);
  await shows(page, 'page-webview');
  await goes(page, 'webview-cover');
  await home(session);
}

async function drawer(session: Session): Promise<void> {
  const { page } = session;
  await openDrawer(page);
  await tap(page, 'drawer-item-5');
  await shows(page, 'drawer-title');
  await tap(page, 'drawer-title-back');
  await shows(page, 'drawer-item-12');
  await closeDrawer(session);
}

async function language(session: Session): Promise<void> {
  const { page } = session;
  const next = session.lang === 'es' ? 'en' : 'es';
  await openDrawer(page);
  await tap(page, 'drawer-language');
  await tap(page, `drawer-language-${next}`);
  session.lang = next;
  await page.getByTestId('drawer-item-12-text').filter({ hasText: NEW_IN[next] }).waitFor(WAIT);
  await closeDrawer(session);
}

async function push(session: Session): Promise<void> {
  const { page, url, client, lang } = session;
  const answer = await page.request.post(
    `${url}__preview/push/demo?lang=${lang}&client=${client}`,
    {
      data: {},
    },
  );
  if (!answer.ok()) throw new Error(`the demo push was refused: ${answer.status()}`);
  await shows(page, 'notification-dialog');
  await tap(page, 'notification-dialog-close');
  await goes(page, 'notification-dialog');
}

/** A minute on: the way home loads the app data again. */
async function refresh(session: Session): Promise<void> {
  const { page } = session;
  await page.evaluate(
    (ms) => (window as never as Probe).__session.moveClock(ms),
    ROUND_MINUTES * 60_000,
  );
  await tap(page, 'bottom-bar-notification');
  await shows(page, 'page-notifications');
  await home(session);
}

/** The panel fails the next refresh, the status screen shows, the panel is back: retry. */
async function outage(session: Session): Promise<void> {
  const { page } = session;
  await setPanel(session, 'error');
  await page.evaluate((ms) => (window as never as Probe).__session.moveClock(ms), 60_000);
  await tap(page, 'bottom-bar-notification');
  await shows(page, 'page-notifications');
  await tap(page, 'bottom-bar-home');
  await shows(page, 'status-maintenance');
  await setPanel(session, 'ok');
  await tap(page, 'status-button');
  await mainScreen(session);
}

interface Probe {
  __session: {
    moveClock(ms: number): void;
    counts(): Omit<Reading, 'heap' | 'documents' | 'nodes' | 'listeners'>;
  };
}

/**
 * The bytes of what the page's scripts hold in the JS heap, from a heap snapshot: everything
 * but the engine's compiled code (which a browser adds as functions run hot, and a phone's
 * precompiled bytecode does not) and the browser's own objects.
 */
async function heldBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const {
      node_fields: fields,
      node_types: [types],
    } = snapshot.snapshot.meta;
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let bytes = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = types[snapshot.nodes[i + typeAt]];
      if (type !== 'code' && type !== 'native') bytes += snapshot.nodes[i + sizeAt];
    }
    return bytes;
  } finally {
    await cdp.detach();
  }
}

async function read(page: Page): Promise<Reading> {
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const counts = await page.evaluate(() => (window as never as Probe).__session.counts());
    return {
      heap: usedSize,
      documents: dom.documents,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      ...counts,
    };
  } finally {
    await cdp.detach();
  }
}

async function run(
  browser: Browser,
  url: string,
): Promise<{ readings: Reading[]; held: { start: number; end: number } }> {
  return withColdStart(browser, PROBE, async (page, context) => {
    const session: Session = {
      page,
      context,
      url,
      client: `bench-session-${Date.now()}`,
      lang: 'es',
      round: 0,
    };
    await setPanel(session, 'ok');
    await page.goto(url);
    await mainScreen(session);
    const readings: Reading[] = [];
    const held: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      session.round = round;
      await mainScreen(session);
      await pages(session);
      await drawer(session);
      await language(session);
      await push(session);
      await refresh(session);
      if (round % OUTAGE_EVERY === OUTAGE_EVERY - 1) await outage(session);
      await mainScreen(session);
      readings.push(await read(page));
      if (round === WARM_UP_ROUNDS - 1 || round === ROUNDS - 1) held.push(await heldBytes(page));
      if (process.env.BENCH_VERBOSE)
        console.log(`round ${round + 1}`, JSON.stringify(readings.at(-1)));
    }
    return { readings, held: { start: held[0], end: held[1] } };
  });
}

runBrowserBench(async (browser, url) => {
  const { readings, held } = await run(browser, url);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const pct = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;
  const measured = readings.slice(WARM_UP_ROUNDS - 1);
  const start = measured[0];
  const end = readings[readings.length - 1];
  const growth = held.end / held.start - 1;
  console.log(
    `long session: ${ROUNDS} rounds (about ${ROUNDS * ROUND_MINUTES} minutes of use), ` +
      `${WARM_UP_ROUNDS} of them warm-up; JS heap in use per round ` +
      `${readings.map((r) => mb(r.heap)).join(', ')}; grew ${pct(end.heap / start.heap - 1)} ` +
      `after the warm-up, the engine's compiled code included`,
  );
  console.log(
    `JS heap growth after the warm-up: ${pct(growth)} (what the scripts hold, ${mb(held.start)} ` +
      `to ${mb(held.end)}; in use, median ${mb(median(measured.map((r) => r.heap)))}) ` +
      `(goal: at most ${HEAP_GROWTH_GOAL * 100} %)`,
  );
  const after = readings.slice(WARM_UP_ROUNDS);
  for (const [count, name] of Object.entries(COUNTS) as [Count, string][]) {
    const first = Math.max(...after.slice(0, COMPARED_ROUNDS).map((r) => r[count]));
    const last = Math.max(...after.slice(-COMPARED_ROUNDS).map((r) => r[count]));
    console.log(
      `${name}: ${last <= first ? 'bounded' : 'growing'} (most ${first} in the first ` +
        `${COMPARED_ROUNDS} rounds after the warm-up, ${last} in the last ${COMPARED_ROUNDS}; ` +
        `per round ${readings.map((r) => r[count]).join(', ')})`,
    );
  }
});
