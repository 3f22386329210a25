import fs from 'node:fs';
import path from 'node:path';

/**
 * The system Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on the PATH,
 * else /usr/bin/chromium. Undefined when none exists. Browsers downloaded by Playwright are
 * never used.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/** Chromium's switches for every test: nothing it would fetch or sync on its own. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
  const where = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH points to "${env.CHROMIUM_PATH}", which is not an executable file.`
    : 'No "chromium" on the PATH and no /usr/bin/chromium.';
  return (
    `The browser tests need Debian's Chromium. ${where}\n` +
    'Install it with:  sudo apt-get install -y chromium\n' +
    '(or set CHROMIUM_PATH to a Chromium executable).'
  );
}
