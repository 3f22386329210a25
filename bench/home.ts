/**
 * Benchmark of the home page in Chromium against the browser preview, with a home page of 10
 * blocks and one of 300 blocks:
 * - the first painted block, read from a Chromium trace: the work it waits for (the task that
 *   shows it, then the style, layout and paint up to its first paint), which the goal compares,
 *   and when that paint ends, timed from the moment the main screen starts to build (it also
 *   waits for the tasks queued behind the build and for the display's next frame, so it is
 *   either about one frame or about two, whatever the page);
 * - the JS heap once the page has settled (after a garbage collection);
 * - on the 300-block page, a scroll at a reader's speed: the most blocks mounted at once and
 *   the frames with part of the list blank (cells not built in time).
 * Run: npm run bench:home
 *
 * The app data is the preview's own, with its "homeBlocks" replaced in the browser (the demo
 * blocks repeated to the size wanted), so the bench needs nothing of the preview server beyond
 * its start function. PREVIEW_URL benchmarks a preview that is already running instead.
 */

import type { Browser, Page, Route } from 'playwright-core';

import { median, runBrowserBench, withColdStart } from './preview';

const SIZES = [10, 300] as const;
const ROUNDS = 5;
const SCROLL_ROUNDS = 3;
/** First painted block, 300 blocks against 10. */
const PAINT_GOAL = 1.5;
/** JS heap of the settled page, 300 blocks against 10. */
const HEAP_GOAL = 1.3;
/** Blocks mounted at once while scrolling the 300-block page. */
const MOUNTED_GOAL = 30;
/** A reader's scroll: about two and a half phone screens a second. */
const SCROLL_SPEED = 2000;
const SCROLL_DISTANCE = 24_000;
/** Frames of a settled page during which nothing more is built. */
const SETTLED_FRAMES = 30;

interface Timing {
  /** From the start of the task that builds the main screen to block 0 in the document. */
  build: number;
  /** From the start of that task to the end of the first paint that shows block 0. */
  paint: number;
  /** The work that paint waited for: that task, and the style, layout and paint up to it. */
  work: number;
  /** From the start of that task to the next frame's callback, which that paint may trail. */
  frame: number;
  /** From the navigation's start (the page's time origin) to that paint's end. */
  total: number;
  /** JS heap of the settled page, in bytes. */
  heap: number;
}

interface Scroll {
  frames: number;
  maxMounted: number;
  /** Frames in which part of the list's viewport showed no cell. */
  blankFrames: number;
  /** The largest blank height seen, in pixels. */
  maxBlank: number;
  distance: number;
}

// Runs in the page before the app. Every timer and message callback (React's scheduler runs
// its work in message callbacks) stamps the time it starts; when block 0 is shown, the stamp
// of the running task is where the build began, and a performance mark lets the trace find
// the first paint after it. That paint may come well after the next frame's callback: the
// tasks queued behind the build and the frame's style and layout run first. The main screen is
// built while the splash waits, hidden, so block 0 counts once it is visible. Two frames
// after its frame's callback that paint is over. Also: the wait for a settled
// page and the scroll. Kept as text, so the TypeScript runner's helpers do not end up in the
// page.
const SHOWN_MARK = 'home-block-0-shown';

