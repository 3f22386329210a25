import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startPreviewServer, type PreviewServer } from '../preview/server';

import { expectMainScreen } from './support/screens';

// A panel author's road: a document of one's own (APP_DATA) with a fault, its finding on the
// app data page, the app without the faulty block, and the mended file as soon as it is saved.
const DEMO = fs.readFileSync(path.join(__dirname, '..', 'preview', 'appdata', 'es.json'), 'utf8');
// The first banner of the demo (homeBlocks[2]) is the one of width 50 that comes first.
const BROKEN = DEMO.replace('"width": 50,', '"width": "50%",');

let folder: string;
let file: string;
let server: PreviewServer;

test.beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'own-app-data-e2e-'));
  file = path.join(folder, 'appdata.json');
  fs.writeFileSync(file, BROKEN);
  // The web build of the global setup, with a demo panel of its own serving that file.
  server = await startPreviewServer({ port: 0, host: '127.0.0.1', appData: file });
});

test.afterAll(async () => {
  await server?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

test("shows one's own app data, its findings and its edits", async ({ page }) => {
  await page.goto(new URL('app-data/', server.url).href);
  const finding = page.getByTestId('app-data-finding');
  await expect(finding).toHaveCount(1);
  await expect(finding).toHaveText('homeBlocks[2].config.width: expected a number, got "50%"');
  await expect(page.getByText(file)).toBeVisible();
  await page.screenshot({ path: 'test-results/own-app-data-findings.png', fullPage: true });

  await page.goto(server.url);
  await expectMainScreen(page);
  const home = page.getByTestId('page-home');
  await expect(home.getByText('Accesorios', { exact: false }).first()).toBeVisible();
  await expect(home.getByText('Vestidos de temporada')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/own-app-data-broken.png' });

  // The open app follows the file: no reload.
  fs.writeFileSync(file, DEMO);
  await expect(page.getByTestId('page-home').getByText('Vestidos de temporada')).toBeVisible();
  await expectMainScreen(page);
  await page.goto(new URL('app-data/', server.url).href);
  await expect(page.getByText('No findings')).toBeVisible();
  // So does the app data page.
  fs.writeFileSync(file, BROKEN);
  await expect(page.getByTestId('app-data-finding')).toHaveText(
    'homeBlocks[2].config.width: expected a number, got "50%"',
  );
});
