// Proves a platform's bundle compiles: every native import must resolve, and each platform's
// own files (".android", ".ios", ".native") with it. Nothing is kept.
//   node scripts/check-bundle.mjs android|ios
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = { android: 'Android', ios: 'iOS' };
const platform = process.argv[2];
if (!(platform in NAMES)) {
  console.error(`Usage: node scripts/check-bundle.mjs ${Object.keys(NAMES).join('|')}`);
  process.exit(2);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), `mercanto-${platform}-`));
try {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`${NAMES[platform]} bundle check passed.`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
