/**
 * What the Android app ships besides its code: exports the Android bundle (offline, into a
 * folder of its own that is removed afterwards) and prints the size of its assets, the size of
 * the bundle, and the icon sets of @expo/vector-icons whose fonts it carries against the sets
 * the code imports. Run: npm run bench:assets
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Total size and count of the files below a folder. */
function sizeOf(folder: string): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  if (!fs.existsSync(folder)) return { bytes, files };
  for (const entry of fs.readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    bytes += fs.statSync(path.join(entry.parentPath, entry.name)).size;
    files += 1;
  }
  return { bytes, files };
}

/** The icon sets the app's code imports (`@expo/vector-icons/<Set>`; the index means all). */
function importedIconSets(): string[] {
  const sets = new Set<string>();
  const pattern = /from\s+['"]@expo\/vector-icons(?:\/(\w+))?['"]/g;
  const src = path.join(ROOT, 'src');
  for (const entry of fs.readdirSync(src, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) {
      continue;
    }
    const text = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const match of text.matchAll(pattern)) sets.add(match[1] ?? '(every set)');
  }
  return [...sets].sort();
}

function exportAndroid(out: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo export ended with ${code}\n${output}`)),
    );
  });
}

async function main(): Promise<void> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  try {
    const log = await exportAndroid(out);
    const assets = sizeOf(path.join(out, 'assets'));
    const bundle = sizeOf(path.join(out, '_expo'));
    const fonts = [...log.matchAll(/@expo\/vector-icons\/\S*\/Fonts\/(\w+)\.ttf/g)].map(
      (match) => match[1],
    );
    const shipped = [...new Set(fonts)].sort();
    const used = importedIconSets();
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    console.log(
      `Android export: assets ${mib(assets.bytes)} (${assets.bytes} bytes, ${assets.files} files), ` +
        `bundle ${mib(bundle.bytes)} (${bundle.bytes} bytes)`,
    );
    console.log(`icon fonts shipped: ${shipped.join(', ') || 'none'}`);
    console.log(`icon sets imported: ${used.join(', ') || 'none'}`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
