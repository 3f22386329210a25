/**
 * The port of the preview under test: PREVIEW_TEST_PORT, else 0 (the preview takes a free one
 * and prints it). PORT is never read: it belongs to `npm start`, which may be running.
 */
export function previewTestPort(env: Record<string, string | undefined> = process.env): number {
  const text = env.PREVIEW_TEST_PORT;
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PREVIEW_TEST_PORT must be a port number, got "${text}"`);
  }
  return port;
}
