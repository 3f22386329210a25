/**
 * Benchmark of the main screen's interactions in Chromium with its CPU slowed 4x (Lighthouse's
 * mobile profile, about a mid-range Android phone), against the browser preview: for each tap
 * or key, the time from the input event's timestamp to the end of the first frame that shows
 * its result, and the longest Event Timing entry of the input. Run: npm run bench:interactions
 *
 * Each round is a fresh app session (a cold start in a fresh browser context), so every
 * interaction is timed as a customer meets it in a session; the figures are medians over the
 * rounds. PREVIEW_URL benchmarks a preview that is already running instead; BENCH_VERBOSE=1
 * prints each step of each session.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { median, runBrowserBench, withColdStart } from './preview';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
/** Each interaction's result within this, and its longest Event Timing entry too. */
const GOAL_MS = 100;

// Runs in the page before the app. `__ix.arm(result, arg, input)` arms a watch for the next
// input event of a type and for the result named; `__ix.done()` answers once it has shown.
//
// A result shows in the first frame that starts with it, or in which an animation callback
// makes it: the watch checks it as each frame begins and after each change a frame's callbacks
// make (the rAF wrapper tells when they run). A task posted from the frame's callbacks runs
// once the frame has been rendered: its time is the frame's end. Kept as text, so the
// TypeScript runner's helpers do not end up in the page.
export const PROBE = `
  const ix = { inputs: [], events: [], watch: null };
  window.__ix = ix;
  // The app's clock is set back to the session's start at each step, so that no session,
  // however slow the machine, lasts the minute after which the way home loads the app data
  // again: each step times the same work.
  const RealDate = Date;
  let shift = 0, started = 0;
  window.Date = class extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + shift); else super(...args); }
    static now() { return RealDate.now() + shift; }
  };
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown']) {
    window.addEventListener(type, (event) => {
      ix.inputs.push({ type, at: event.timeStamp });
    }, { capture: true });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      ix.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });

  let inFrame = false;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) => raf((time) => {
    inFrame = true;
    try { return fn(time); } finally { queueMicrotask(() => { inFrame = false; }); }
  });
  // Ahead of the tasks already waiting (the app's own work queued before the frame).
  const afterFrame = (fn) => {
    scheduler.postTask(() => fn(performance.now()), { priority: 'user-blocking' });
  };

  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  // In the document and not hidden by an element's own style (a hidden Activity, a closed
  // list): read without a layout or a style pass.
  const inDocument = (element) => {
    if (element === null || !element.isConnected) return false;
    for (let node = element; node !== null; node = node.parentElement) {
      if (node.style && node.style.display === 'none') return false;
    }
    return true;
  };
  // Laid out with a size, partly inside the window.
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0.5 && box.left < innerWidth - 0.5 &&
      box.bottom > 0.5 && box.top < innerHeight - 0.5;
  };
  // Each result in two checks: one read from the document alone, then one that needs the
  // layout, read only once the first holds.
  const RESULTS = {
    shown: (id) => { const e = byId(id); return inDocument(e) && (() => inView(e)); },
    // The drawer has started to close: moved off its open place, or gone.
    closing: (id) => {
      const e = byId(id);
      return !inDocument(e) || (() => !inView(e) || e.getBoundingClientRect().left < -0.5);
    },
    text: ([id, text]) => { const e = byId(id); return inDocument(e) && e.textContent === text && (() => inView(e)); },
    value: ([id, text]) => { const e = byId(id); return inDocument(e) && e.value === text && (() => inView(e)); },
  };
  const holds = (watch) => {
    const first = RESULTS[watch.result](watch.arg);
    return typeof first === 'function' ? first() : first;
  };

  // Checked in the frames, as their animation callbacks run: from the first one on (the poll)
  // and after each change they make (the observer).
  const check = () => {
    const watch = ix.watch;
    if (watch === null || watch.changed > 0 || !inFrame) return;
    if (!holds(watch)) return;
    watch.changed = performance.now();
    afterFrame((now) => { watch.shown = now; watch.resolve(); });
  };
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, attributes: true, characterData: true,
  });
  const poll = () => {
    if (ix.watch === null || ix.watch.changed > 0) return;
    inFrame = true;
    check();
    queueMicrotask(() => { inFrame = false; });
    raf(poll);
  };

  ix.arm = (result, arg, input) => {
    if (started === 0) started = RealDate.now();
    shift = started - RealDate.now();
    ix.inputs.length = 0;
    ix.events.length = 0;
    let resolve;
    const done = new Promise((r) => { resolve = r; });
    ix.watch = { result, arg, input, changed: 0, shown: 0, resolve, done };
    if (holds(ix.watch)) throw new Error('the result ' + result + ' ' + arg + ' shows already');
    raf(poll);
  };
  // The input that made the result, the result's frame and the input's longest Event Timing
  // entry (its entries come after the frame that follows their handling, so a few frames on).
  ix.done = async () => {
    const watch = ix.watch;
    await Promise.race([watch.done, new Promise((_, reject) => setTimeout(
      () => reject(new Error('the result ' + watch.result + ' ' + watch.arg + ' did not show')), 20000))]);
    ix.watch = null;
    const input = ix.inputs.filter((i) => i.type === watch.input && i.at <= watch.changed).pop();
    if (input === undefined) throw new Error('no ' + watch.input + ' before the result');
    for (let i = 0; i < 3; i++) await new Promise((r) => raf(() => afterFrame(r)));
    await new Promise((r) => setTimeout(r, 100));
    const longest = ix.events
      .filter((e) => e.start >= input.at - 1 && e.start <= watch.shown)
      .reduce((most, e) => Math.max(most, e.duration), 0);
    return { shown: watch.shown - input.at, longest, input: input.at, changed: watch.changed };
  };
`;

