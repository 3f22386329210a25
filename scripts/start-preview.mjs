// Builds the web app when needed and serves it with the demo panel and demo shop.
// PORT and HOST change the address (default http://127.0.0.1:8080/).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { require as tsRequire } from 'tsx/cjs/api';

import { buildWeb } from './build-web.mjs';

/** Loads the preview server (TypeScript) in this process. */
export function loadPreviewServer() {
  return tsRequire('../preview/server.ts', import.meta.url);
}

export async function startPreview({ port, host } = {}) {
  await buildWeb();
  const { startPreviewServer } = loadPreviewServer();
  return startPreviewServer({ port, host });
}

async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const server = await startPreview({ port, host: process.env.HOST || '127.0.0.1' });
  console.log(`\nPreview running at ${server.url}`);
  console.log(`  app           ${server.url}`);
  console.log(`  demo shop     ${server.url}shop/`);
  console.log(`  push demo     ${server.url}push-demo/  (sends notifications to the app)`);
  console.log(`  panel mode    ${server.url}__preview/panel  (POST {"mode":"ok"|"error"|"down"})`);
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(130);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    if (error?.code === 'EADDRINUSE') {
      console.error(
        'The preview port is already in use. Set PORT to another one, e.g. PORT=8090 npm start.',
      );
    } else {
      console.error(error instanceof Error ? error.message : error);
    }
    process.exit(1);
  });
}
