/** Starts the browser preview: `npx tsx preview/cli.ts` (PORT and HOST change the address). */
import { distIsBuilt, startPreviewServer } from './server';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const server = await startPreviewServer({ port, host: process.env.HOST || '127.0.0.1' });
  console.log(`Preview running at ${server.url}`);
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
    console.error(`The preview port is already in use. Set PORT to another one, e.g. PORT=8090.`);
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
