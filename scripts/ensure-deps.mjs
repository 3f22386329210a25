// Installs the dependencies with `npm ci` when node_modules is missing or older than the lock
// file or a library patch (patches/, applied by the install).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = join(root, 'package-lock.json');
const installedLock = join(root, 'node_modules', '.package-lock.json');
const patches = join(root, 'patches');

function needsInstall() {
  if (!existsSync(installedLock)) return true;
  const installed = statSync(installedLock).mtimeMs;
  const inputs = [lockFile];
  if (existsSync(patches)) inputs.push(...readdirSync(patches).map((name) => join(patches, name)));
  return inputs.some((file) => statSync(file).mtimeMs > installed);
}

if (needsInstall()) {
  console.log('Installing dependencies (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
