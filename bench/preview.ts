import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The preview to benchmark: PREVIEW_URL when set, else one started here on a free port (the
 * web app built first when its inputs changed).
 */
export async function startPreview(): Promise<{ url: string; close(): Promise<void> }> {
  const existing = process.env.PREVIEW_URL;
  if (existing) return { url: existing, close: async () => undefined };
  const buildScript = pathToFileURL(path.join(__dirname, '../scripts/build-web.mjs')).href;
  const { buildWeb } = (await import(buildScript)) as { buildWeb: () => Promise<boolean> };
  await buildWeb();
  const { startPreviewServer } = await import('../preview/server');
  return startPreviewServer({ port: 0, host: '127.0.0.1' });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
