/**
 * Benchmark of the app data refresh: `updateContext(false)` against a bare fetch and
 * JSON.parse of the same large document, served by a loopback panel; then the same with the
 * menu changed on every refresh, so that its key order is read anew each time.
 * Run: npm run bench:refresh
 */
import { installShims } from './shims';

installShims();

// Loaded only now, so that the app's modules resolve through the shims.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runRefreshBench } = require('./refreshBench') as typeof import('./refreshBench');

runRefreshBench().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
