import type { FullConfig } from '@playwright/test';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startPreviewServer } from '../../preview/server';
import { findChromium, missingChromiumMessage } from './chromium';

/**
 * Builds the web app when needed and starts the preview server in this process, on PORT or a
 * free port. Tests find its address in PREVIEW_URL (also the configured baseURL).
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(missingChromiumMessage());

  // Plain Node module, shared with `npm start`.
  const buildScript = pathToFileURL(path.join(__dirname, '../../scripts/build-web.mjs')).href;
  const { buildWeb } = (await import(buildScript)) as { buildWeb: () => Promise<boolean> };
  await buildWeb();

  const port = process.env.PORT ? Number(process.env.PORT) : 0;
  const server = await startPreviewServer({ port, host: '127.0.0.1' });
  process.env.PREVIEW_URL = server.url;
  console.log(`Preview for the browser tests at ${server.url}`);
  return () => server.close();
}
