// Builds the web app when needed and serves it with the demo panel and demo shop.
// PORT and HOST change the address (default http://127.0.0.1:8080/); PORT=0 takes a free port.
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { require as tsRequire } from 'tsx/cjs/api';

import { buildWeb, signalExitCode } from './build-web.mjs';

const require = createRequire(import.meta.url);

/**
 * The environment with the variables of Expo's env files that it does not set, as `expo export`
 * reads them (.env.production.local, .env.local, .env.production, .env; none with
 * EXPO_NO_DOTENV), so that the demo panel expects the credentials the web build is made with
 * and the build stamp sees them.
 */
export function withEnvFiles(env = process.env) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  return require('../config/envFiles.js').withEnvFiles(root, env);
}

/** Loads the preview server (TypeScript) in this process. */
export function loadPreviewServer() {
  // The server runs the app's own app data checker, whose sources import through "@/".
  process.env.TSX_TSCONFIG_PATH ??= fileURLToPath(new URL('../tsconfig.json', import.meta.url));
  return tsRequire('../preview/server.ts', import.meta.url);
}

/** Resolves when host:port can be listened on; rejects (code EADDRINUSE) when it is taken. */
export function checkPortFree(port, host) {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

export async function startPreview({ port = 8080, host = '127.0.0.1' } = {}) {
  // A busy port is told at once, not after a build.
  await checkPortFree(port, host);
  await buildWeb();
  const { startPreviewServer } = loadPreviewServer();
  return startPreviewServer({ port, host });
}

function readPort(env) {
  if (env.PORT === undefined || env.PORT === '') return 8080;
  const port = Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return port;
}

async function main() {
  // The settings of .env.local reach the web build and the demo panel alike.
  Object.assign(process.env, withEnvFiles(process.env));
  const port = readPort(process.env);
  const server = await startPreview({ port, host: process.env.HOST || '127.0.0.1' });
  const { previewBanner } = loadPreviewServer();
  console.log(`\n${previewBanner(server).join('\n')}`);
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
        `The preview port ${readPort(process.env)} is already in use. ` +
          'Set PORT to another one, e.g. PORT=8090 npm start.',
      );
      process.exit(1);
    }
    if (error?.signal) {
      console.error(`Stopped (${error.signal}).`);
      process.exit(signalExitCode(error.signal));
    }
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
