/** Starts the browser preview: `npx tsx preview/cli.ts` (PORT and HOST change the address). */
import { distIsBuilt, previewBanner, startPreviewServer } from './server';

function port(): number {
  const value = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const server = await startPreviewServer({ port: port(), host: process.env.HOST || '127.0.0.1' });
  console.log(previewBanner(server).join('\n'));
  if (!distIsBuilt()) {
    console.log('The web build (dist/) is missing: the app page answers 503 until it is built.');
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(130);
    stopping = true;
    console.log(`\n${signal}: stopping the preview…`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    console.error(
      `The preview port ${port()} is already in use. Set PORT to another one, e.g. PORT=8090.`,
    );
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
