/**
 * Benchmark of the home page: in Chromium against the browser preview, a home page of 10 blocks
 * and one of 300 blocks, each timed from the moment the main screen starts to build to the
 * first frame that paints a block. Run: npm run bench:home
 *
 * The app data is the preview's own, with its "homeBlocks" replaced in the browser (the demo
 * blocks repeated to the size wanted), so the bench needs nothing of the preview server beyond
 * its start function. PREVIEW_URL benchmarks a preview that is already running instead.
 */

import type { Browser, Route } from 'playwright-core';

import { median, runBrowserBench } from './preview';

const SIZES = [10, 300] as const;
const ROUNDS = 5;
const GOAL = 1.5;

interface Timing {
  /** From the start of the task that builds the main screen to block 0 in the document. */
  build: number;
  /** From the start of that task to the frame that paints block 0. */
  paint: number;
  /** From the navigation's start (the page's time origin) to that frame. */
  total: number;
}

// Runs in the page before the app. Every timer and message callback (React's scheduler runs
// its work in message callbacks) stamps the time it starts; when block 0 enters the document,
// the stamp of the running task is where the build began, and the next frame paints it (its
// callback runs as the frame's work begins; rendering follows at once). Kept as text, so the
// TypeScript runner's helpers do not end up in the page.
const PROBE = `
  const probe = { started: 0, inserted: 0, painted: 0 };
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
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-block-0"]')) return;
    watch.disconnect();
    probe.started = taskStart;
    probe.inserted = performance.now();
    requestAnimationFrame(() => { probe.painted = performance.now(); });
  });
  watch.observe(document, { childList: true, subtree: true });
`;

interface Probe {
  started: number;
  inserted: number;
  painted: number;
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

async function measure(browser: Browser, url: string, count: number): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    await page.route('**/api/v2/', (route) => withBlocks(route, count));
    await page.goto(url);
    await page.waitForFunction('window.__homeProbe.painted > 0', undefined, { timeout: 30_000 });
    const probe = (await page.evaluate('window.__homeProbe')) as Probe;
    const blocks = await page.locator('[data-testid^="home-block-"]').count();
    if (blocks === 0 || blocks > count) throw new Error(`unexpected number of blocks: ${blocks}`);
    return {
      build: probe.inserted - probe.started,
      paint: probe.painted - probe.started,
      total: probe.painted,
    };
  } finally {
    await context.close();
  }
}

runBrowserBench(async (browser, url) => {
  await measure(browser, url, SIZES[0]); // warm-up: caches, fonts, the first build
  const timings = new Map<number, Timing[]>(SIZES.map((size) => [size, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order, so drift on a busy machine hits both sizes alike.
    const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
    for (const size of order) timings.get(size)!.push(await measure(browser, url, size));
  }
  const medians = new Map<number, number>();
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  for (const size of SIZES) {
    const runs = timings.get(size)!;
    const paint = median(runs.map((t) => t.paint));
    medians.set(size, paint);
    console.log(
      `home page of ${String(size).padStart(3)} blocks: first block painted ${ms(paint)} after ` +
        `the main screen began to build (built in ${ms(median(runs.map((t) => t.build)))}, ` +
        `${ms(median(runs.map((t) => t.total)))} after navigation; median of ${ROUNDS}, ` +
        `runs ${runs.map((t) => t.paint.toFixed(0)).join(', ')} ms)`,
    );
  }
  const ratio = medians.get(300)! / medians.get(10)!;
  console.log(`ratio 300 / 10 blocks: ${ratio.toFixed(2)} (goal: at most ${GOAL})`);
});
