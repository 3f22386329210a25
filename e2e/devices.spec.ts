import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FrameLocator, Page } from '@playwright/test';

import { startPreviewServer, type PreviewServer } from '../preview/server';

import { expect, test } from './support/fixtures';

// A panel author's page: the app in four sizes side by side, following a file of one's own as
// it is saved, with the checker's findings beside the devices.
const DEMO = fs.readFileSync(path.join(__dirname, '..', 'preview', 'appdata', 'es.json'), 'utf8');
// The first entry of the ball carousel, homeBlocks[1].
const LABEL = '"text": "Novedades"';
const withLabel = (text: string) => DEMO.replace(LABEL, `"text": ${JSON.stringify(text)}`);

const DEVICES = [
  ['small-es', 320, 568],
  ['common-es', 360, 780],
  ['large-es', 412, 915],
  ['tablet-es', 800, 1280],
] as const;

const app = (page: Page, id: string): FrameLocator =>
  page.frameLocator(`[data-testid="device-frame-${id}"]`);

/** The label of the ball carousel's first entry, as each device shows it. */
const firstBall = (page: Page, id: string) =>
  app(page, id).getByTestId('home-block-1').getByTestId('ball-0');

let folder: string;
let file: string;
let server: PreviewServer;

test.beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'devices-e2e-'));
  file = path.join(folder, 'appdata.json');
  fs.writeFileSync(file, DEMO);
  server = await startPreviewServer({ port: 0, host: '127.0.0.1', appData: file });
});

test.afterAll(async () => {
  await server?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

test.use({ viewport: { width: 1900, height: 1400 } });

test('every device shows each saved change of the file, and keeps it when a save breaks it', async ({
  page,
}) => {
  await page.goto(new URL('devices/', server.url).href);
  for (const [id, width, height] of DEVICES) {
    await expect(app(page, id).getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
    await expect(firstBall(page, id)).toContainText('Novedades');
    // Each is a real instance of the app, in a window of the device's size.
    const frame = page.frame({ url: new RegExp(`device=${id}$`) })!;
    expect(await frame.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([
      width,
      height,
    ]);
    await frame.evaluate(() => ((window as { untouched?: boolean }).untouched = true));
  }
  await page.screenshot({ path: 'test-results/devices.png' });

  fs.writeFileSync(file, withLabel('Recién llegado'));
  for (const [id] of DEVICES) await expect(firstBall(page, id)).toContainText('Recién llegado');
  await expect(page.getByTestId('devices-status')).toContainText('Change 1 sent to every device');

  // A save that breaks the file: its fault, by line and column; the devices keep the last one.
  fs.writeFileSync(file, withLabel('Roto').replace('"type": "SLIDER"', '"type": "SLIDER",,'));
  const problem = page.getByTestId('devices-problem');
  await expect(problem).toBeVisible();
  await expect(problem).toContainText(
    `${file} is not JSON: line 585, column 24: expected a key in double quotes, found ","`,
  );
  await expect(problem).toContainText('The devices keep the document they have.');
  await page.screenshot({ path: 'test-results/devices-broken.png' });
  for (const [id] of DEVICES) {
    await expect(firstBall(page, id)).toContainText('Recién llegado');
    await expect(app(page, id).getByTestId('main-screen')).toBeVisible();
  }

  fs.writeFileSync(file, withLabel('De nuevo'));
  await expect(problem).toBeHidden();
  for (const [id] of DEVICES) {
    await expect(firstBall(page, id)).toContainText('De nuevo');
    // No device was loaded again: the app followed the file in place.
    const frame = page.frame({ url: new RegExp(`device=${id}$`) })!;
    expect(await frame.evaluate(() => (window as { untouched?: boolean }).untouched)).toBe(true);
  }
});

test('lists the findings beside the devices and shows each one where it is', async ({ page }) => {
  fs.writeFileSync(file, DEMO);
  await page.goto(new URL('devices/?sizes=small,common', server.url).href);
  await expect(page.getByTestId('device-small-es')).toBeVisible();
  await expect(page.getByTestId('device-large-es')).toHaveCount(0);
  await expect(page.getByText('No findings')).toBeVisible();
  for (const id of ['small-es', 'common-es']) {
    await expect(app(page, id).getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
  }

  // The first banner (homeBlocks[2]) with a width the app cannot read: the banner disappears.
  fs.writeFileSync(file, DEMO.replace('"width": 50,', '"width": "50%",'));
  const finding = page.getByTestId('devices-finding');
  await expect(finding).toHaveCount(1);
  await expect(finding).toContainText('homeBlocks[2].config.width: expected a number, got "50%"');
  await expect(finding).toContainText('In the home page, block 2.');
  await expect(app(page, 'small-es').getByText('Vestidos de temporada')).toHaveCount(0);

  await finding
    .getByRole('button', { name: 'Show homeBlocks[2].config.width on the devices' })
    .click();
  for (const id of ['small-es', 'common-es']) {
    const mark = app(page, id).locator('[data-preview-mark]');
    await expect(mark).toBeVisible();
    await expect(mark).toHaveText('homeBlocks[2].config.width');
    await expect(page.getByTestId(`device-note-${id}`)).toHaveText(
      'Shows in the home page, block 2.',
    );
  }
  await page.screenshot({ path: 'test-results/devices-finding.png' });

  // Turned sideways: the same apps, in windows of the other orientation.
  await page.getByTestId('devices-rotate').click();
  await expect(page.getByTestId('devices-rotate')).toHaveAttribute('aria-pressed', 'true');
  const small = page.frame({ url: /device=small-es$/ })!;
  await expect
    .poll(() => small.evaluate(() => [window.innerWidth, window.innerHeight]))
    .toEqual([568, 320]);
  await expect(app(page, 'small-es').getByTestId('main-screen')).toBeVisible();
  expect(page.url()).toContain('landscape=1');
});

test('shows the devices in two languages, each with the push messages of its own', async ({
  page,
  preview,
}) => {
  await page.goto(new URL('devices/?sizes=small&langs=es,en', preview.url).href);
  await expect(firstBall(page, 'small-es')).toContainText('Novedades', { timeout: 30_000 });
  await expect(firstBall(page, 'small-en')).toContainText('New in', { timeout: 30_000 });

  // The page relays its one event stream to the devices; a message for a topic reaches the
  // device in that language only.
  await preview.pushDemo('en');
  await expect(app(page, 'small-en').getByTestId('notification-dialog')).toBeVisible();
  await expect(app(page, 'small-en').getByTestId('notification-dialog-button')).toContainText(
    'See the collection',
  );
  await expect(app(page, 'small-es').getByTestId('notification-dialog')).toHaveCount(0);
});
