import { spawn } from 'node:child_process';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { BUILD_VARIABLES } from '../../config/buildSettings';

import { findChromium, missingChromiumMessage } from './chromium';
import { previewTestPort } from './port';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Names the browser tests keep out of the preview's environment: the tests expect the demo
 * build settings and a loopback preview, whatever the shell that runs them has set.
 */
const NOT_INHERITED = [
  'PORT',
  'HOST',
  'PREVIEW_PANEL_BASE_URL',
  'PREVIEW_CONTROL',
  'APP_DATA',
  ...BUILD_VARIABLES,
];

/**
 * Starts the preview the way `npm start` does (scripts/start-preview.mjs builds the web app when
 * needed, then serves it), as a child process on a port of its own, and waits for the address it
 * prints. Tests find it in PREVIEW_URL (also the configured baseURL).
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(missingChromiumMessage());

  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of NOT_INHERITED) delete env[name];
  // Nor what a developer's .env.local sets.
  env.EXPO_NO_DOTENV = '1';
  env.PORT = String(previewTestPort());
  env.HOST = '127.0.0.1';

  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start-preview.mjs')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<string>((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? `exit code ${code}`)),
  );

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output += text;
      process.stdout.write(text.replace(/^(?=.)/gm, '[preview] '));
      const match = /Preview running at (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('error', reject);
    exited.then((how) => reject(new Error(`the preview stopped (${how}) before it listened`)));
  });
  // From here on only errors are worth showing.
  child.stdout.removeAllListeners('data');
  child.stdout.resume();

  process.env.PREVIEW_URL = url;
  return async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const stopped = await Promise.race([
      exited.then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 10_000)),
    ]);
    if (!stopped) child.kill('SIGKILL');
  };
}
