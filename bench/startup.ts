/**
 * Benchmark of the start-up in Chromium against the browser preview: the time from the app's
 * first panel request to the main screen taking the splash's place, against the time the
 * splash rules give it (the screen follows 2 s after the first-screen decision produced it),
 * and the splash's fade-in against its 800 ms. Run: npm run bench:startup
 *
 * Each run is a cold start in a fresh browser context. PREVIEW_URL benchmarks a preview that
 * is already running instead.
 */
import type { Browser } from 'playwright-core';

import { median, runBrowserBench, withColdStart } from './preview';

// The splash rules, kept here rather than read from the app: the bench holds the app to them.
/** The splash fades in over 800 ms before the first-screen decision starts. */
const SPLASH_FADE_MS = 800;
/** The next screen replaces the splash 2 s after the decision has produced it. */
const NEXT_SCREEN_DELAY_MS = 2000;

const ROUNDS = 7;
/** How far the measured times may be from the rules' times: the fade-in, the main screen. */
const FADE_GOAL_MS = 100;
const STARTUP_GOAL_MS = 25;

// Runs in the page before the app. It stamps the first frame that shows the splash and the
// first that shows the main screen, and the panel requests with the action each one posts.
// The main screen is built hidden while the splash waits: it counts once it is visible (laid
// out, not hidden), not when it enters the document. Kept as text, so the TypeScript runner's
// helpers do not end up in the page.
const PROBE = `
  const probe = { splash: 0, main: 0, panel: [] };
  window.__startupProbe = probe;
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/api/v2/')) {
      const body = init && typeof init.body === 'string' ? init.body : '';
      const action = (/(?:^|&)action=([^&]*)/.exec(body) || [])[1] || '';
      probe.panel.push({ action, url, sent: performance.now() });
    }
    return pageFetch.apply(this, arguments);
  };
  // Without forcing a layout per change: a hidden screen sits below an element whose own
  // style hides it. The frame that would paint it checks that it shows.
  const unhidden = (element) => {
    for (let node = element; node !== null; node = node.parentElement) {
      if (node.style && node.style.display === 'none') return false;
    }
    return true;
  };
  const shows = (element) => {
    if (!element.isConnected || !element.checkVisibility()) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const watched = { splash: '[data-testid="splash"]', main: '[data-testid="main-screen"]' };
  const pending = {};
  const check = () => {
    for (const key of Object.keys(watched)) {
      if (probe[key] > 0 || pending[key]) continue;
      const element = document.querySelector(watched[key]);
      if (element === null || !unhidden(element)) continue;
      pending[key] = true;
      requestAnimationFrame(() => {
        const now = performance.now();
        pending[key] = false;
        if (shows(element)) probe[key] = now;
        else check();
      });
    }
    if (probe.splash > 0 && probe.main > 0) watch.disconnect();
  };
  const watch = new MutationObserver(check);
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
`;

interface Probe {
  splash: number;
  main: number;
  panel: { action: string; url: string; sent: number }[];
}

interface Timing {
  /** Splash painted to the first panel request: the fade-in. */
  fadeIn: number;
  /** First panel request to the last answer the first-screen decision waited for. */
  decision: number;
  /** First panel request to the main screen painted. */
  startup: number;
  /** Navigation start to the main screen painted. */
  total: number;
}

async function measure(browser: Browser, url: string): Promise<Timing> {
  return withColdStart(browser, PROBE, async (page) => {
    // The probe times the start; a busy machine only makes the waits here longer.
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction('window.__startupProbe.main > 0', undefined, { timeout: 120_000 });
    const probe = (await page.evaluate('window.__startupProbe')) as Probe;
    // When each panel answer had arrived, from the browser's own timing of the requests.
    const answered = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/v2/'))
        .map((entry) => ({
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        })),
    )) as { start: number; end: number }[];
    const first = probe.panel[0];
    if (!first || first.action !== 'getAppData') {
      throw new Error('the first panel request was not getAppData');
    }
    // The decision ends with the last app data or session answer before the statistics go.
    const statsAt = probe.panel.findIndex((request) => request.action === 'updateStats');
    const decisionRequests = statsAt < 0 ? probe.panel.length : statsAt;
    if (answered.length < decisionRequests) throw new Error('missing panel request timings');
    const decisionEnd = answered
      .slice(0, decisionRequests)
      .reduce((last, entry) => Math.max(last, entry.end), 0);
    return {
      fadeIn: first.sent - probe.splash,
      decision: decisionEnd - first.sent,
      startup: probe.main - first.sent,
      total: probe.main,
    };
  });
}

runBrowserBench(async (browser, url) => {
  await measure(browser, url); // warm-up: the server's caches, the first build
  const runs: Timing[] = [];
  for (let round = 0; round < ROUNDS; round++) runs.push(await measure(browser, url));

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const of = (pick: (t: Timing) => number) => median(runs.map(pick));
  const decision = of((t) => t.decision);
  const startup = of((t) => t.startup);
  const fadeIn = of((t) => t.fadeIn);
  const required = decision + NEXT_SCREEN_DELAY_MS;
  // How late each start was against its own decision: the decision's time varies from start
  // to start with the panel's answers, so the median of the differences, not the difference of
  // the medians.
  const lateness = runs.map((t) => t.startup - t.decision - NEXT_SCREEN_DELAY_MS);
  const line = (
    name: string,
    measured: number,
    rule: number,
    ruleText: string,
    off: number,
    goal: number,
  ) =>
    `${name}: ${ms(measured)}, the splash rules ${ms(rule)} (${ruleText}); ` +
    `ratio ${(measured / rule).toFixed(2)}, off by ${ms(off)} ` +
    `(goal: within ${goal} ms)`;

  console.log(
    `median of ${ROUNDS} cold starts; first request to main screen per run: ` +
      `${runs.map((t) => t.startup.toFixed(0)).join(', ')} ms, late by ` +
      `${lateness.map((late) => late.toFixed(0)).join(', ')} ms; navigation to main screen ` +
      `${ms(of((t) => t.total))}`,
  );
  console.log(
    line(
      'splash fade-in (splash shown to first request)',
      fadeIn,
      SPLASH_FADE_MS,
      `${SPLASH_FADE_MS} ms fade-in`,
      fadeIn - SPLASH_FADE_MS,
      FADE_GOAL_MS,
    ),
  );
  console.log(
    line(
      'start-up (first request to main screen)',
      startup,
      required,
      `first-screen decision ${ms(decision)} + ${NEXT_SCREEN_DELAY_MS} ms`,
      median(lateness),
      STARTUP_GOAL_MS,
    ),
  );
});
