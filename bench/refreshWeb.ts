/**
 * Benchmark of the app data refresh in Chromium, with the browser's own image cache: the app's
 * first refresh at start (from its getAppData request to the session request that follows it)
 * against a bare fetch and JSON.parse of the same 1 MB document in a page of the same origin
 * without the app (the demo shop), both served
 * by the preview's panel (the document is handed to it as its APP_DATA file). The images the
 * refresh pre-caches are real image requests here (their host resolves to nothing, so each
 * fails at once without a network): the figure counts what handing them over costs the page.
 * Run: npm run bench:refresh:web
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { generateAppData } from './appDataFixture';
import { median, runBrowserBench, withColdStart } from './preview';

const ROUNDS = 7;
const BARE_ROUNDS = 5;
const IMAGE_HOST = 'cdn.shop.test';

// Runs in the page before the app: stamps the panel requests with their action, and times
// every image the image cache asks the browser for (an image element made and given its
// address): how many, the time spent on them and when.
const PROBE = `
  const probe = { panel: [], images: 0, cost: 0, costs: [], firstImage: 0, lastImage: 0 };
  window.__refreshProbe = probe;
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/api/v2/')) {
      const body = init && typeof init.body === 'string' ? init.body : '';
      const action = (/(?:^|&)action=([^&]*)/.exec(body) || [])[1] || '';
      probe.panel.push({ action, sent: performance.now() });
    }
    return pageFetch.apply(this, arguments);
  };
  const made = new WeakSet();
  const PageImage = window.Image;
  window.Image = function (...args) {
    const start = performance.now();
    const image = new PageImage(...args);
    made.add(image);
    probe.cost += performance.now() - start;
    return image;
  };
  window.Image.prototype = PageImage.prototype;
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get() { return src.get.call(this); },
    set(value) {
      if (!made.has(this)) return src.set.call(this, value);
      const start = performance.now();
      src.set.call(this, value);
      const end = performance.now();
      probe.cost += end - start;
      probe.costs.push([start, end]);
      if (probe.images === 0) probe.firstImage = start;
      probe.images++;
      probe.lastImage = end;
    },
  });
`;

interface Probe {
  panel: { action: string; sent: number }[];
  images: number;
  /** Time spent making image elements and giving them their addresses. */
  cost: number;
  costs: [number, number][];
  firstImage: number;
  lastImage: number;
}

interface Run {
  refresh: number;
  bare: number;
  images: number;
  /** Image cache time within the refresh, and in all. */
  imageCostInRefresh: number;
  imageCost: number;
  /** From the getAppData request to the last image handed to the browser. */
  imagesDone: number;
}

async function measure(browser: Browser, url: string): Promise<Run> {
  return withColdStart(browser, PROBE, async (page, context) => {
    // The app's own getAppData request, for the bare fetch to send again.
    const sent = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/v2/') &&
        (request.postData() ?? '').includes('action=getAppData'),
    );
    await page.goto(url);
    const request = await sent;
    const init = {
      method: 'POST',
      headers: await request.allHeaders(),
      body: request.postData() ?? '',
    };
    await page.waitForFunction(
      `window.__refreshProbe.panel.some((r) => r.action === 'getSessionData')`,
      undefined,
      { timeout: 120_000 },
    );
    const probe = (await page.evaluate('window.__refreshProbe')) as Probe;
    const load = probe.panel.find((r) => r.action === 'getAppData');
    const session = probe.panel.find((r) => r.action === 'getSessionData');
    if (!load || !session) throw new Error('the app did not refresh at start');
    // The images that follow in later tasks: wait until no more come.
    let images = -1;
    let settled: Probe = probe;
    while (settled.images !== images) {
      images = settled.images;
      await page.waitForTimeout(300);
      settled = (await page.evaluate('window.__refreshProbe')) as Probe;
    }
    // The bare fetch in a page of the same origin without the app (the demo shop), so the
    // app's work after its start does not hold it up.
    await page.close();
    const shop = await context.newPage();
    await shop.goto(`${url}shop/`);
    const bare: number[] = [];
    for (let i = 0; i < BARE_ROUNDS; i++) {
      bare.push(
        await shop.evaluate(
          async ([api, options]) => {
            const start = performance.now();
            const answer = await fetch(api, options);
            JSON.parse(await answer.text());
            return performance.now() - start;
          },
          [request.url(), init] as const,
        ),
      );
    }
    const inRefresh = settled.costs
      .filter(([start]) => start >= load.sent && start <= session.sent)
      .reduce((sum, [start, end]) => sum + end - start, 0);
    return {
      refresh: session.sent - load.sent,
      bare: median(bare),
      images: settled.images,
      imageCostInRefresh: inRefresh,
      imageCost: settled.cost,
      imagesDone: settled.lastImage - load.sent,
    };
  });
}

const generated = generateAppData({ iconFont: false });
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-refresh-'));
const appData = path.join(folder, 'appdata.json');
fs.writeFileSync(appData, generated.text);
process.on('exit', () => fs.rmSync(folder, { recursive: true, force: true }));

runBrowserBench(
  async (browser, url) => {
    await measure(browser, url); // warm-up
    const runs: Run[] = [];
    for (let round = 0; round < ROUNDS; round++) runs.push(await measure(browser, url));
    const refresh = median(runs.map((r) => r.refresh));
    const bare = median(runs.map((r) => r.bare));
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const of = (pick: (r: Run) => number) => ms(median(runs.map(pick)));
    console.log(
      `app data: ${(generated.text.length / 1024 / 1024).toFixed(2)} MiB (no icon font); ` +
        `median of ${ROUNDS} cold starts`,
    );
    console.log(
      `image cache: ${runs[0].images} images, ${of((r) => r.imageCost)} of page time in all, ` +
        `${of((r) => r.imageCostInRefresh)} of it within the refresh; the last handed over ` +
        `${of((r) => r.imagesDone)} after the request`,
    );
    console.log(`  refresh at start (request to session request)  ${ms(refresh)}`);
    console.log(`  fetch + JSON.parse in a page without the app   ${ms(bare)}`);
    console.log(`  ratio                                          ${(refresh / bare).toFixed(2)}`);
  },
  { browserArgs: [`--host-resolver-rules=MAP ${IMAGE_HOST} ~NOTFOUND`], appData },
);
