/**
 * What the Android app ships: exports the Android bundle (offline, into folders of its own that
 * are removed afterwards) and prints
 * - the size of its assets, and the fonts of @expo/vector-icons among them;
 * - the size of the Hermes bundle as a release build compiles it, and its ratio to the bundle of a bare app of the same SDK
 *   (expo-template-blank-typescript from the npm registry, with this app's expo, react and
 *   react-native; its figure is kept in .expo/bench/ for as long as those versions hold);
 * - the ten packages that take most of the bundle, by source-map-explorer over the map of the
 *   same bundle exported as JavaScript (Hermes bytecode maps to its sources too coarsely to
 *   weigh them).
 * Run: npm run bench:assets
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** The blank TypeScript app of Expo's template for this SDK. */
const BARE_TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const BARE_FIGURE = path.join(ROOT, '.expo', 'bench', 'bare-android-bundle.json');
/** The packages whose versions make the bare app's bundle what it is. */
const BARE_PINNED = ['expo', 'react', 'react-native', 'hermes-compiler'] as const;
/**
 * Exported as a release build compiles it: with the source map apart, which keeps the debug
 * information out of the bytecode (Hermes' "-O -output-source-map", the Gradle plugin's
 * default).
 */
const AS_SHIPPED = ['--source-maps'];
const LARGEST = 10;

interface Size {
  bytes: number;
  files: number;
}

/** Total size and count of the files below a folder whose names match. */
function sizeOf(folder: string, match: RegExp = /(?:)/): Size {
  let bytes = 0;
  let files = 0;
  if (!fs.existsSync(folder)) return { bytes, files };
  for (const entry of fs.readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !match.test(entry.name)) continue;
    bytes += fs.statSync(path.join(entry.parentPath, entry.name)).size;
    files += 1;
  }
  return { bytes, files };
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} ended with ${code}\n${output}`)),
    );
  });
}

function exportAndroid(project: string, out: string, extra: string[] = []): Promise<string> {
  return run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, ...extra], project, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
}

/** The Hermes bundle of an export. */
const hermesBundle = (out: string) => sizeOf(path.join(out, '_expo'), /\.hbc$/);

function installedVersion(name: string, root = ROOT): string {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

/** Bytes of the bare app's Hermes bundle: exported once per set of versions, then kept. */
async function bareBundleBytes(): Promise<{ bytes: number; what: string }> {
  const pinned = Object.fromEntries(BARE_PINNED.map((name) => [name, installedVersion(name)]));
  const key = JSON.stringify({ template: BARE_TEMPLATE, ...pinned });
  const what = `${BARE_TEMPLATE} with expo ${pinned.expo}`;
  try {
    const kept = JSON.parse(fs.readFileSync(BARE_FIGURE, 'utf8')) as { key: string; bytes: number };
    if (kept.key === key && kept.bytes > 0) return { bytes: kept.bytes, what };
  } catch {
    // Not measured yet for these versions.
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bare-app-'));
  try {
    await run('npm', ['pack', BARE_TEMPLATE, '--silent', '--pack-destination', work], work);
    const archive = fs.readdirSync(work).find((name) => name.endsWith('.tgz'));
    if (archive === undefined) throw new Error(`npm pack ${BARE_TEMPLATE} wrote no archive`);
    await run('tar', ['-xzf', archive], work);
    const app = path.join(work, 'package');
    const manifestFile = path.join(app, 'package.json');
    const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies?: Record<string, string>;
    };
    // The same SDK as this app's, to the patch; what only type-checks is not needed.
    const { 'hermes-compiler': _compiler, ...sdk } = pinned;
    Object.assign(manifest.dependencies, sdk);
    delete manifest.devDependencies;
    fs.writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
    await run(
      'npm',
      ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
      app,
    );
    const out = path.join(work, 'export');
    await exportAndroid(app, out, AS_SHIPPED);
    const { bytes } = hermesBundle(out);
    if (bytes === 0) throw new Error('the bare app exported no Hermes bundle');
    fs.mkdirSync(path.dirname(BARE_FIGURE), { recursive: true });
    fs.writeFileSync(BARE_FIGURE, `${JSON.stringify({ key, bytes }, null, 2)}\n`);
    return { bytes, what };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

interface Explored {
  results: { files: Record<string, { size: number }> }[];
}

/** The package a bundled file belongs to: the innermost node_modules entry, else the app. */
export function packageOf(file: string): string {
  const packages = [...file.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  if (file.startsWith('[')) return file;
  return '(the app)';
}

/** The packages of the JavaScript bundle by size, largest first. */
async function largestPackages(out: string): Promise<{ name: string; bytes: number }[]> {
  const folder = path.join(out, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(folder).find((name) => name.endsWith('.js'));
  if (bundle === undefined) throw new Error('the JavaScript export wrote no bundle');
  const file = path.join(folder, bundle);
  const explorer = require.resolve('source-map-explorer/bin/cli.js').replace(/\?.*$/, '');
  const json = await run(
    process.execPath,
    [explorer, file, `${file}.map`, '--json', '--no-border-checks'],
    ROOT,
  );
  const sizes = new Map<string, number>();
  for (const [source, { size }] of Object.entries(
    (JSON.parse(json) as Explored).results[0].files,
  )) {
    const name = packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + size);
  }
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

async function main(): Promise<void> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  const js = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-js-'));
  try {
    const log = await exportAndroid(ROOT, out, AS_SHIPPED);
    const assets = sizeOf(path.join(out, 'assets'));
    const bundle = hermesBundle(out);
    const fonts = [...log.matchAll(/@expo\/vector-icons\/\S*\/Fonts\/(\w+)\.ttf/g)].map(
      (match) => match[1],
    );
    const shipped = [...new Set(fonts)].sort();
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log(
      `Android export: assets ${mb(assets.bytes)} (${mib(assets.bytes)}, ${assets.bytes} bytes, ` +
        `${assets.files} files), Hermes bundle ${mb(bundle.bytes)} (${bundle.bytes} bytes)`,
    );
    console.log(`icon fonts shipped: ${shipped.join(', ') || 'none'}`);

    const bare = await bareBundleBytes();
    console.log(
      `bare app: Hermes bundle ${mb(bare.bytes)} (${bare.bytes} bytes, ${bare.what}); ` +
        `ratio ${(bundle.bytes / bare.bytes).toFixed(2)}`,
    );

    await exportAndroid(ROOT, js, ['--no-bytecode', '--source-maps']);
    const parts = await largestPackages(js);
    const total = parts.reduce((sum, p) => sum + p.bytes, 0);
    // What source-map-explorer cannot give a source: Metro's module wrappers, line ends.
    const unattributed = parts.filter((p) => p.name.startsWith('['));
    const packages = parts.filter((p) => !p.name.startsWith('['));
    const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
    const share = (bytes: number) => `${((100 * bytes) / total).toFixed(0)} %`;
    console.log(
      `largest packages of the JavaScript bundle (${kb(total)}, ` +
        `${kb(unattributed.reduce((sum, p) => sum + p.bytes, 0))} of it without a source): ` +
        packages
          .slice(0, LARGEST)
          .map((p) => `${p.name} ${kb(p.bytes)} (${share(p.bytes)})`)
          .join(', '),
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
    fs.rmSync(js, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  });
}