export interface Outcome {
  /** Input event to the end of the frame that shows the result. */
  shown: number;
  /** The longest Event Timing entry from the input on; 0 when none reached 16 ms. */
  longest: number;
  /** Page times: the input event, and the frame's start in which the result first held. */
  input: number;
  changed: number;
}

type Result = 'shown' | 'closing' | 'text' | 'value';

export interface Step {
  /** The interaction's name in the figures; none for a step that only leads to the next. */
  name?: string;
  /** What the user does. */
  act(page: Page): Promise<void>;
  result: Result;
  /** A test id, or a test id and a text. */
  arg: string | [string, string];
  input?: 'click' | 'keydown';
}

const tap = (testId: string) => (page: Page) => page.getByTestId(testId).click();

/** Back to the home page, from where the next interaction starts. */
const HOME: Step = { act: tap('bottom-bar-home'), result: 'shown', arg: 'page-home' };

/** A customer's session on the main screen, each step from the state the one before left. */
export const SESSION: Step[] = [
  {
    name: 'search: open the field',
    act: tap('bottom-bar-search'),
    result: 'shown',
    arg: 'app-bar-search-field',
  },
  {
    name: 'search: a typed letter',
    act: (page) => page.keyboard.press('v'),
    result: 'value',
    arg: ['app-bar-search-field', 'v'],
    input: 'keydown',
  },
  {
    name: 'search: close the field',
    act: tap('app-bar-search-back'),
    result: 'shown',
    arg: 'app-bar-logo',
  },
  { name: 'drawer: open', act: tap('app-bar-menu'), result: 'shown', arg: 'drawer' },
  {
    name: 'drawer: entry with a sub-menu',
    act: tap('drawer-item-5'),
    result: 'text',
    arg: ['drawer-title-text', 'Mujer'],
  },
  {
    name: 'drawer: back from the sub-menu',
    act: tap('drawer-title-back'),
    result: 'shown',
    arg: 'drawer-item-12',
  },
  {
    name: 'drawer: language list',
    act: tap('drawer-language'),
    result: 'shown',
    arg: 'drawer-language-list',
  },
  {
    name: 'drawer: language change',
    act: tap('drawer-language-en'),
    result: 'text',
    arg: ['drawer-item-12-text', 'New in'],
  },
  {
    name: 'drawer: close',
    // The scrim beside the drawer.
    act: async (page) => {
      const scrim = page.getByRole('button', { name: 'Close the menu' });
      const box = await scrim.boundingBox();
      if (box === null) throw new Error('no scrim');
      await scrim.click({ position: { x: box.width - 16, y: box.height / 2 } });
    },
    result: 'closing',
    arg: 'drawer',
  },
  {
    name: 'bottom bar: notifications',
    act: tap('bottom-bar-notification'),
    result: 'shown',
    arg: 'page-notifications',
  },
  { name: 'bottom bar: home', act: tap('bottom-bar-home'), result: 'shown', arg: 'page-home' },
  { name: 'bottom bar: cart', act: tap('bottom-bar-cart'), result: 'shown', arg: 'page-webview' },
  HOME,
  {
    name: 'bottom bar: account',
    act: tap('bottom-bar-account'),
    result: 'shown',
    arg: 'page-webview',
  },
  HOME,
  {
    name: 'bottom bar: a link (sale)',
    act: tap('bottom-bar-custom'),
    result: 'shown',
    arg: 'page-webview',
  },
  HOME,
  {
    name: 'home: a product',
    act: (page) => page.getByTestId('page-home').getByTestId('product-0').click(),
    result: 'shown',
    arg: 'page-webview',
  },
  HOME,
  { act: tap('app-bar-menu'), result: 'shown', arg: 'drawer' },
  {
    name: 'drawer: entry with a link',
    act: tap('drawer-item-12'),
    result: 'shown',
    arg: 'page-webview',
  },
  HOME,
];

