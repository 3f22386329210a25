import * as nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideBuildSettings } from '@/config/settings';
import { MercantoConfig } from '@/context/MercantoConfig';
import { ctx } from '@/context/MercantoContext';
import { updateContext } from '@/panel/appData';
import { orderedKeys } from '@/panel/orderedJson';
import { FORM_CONTENT_TYPE } from '@/panel/request';
import { prefetched } from '@/platform/images/impl.fake';

import { generateAppData } from './appDataFixture';

const WARM_UP = 10;
const ROUNDS = 150;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Panel {
  base: string;
  /** The body of the next answers. */
  body: Buffer;
  close(): Promise<void>;
}

async function startPanel(body: Buffer): Promise<Panel> {
  const server = nodeHttp.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': panel.body.length,
      });
      res.end(panel.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const panel: Panel = {
    base: `http://127.0.0.1:${port}`,
    body,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return panel;
}

export async function runRefreshBench(): Promise<void> {
  const generated = generateAppData();
  const body = Buffer.from(generated.text, 'utf8');
  const panel = await startPanel(body);
  overrideBuildSettings({
    panelBaseUrl: panel.base,
    panelUser: 'bench',
    panelPassword: 'bench-password',
    appToken: 'bench-token',
  });
  await ctx().initPrefs();
  ctx().appVersion = '1.0.0';

  const endpoint = `${panel.base}/api/v2/`;
  const form = 'action=getAppData&token=bench-token&appVersion=1.0.0&lang=es&firstVisitDate=';
  const bare = async () => {
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: { authorization: MercantoConfig.panelBasicAuth, 'content-type': FORM_CONTENT_TYPE },
      body: form,
      redirect: 'manual',
    });
    return JSON.parse(await res.text()) as unknown;
  };
  const refresh = async () => {
    prefetched.length = 0;
    await updateContext(false);
    if (!ctx().appDataLoaded) throw new Error('the refresh did not load the app data');
  };
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };

  /** Medians of the refresh and of the bare fetch, each round serving the body `bodyOf(round)`. */
  const series = async (bodyOf: (round: number) => Buffer) => {
    const refreshTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      panel.body = bodyOf(i);
      // Alternate which runs first, so neither always meets a warm connection.
      if (i % 2 === 0) {
        refreshTimes.push(await timed(refresh));
        bareTimes.push(await timed(bare));
      } else {
        bareTimes.push(await timed(bare));
        refreshTimes.push(await timed(refresh));
      }
    }
    return { refresh: median(refreshTimes), bare: median(bareTimes) };
  };

  for (let i = 0; i < WARM_UP; i++) {
    await refresh();
    await bare();
  }
  const keys = orderedKeys(ctx().menu.items as object);
  if (keys.join() !== generated.topMenuIds.join()) throw new Error('the menu lost its key order');

  // A refresh meets the menu of the last one again, unless the shop has changed it: then its
  // key order is read from the text anew. The second series changes it on every refresh.
  const same = await series(() => body);
  const changed = generateAppData({ menuVariant: 1 });
  const otherBody = Buffer.from(changed.text, 'utf8');
  const renewed = await series((round) => (round % 2 === 0 ? otherBody : body));
  const lastKeys = orderedKeys(ctx().menu.items as object);
  if (lastKeys.join() !== generated.topMenuIds.join()) {
    throw new Error('the changed menu lost its key order');
  }
  await panel.close();

  const lines = [
    `app data: ${body.length} bytes (${(body.length / 1024 / 1024).toFixed(2)} MiB), ${generated.blocks} blocks, ` +
      `${generated.menuEntries} menu entries, ${prefetched.length} images pre-cached`,
    `median of ${ROUNDS} runs (after ${WARM_UP} warm-up runs):`,
    `  updateContext(false)      ${same.refresh.toFixed(2)} ms`,
    `  fetch + JSON.parse        ${same.bare.toFixed(2)} ms`,
    `  ratio                     ${(same.refresh / same.bare).toFixed(2)}`,
    `with a changed menu on every refresh, median of ${ROUNDS} runs:`,
    `  updateContext, new menu   ${renewed.refresh.toFixed(2)} ms`,
    `  fetch + JSON.parse        ${renewed.bare.toFixed(2)} ms`,
    `  ratio, new menu           ${(renewed.refresh / renewed.bare).toFixed(2)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}
