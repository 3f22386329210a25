/**
 * Benchmark of the live preview: with APP_DATA, the time from saving the file to the frame in
 * which every device of /devices/ (four sizes, four apps in one browser) paints the new text.
 * Each round changes a label of the home page and waits for it on every device; the figure is
 * the median over the rounds of the slowest device. Run: npm run bench:live
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Frame } from 'playwright-core';

import { findChromium, missingChromiumMessage } from '../e2e/support/chromium';

import { median } from './preview';

const ROUNDS = 9;
const GOAL_MS = 1000;
const DEVICES = ['small-es', 'common-es', 'large-es', 'tablet-es'];
const LABEL = '"text": "Novedades"';

const DEMO = fs.readFileSync(path.join(__dirname, '../preview/appdata/es.json'), 'utf8');

/**
 * In a device: resolves with the wall-clock time of the first frame painted with `word`. Kept
 * as text, so the TypeScript runner's helpers do not end up in the page.
 */
function paintedWith(frame: Frame, word: string): Promise<number> {
  return frame.evaluate(`new Promise((resolve) => {
    const text = ${JSON.stringify(word)};
    const seen = () => (document.body.textContent || '').includes(text);
    const done = () => requestAnimationFrame(() => resolve(Date.now()));
    if (seen()) return done();
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  })`) as Promise<number>;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-live-'));
  const file = path.join(folder, 'appdata.json');
  fs.writeFileSync(file, DEMO);
  const buildScript = pathToFileURL(path.join(__dirname, '../scripts/build-web.mjs')).href;
  const { buildWeb } = (await import(buildScript)) as { buildWeb: () => Promise<boolean> };
  await buildWeb();
  const { startPreviewServer } = await import('../preview/server');
  const server = await startPreviewServer({ port: 0, host: '127.0.0.1', appData: file });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const log = console.log;
  try {
    // The preview's own lines about each change would mix with the figures.
    console.log = () => undefined;
    const page = await browser.newPage({ viewport: { width: 1900, height: 1400 } });
    await page.goto(new URL('devices/', server.url).href);
    const frames: Frame[] = [];
    for (const id of DEVICES) {
      const frame = page.frameLocator(`[data-testid="device-frame-${id}"]`);
      await frame.getByTestId('main-screen').waitFor({ timeout: 60_000 });
      await frame
        .getByTestId('page-home')
        .getByText('Novedades')
        .first()
        .waitFor({ timeout: 60_000 });
      frames.push(page.frame({ url: new RegExp(`device=${id}$`) })!);
    }
    // Let the start-up's images and carousels settle.
    await page.waitForTimeout(3000);

    const rounds: number[][] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const word = `Recién ${round}`;
      const painted = frames.map((frame) => paintedWith(frame, word));
      const saved = Date.now();
      fs.writeFileSync(file, DEMO.replace(LABEL, `"text": ${JSON.stringify(word)}`));
      rounds.push((await Promise.all(painted)).map((at) => at - saved));
      await page.waitForTimeout(500);
    }
    const slowest = rounds.map((times) => Math.max(...times));
    const worst = median(slowest);
    console.log = log;
    console.log('Saving the APP_DATA file to the new text painted on every device of /devices/');
    DEVICES.forEach((id, i) => {
      const times = rounds.map((round) => round[i]);
      console.log(
        `  ${id.padEnd(10)} median ${median(times).toFixed(0)} ms, at most ${Math.max(...times)} ms`,
      );
    });
    console.log(`  every device: ${worst.toFixed(0)} ms (median of ${ROUNDS} saves)`);
    console.log(
      `  ratio to the goal of ${GOAL_MS} ms: ${(worst / GOAL_MS).toFixed(2)} (goal: at most 1)`,
    );
  } finally {
    console.log = log;
    await browser.close();
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