export async function step(page: Page, s: Step): Promise<Outcome> {
  await page.evaluate(
    ([result, arg, input]) => (window as never as Probe).__ix.arm(result, arg, input),
    [s.result, s.arg, s.input ?? 'click'] as const,
  );
  await s.act(page);
  try {
    return await page.evaluate(() => (window as never as Probe).__ix.done());
  } catch (error) {
    throw new Error(`${s.name ?? s.arg.toString()}: ${String(error)}`);
  }
}

interface Probe {
  __ix: {
    arm(result: Result, arg: string | [string, string], input: string): void;
    done(): Promise<Outcome>;
  };
}

/** One session: a cold start, then every step at the slowed CPU. */
async function session(browser: Browser, url: string): Promise<Map<string, Outcome>> {
  return withColdStart(browser, PROBE, async (page) => {
    // The app bar's search field shows where the shop offers no search of its own; the
    // panel's answer at start says so (the language change later gets the panel's own).
    await page.route('**/api/v2/**', async (route) => {
      if (!(route.request().postData() ?? '').includes('action=getAppData')) {
        await route.fallback();
        return;
      }
      const answer = await route.fetch();
      const text = (await answer.text()).replace(
        /"customSearch"\s*:\s*true/,
        '"customSearch": false',
      );
      const headers = { ...answer.headers() };
      delete headers['content-length'];
      await route.fulfill({ response: answer, headers, body: text });
    });
    await page.goto(url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 60_000 });
    // The screen has slid in and the home page's images have come.
    await page.waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="main-screen"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.x) < 0.01;
      },
      undefined,
      { timeout: 60_000 },
    );
    await page.unroute('**/api/v2/**');
    await page.waitForLoadState('networkidle');
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const outcomes = new Map<string, Outcome>();
    try {
      for (const s of SESSION) {
        const outcome = await step(page, s);
        if (s.name !== undefined) outcomes.set(s.name, outcome);
        if (process.env.BENCH_VERBOSE) console.log(s.name ?? `(${s.arg})`, JSON.stringify(outcome));
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      await cdp.detach().catch(() => undefined);
    }
    return outcomes;
  });
}

if (require.main === module)
  runBrowserBench(async (browser, url) => {
    await session(browser, url); // warm-up: the server's caches, the first build
    const rounds: Map<string, Outcome>[] = [];
    for (let round = 0; round < ROUNDS; round++) rounds.push(await session(browser, url));
    const names = SESSION.flatMap((s) => (s.name === undefined ? [] : [s.name]));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`median of ${ROUNDS} sessions at ${CPU_SLOWDOWN}x CPU slowdown`);
    for (const name of names) {
      const runs = rounds.map((r) => r.get(name)!);
      const shown = median(runs.map((o) => o.shown));
      const longest = median(runs.map((o) => o.longest));
      console.log(
        `interaction ${name}: shown ${ms(shown)}, longest event ${ms(longest)} ` +
          `(goal: within ${GOAL_MS} ms; runs ${runs.map((o) => o.shown.toFixed(0)).join(', ')} ms, ` +
          `events ${runs.map((o) => o.longest.toFixed(0)).join(', ')} ms)`,
      );
    }
  });