const PROBE = `
  const probe = { started: 0, inserted: 0, marked: 0, frame: 0, paintedBy: false };
  window.__homeProbe = probe;
  let taskStart = 0;
  const stamp = (fn) => function (...args) { taskStart = performance.now(); return fn.apply(this, args); };
  const setTimer = window.setTimeout;
  window.setTimeout = (fn, ...rest) => setTimer(typeof fn === 'function' ? stamp(fn) : fn, ...rest);
  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() { return onmessage.get.call(this); },
    set(fn) { onmessage.set.call(this, typeof fn === 'function' ? stamp(fn) : fn); },
  });
  // Without forcing a layout per change: a hidden screen sits below an element whose own
  // style hides it.
  const unhidden = (element) => {
    for (let node = element; node !== null; node = node.parentElement) {
      if (node.style && node.style.display === 'none') return false;
    }
    return true;
  };
  const watch = new MutationObserver(() => {
    const block = document.querySelector('[data-testid="home-block-0"]');
    if (block === null || !unhidden(block)) return;
    watch.disconnect();
    probe.started = taskStart;
    probe.inserted = performance.now();
    probe.marked = performance.mark(${JSON.stringify(SHOWN_MARK)}).startTime;
    requestAnimationFrame(() => {
      probe.frame = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => { probe.paintedBy = true; }));
    });
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });

  const mounted = () => document.querySelectorAll('[data-testid^="home-block-"]').length;
  window.__homeSettled = (frames) => new Promise((resolve) => {
    let last = -1, still = 0;
    const frame = () => {
      const now = mounted();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= frames) resolve(now); else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

  // The part of the list's viewport that no entry covers.
  const blankHeight = (list) => {
    const view = list.getBoundingClientRect();
    const spans = [...list.querySelectorAll('[data-testid^="home-row-"], [data-testid^="home-block-"]')]
      .map((el) => el.getBoundingClientRect())
      .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let covered = 0, end = view.top;
    for (const [a, b] of spans) {
      if (b <= end) continue;
      covered += b - Math.max(a, end);
      end = b;
    }
    return view.height - covered;
  };
  window.__homeScroll = (speed, distance) => new Promise((resolve) => {
    const list = document.querySelector('[data-testid="home-list"]');
    const result = { frames: 0, maxMounted: 0, blankFrames: 0, maxBlank: 0, distance: 0 };
    const top = list.scrollTop;
    let start = 0;
    const frame = (now) => {
      if (start === 0) start = now;
      const blank = blankHeight(list);
      result.frames++;
      result.maxMounted = Math.max(result.maxMounted, mounted());
      if (blank > 1) result.blankFrames++;
      result.maxBlank = Math.max(result.maxBlank, blank);
      result.distance = list.scrollTop - top;
      const target = top + (speed * (now - start)) / 1000;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (target - top >= distance || (atEnd && now > start)) { resolve(result); return; }
      list.scrollTop = target;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

interface Probe {
  started: number;
  inserted: number;
  /** The performance mark's time, which the trace also holds. */
  marked: number;
  frame: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds, on the trace's clock. */
  ts: number;
  dur?: number;
}

/** The categories the trace needs: the main thread's tasks, its rendering and the page's marks. */
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

/** The main thread's rendering steps, in the trace. */
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

interface FirstPaint {
  /** When the main thread's first paint after the mark ended, on performance.now()'s clock. */
  end: number;
  /** The task that showed block 0, in ms. */
  build: number;
  /** Style, layout and paint from the mark to that paint's end, in ms. */
  rendering: number;
}

/** The first paint after the mark (made at `marked` on the page's clock) and its work. */
function firstPaintAfterMark(trace: string, markName: string, marked: number): FirstPaint {
  const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === markName);
  if (mark === undefined) throw new Error(`the trace has no mark "${markName}"`);
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  let paint: TraceEvent | undefined;
  for (const e of main) {
    if (e.name === 'Paint' && e.ts >= mark.ts && (paint === undefined || e.ts < paint.ts))
      paint = e;
  }
  if (paint === undefined) throw new Error('the trace has no paint after block 0 showed');
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const paintEnd = end(paint);
  const task = main.find(
    (e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts <= mark.ts && end(e) >= mark.ts,
  );
  if (task === undefined) throw new Error('the trace has no task around the mark');
  let rendering = 0;
  for (const e of main) {
    if (RENDERING.has(e.name) && e.ts >= mark.ts && end(e) <= paintEnd) rendering += e.dur ?? 0;
  }
  return {
    end: marked + (paintEnd - mark.ts) / 1000,
    build: (task.dur ?? 0) / 1000,
    rendering: rendering / 1000,
  };
}

/** The demo blocks repeated to `count`. */
function repeatBlocks(blocks: unknown[], count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => blocks[i % blocks.length]);
}

/**
 * Answers getAppData with the preview's answer and `count` home blocks. A repeated key wins in
 * JSON, so the blocks are appended as a second "homeBlocks" and the rest of the text (with the
 * key order the app relies on) stays as it is.
 */
async function withBlocks(route: Route, count: number): Promise<void> {
  if (!(route.request().postData() ?? '').includes('action=getAppData')) {
    await route.continue();
    return;
  }
  const answer = await route.fetch();
  const text = await answer.text();
  const { homeBlocks } = JSON.parse(text) as { homeBlocks: unknown[] };
  const blocks = JSON.stringify(repeatBlocks(homeBlocks, count));
  await route.fulfill({
    response: answer,
    body: text.replace(/\}\s*$/, `,"homeBlocks":${blocks}}`),
  });
}

/** The JS heap after a garbage collection, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Opens the app with `count` home blocks in a cold start, waits until the home page has
 * settled, and runs `work` on it.
 */
function withHome<T>(
  browser: Browser,
  url: string,
  count: number,
  work: (page: Page, trace: string) => Promise<T>,
): Promise<T> {
  return withColdStart(browser, PROBE, async (page) => {
    await page.route('**/api/v2/', (route) => withBlocks(route, count));
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace: string;
    try {
      await page.goto(url);
      await page.waitForFunction('window.__homeProbe.paintedBy', undefined, { timeout: 60_000 });
    } finally {
      trace = (await browser.stopTracing()).toString('utf8');
    }
    const blocks = await page.evaluate(`window.__homeSettled(${SETTLED_FRAMES})`);
    if (typeof blocks !== 'number' || blocks === 0 || blocks > count) {
      throw new Error(`unexpected number of blocks: ${String(blocks)}`);
    }
    return work(page, trace);
  });
}

function measure(browser: Browser, url: string, count: number): Promise<Timing> {
  return withHome(browser, url, count, async (page, trace) => {
    const probe = (await page.evaluate('window.__homeProbe')) as Probe;
    const first = firstPaintAfterMark(trace, SHOWN_MARK, probe.marked);
    const painted = first.end;
    return {
      build: probe.inserted - probe.started,
      work: first.build + first.rendering,
      paint: painted - probe.started,
      frame: probe.frame - probe.started,
      total: painted,
      heap: await heapUsed(page),
    };
  });
}

function scroll(browser: Browser, url: string): Promise<Scroll> {
  return withHome(
    browser,
    url,
    300,
    async (page) =>
      (await page.evaluate(`window.__homeScroll(${SCROLL_SPEED}, ${SCROLL_DISTANCE})`)) as Scroll,
  );
}

runBrowserBench(async (browser, url) => {
  await measure(browser, url, SIZES[0]); // warm-up: caches, fonts, the first build
  const timings = new Map<number, Timing[]>(SIZES.map((size) => [size, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order, so drift on a busy machine hits both sizes alike.
    const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
    for (const size of order) timings.get(size)!.push(await measure(browser, url, size));
  }
  const works = new Map<number, number>();
  const heaps = new Map<number, number>();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;
  const runsOf = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
  for (const size of SIZES) {
    const runs = timings.get(size)!;
    const work = median(runs.map((t) => t.work));
    const heap = median(runs.map((t) => t.heap));
    works.set(size, work);
    heaps.set(size, heap);
    console.log(
      `home page of ${String(size).padStart(3)} blocks: first block painted after ${ms(work)} ` +
        `of work (the task that showed it, then style, layout and paint; median of ${ROUNDS}, ` +
        `runs ${runsOf(runs.map((t) => t.work))} ms); painted ` +
        `${ms(median(runs.map((t) => t.paint)))} after the main screen began to build (runs ` +
        `${runsOf(runs.map((t) => t.paint))} ms; block 0 in the page after ` +
        `${ms(median(runs.map((t) => t.build)))}, the next frame's callback after ` +
        `${ms(median(runs.map((t) => t.frame)))}), ${ms(median(runs.map((t) => t.total)))} ` +
        `after navigation; JS heap ${mb(heap)} (runs ${runs.map((t) => mb(t.heap)).join(', ')})`,
    );
  }
  const paintRatio = works.get(300)! / works.get(10)!;
  console.log(
    `ratio 300 / 10 blocks, work before the first block is painted: ${paintRatio.toFixed(2)} ` +
      `(goal: at most ${PAINT_GOAL})`,
  );
  const heapRatio = heaps.get(300)! / heaps.get(10)!;
  console.log(
    `JS heap 300 / 10 blocks: ${mb(heaps.get(300)!)} against ${mb(heaps.get(10)!)}, ` +
      `ratio ${heapRatio.toFixed(2)} (goal: at most ${HEAP_GOAL})`,
  );

  const scrolls: Scroll[] = [];
  for (let round = 0; round < SCROLL_ROUNDS; round++) scrolls.push(await scroll(browser, url));
  const mounted = Math.max(...scrolls.map((s) => s.maxMounted));
  const blankFrames = scrolls.reduce((sum, s) => sum + s.blankFrames, 0);
  const frames = scrolls.reduce((sum, s) => sum + s.frames, 0);
  console.log(
    `scrolling 300 blocks at ${SCROLL_SPEED} px/s over ` +
      `${scrolls.map((s) => s.distance.toFixed(0)).join(', ')} px (${SCROLL_ROUNDS} runs): ` +
      `${blankFrames} of ${frames} frames with a blank part ` +
      `(largest ${Math.max(...scrolls.map((s) => s.maxBlank)).toFixed(0)} px)`,
  );
  console.log(
    `blocks mounted while scrolling: at most ${mounted} (goal: at most ${MOUNTED_GOAL}, ` +
      `no blank frames)`,
  );
});
