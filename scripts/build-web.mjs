// Builds the static web app into dist/ when it is missing or older than its sources.
//
//   node scripts/build-web.mjs            build when needed
//   node scripts/build-web.mjs --force    build in any case
//
// For the preview the panel base URL is the empty text, so the web app talks to its own
// origin; PREVIEW_PANEL_BASE_URL points it elsewhere.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_DIR = path.join(ROOT, 'dist');
const STAMP_NAME = '.preview-build.json';
const STAMP_FILE = path.join(DIST_DIR, STAMP_NAME);
// Work files live in .expo/, which git ignores.
const LOCK_FILE = path.join(ROOT, '.expo', 'build-web.lock');
const STAGING_DIR = path.join(ROOT, '.expo', 'web-build-staging');
const RETIRED_DIR = path.join(ROOT, '.expo', 'web-build-retired');

/** What the web build is made from. Folders are walked; missing entries are skipped. */
const SOURCES = [
  'src',
  'assets',
  'config',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
];

/** Environment names that the app build reads (config/buildSettings.js). */
const BUILD_ENV = [
  'PANEL_BASE_URL',
  'PANEL_USER',
  'PANEL_PASSWORD',
  'APP_TOKEN',
  'ANDROID_PACKAGE',
  'GOOGLE_SERVICES_FILE',
];

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** The environment of the web build for the preview. */
export function previewBuildEnv(env = process.env) {
  return {
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
    PANEL_BASE_URL: env.PREVIEW_PANEL_BASE_URL ?? '',
  };
}

/** A digest of the build settings, so a change of them also calls for a new build. */
function settingsDigest(env) {
  const hash = createHash('sha256');
  for (const name of BUILD_ENV) hash.update(`${name}=${env[name] ?? ''}\n`);
  return hash.digest('hex');
}

/** Why dist/ must be built again, or undefined when it is up to date. */
export function staleReason(env = previewBuildEnv()) {
  const index = path.join(DIST_DIR, 'index.html');
  if (!fs.existsSync(index)) return 'dist/index.html is missing';
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP_FILE, 'utf8'));
  } catch {
    return 'dist/ was not built by this script';
  }
  if (stamp.settings !== settingsDigest(env)) return 'the build settings changed';
  const builtAt = Math.min(stamp.builtAt ?? 0, fs.statSync(index).mtimeMs);
  const changed = SOURCES.find((entry) => newestMtime(path.join(ROOT, entry)) > builtAt);
  return changed ? `${changed} changed since the last build` : undefined;
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Runs `task` while holding the build lock, so two builds never write dist/ at once. */
async function withBuildLock(log, task) {
  fs.mkdirSync(path.dirname(LOCK_FILE), { recursive: true });
  const deadline = Date.now() + 15 * 60_000;
  let told = false;
  for (;;) {
    try {
      fs.writeFileSync(LOCK_FILE, String(process.pid), { flag: 'wx' });
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder = 0;
    let age = 0;
    try {
      holder = Number(fs.readFileSync(LOCK_FILE, 'utf8'));
      age = Date.now() - fs.statSync(LOCK_FILE).mtimeMs;
    } catch {
      continue; // released meanwhile
    }
    // A lock without a live owner is left over from a build that was killed.
    if ((holder && !processAlive(holder)) || (!holder && age > 5000)) {
      fs.rmSync(LOCK_FILE, { force: true });
      continue;
    }
    if (Date.now() > deadline)
      throw new Error(`another web build (process ${holder}) holds ${LOCK_FILE}`);
    if (!told) {
      log(`Waiting for another web build (process ${holder})…`);
      told = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  try {
    return await task();
  } finally {
    fs.rmSync(LOCK_FILE, { force: true });
  }
}

/**
 * Builds dist/ when needed. Resolves to true when it built, false when dist/ was up to date.
 * Options: force (build in any case), log (a function for progress lines).
 *
 * The build goes to a staging folder that replaces dist/ when complete, so a running preview
 * never serves half a build.
 */
export async function buildWeb({ force = false, log = console.log } = {}) {
  const env = previewBuildEnv();
  if (!force && !staleReason(env)) {
    log('Web build is up to date (dist/).');
    return false;
  }
  return withBuildLock(log, async () => {
    // Another process may have built it while this one waited for the lock.
    const reason = force ? 'a build was asked for' : staleReason(env);
    if (!reason) {
      log('Web build is up to date (dist/).');
      return false;
    }
    log(`Building the web app (${reason})…`);
    // Taken before the build, so sources edited during it call for the next one.
    const startedAt = Date.now();
    fs.rmSync(STAGING_DIR, { recursive: true, force: true });
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
    const outputDir = path.relative(ROOT, STAGING_DIR);
    await run(npx, ['expo', 'export', '-p', 'web', '--output-dir', outputDir], env);
    if (!fs.existsSync(path.join(STAGING_DIR, 'index.html'))) {
      throw new Error('expo export finished without writing index.html');
    }
    fs.writeFileSync(
      path.join(STAGING_DIR, STAMP_NAME),
      JSON.stringify({ builtAt: startedAt, settings: settingsDigest(env) }, null, 2) + '\n',
    );
    fs.rmSync(RETIRED_DIR, { recursive: true, force: true });
    if (fs.existsSync(DIST_DIR)) fs.renameSync(DIST_DIR, RETIRED_DIR);
    fs.renameSync(STAGING_DIR, DIST_DIR);
    fs.rmSync(RETIRED_DIR, { recursive: true, force: true });
    log('Web build written to dist/.');
    return true;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
