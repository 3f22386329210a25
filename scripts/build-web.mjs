// Builds the static web app into dist/ when it is missing or older than its inputs.
//
//   node scripts/build-web.mjs            build when needed
//   node scripts/build-web.mjs --force    build in any case
//
// For the preview the panel base URL is the empty text, so the web app talks to its own
// origin; PREVIEW_PANEL_BASE_URL points it elsewhere.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import lockfile from 'proper-lockfile';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_DIR = path.join(ROOT, 'dist');
const STAMP_NAME = '.preview-build.json';

/** The build's work folders in a project root; .expo/ is ignored by git and the linters. */
export function workPaths(root = ROOT) {
  const work = path.join(root, '.expo');
  return {
    work,
    lock: path.join(work, 'web-build.lock'),
    staging: path.join(work, 'web-build-staging'),
    retired: path.join(work, 'web-build-retired'),
  };
}

/**
 * Everything the web bundle is made from: sources, packaged files, the shop folders, the build
 * settings code, the TypeScript paths the bundler resolves, the Babel and Metro configuration,
 * the dependencies (declared, locked and installed) and the env files Expo's CLI loads. Folders
 * are walked; missing entries are skipped. A SHOP_DIR outside `shops/` is an input too.
 */
export const INPUTS = [
  'src',
  'assets',
  'shops',
  'config',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'patches',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

const { BUILD_VARIABLES } = createRequire(import.meta.url)('../config/buildSettings.js');

/** Environment names that the app build reads: the build settings, and whether env files load. */
const BUILD_ENV = ['EXPO_NO_DOTENV', ...BUILD_VARIABLES];

/** A lock not refreshed for this long belongs to a build that died; the owner refreshes it. */
const LOCK_STALE_MS = 10_000;
const LOCK_UPDATE_MS = 2_000;
const LOCK_WAIT_MS = 15 * 60_000;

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

/**
 * Why the build in `distDir` must be made again, or undefined when it is up to date.
 * Options: env (the build environment), root (the project), distDir.
 */
export function staleReason({
  env = previewBuildEnv(),
  root = ROOT,
  distDir = path.join(root, 'dist'),
} = {}) {
  const index = path.join(distDir, 'index.html');
  const shown = path.relative(root, distDir) || '.';
  if (!fs.existsSync(index)) return `${shown}/index.html is missing`;
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(distDir, STAMP_NAME), 'utf8'));
  } catch {
    return `${shown}/ was not built by this script`;
  }
  if (stamp.settings !== settingsDigest(env)) return 'the build settings changed';
  const builtAt = Math.min(stamp.builtAt ?? 0, fs.statSync(index).mtimeMs);
  const inputs = env.SHOP_DIR ? [...INPUTS, env.SHOP_DIR.trim()] : INPUTS;
  const changed = inputs.find((entry) => newestMtime(path.resolve(root, entry)) > builtAt);
  return changed ? `${changed} changed since the last build` : undefined;
}

/**
 * Runs a child process to its end. SIGINT and SIGTERM sent to this process meanwhile go to the
 * child, and the promise then rejects with an error whose `signal` names the signal.
 */
export function runChild(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    // With piped output, the end of it goes with a failure.
    let output = '';
    const keep = (chunk) => (output = (output + chunk).slice(-4000));
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    let received;
    const forward = (signal) => {
      received = signal;
      child.kill(signal);
    };
    const signals = ['SIGINT', 'SIGTERM'];
    for (const signal of signals) process.on(signal, forward);
    const done = () => {
      for (const signal of signals) process.off(signal, forward);
    };
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      done();
      if (received) {
        reject(Object.assign(new Error(`interrupted by ${received}`), { signal: received }));
      } else if (code === 0) {
        resolve();
      } else {
        const name = path.basename(String(args[0] ?? command));
        const how = signal ?? `exit code ${code}`;
        const tail = output === '' ? '' : `:\n${output}`;
        reject(new Error(`${name} ${args.slice(1).join(' ')} failed (${how})${tail}`));
      }
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `task` while holding the build lock of `root`, so two builds never write dist/ at once.
 * The lock is a folder whose time the owner refreshes while it lives (proper-lockfile): the
 * lock of a build that was killed goes stale within seconds, whatever process ids are reused.
 */
export async function withBuildLock({ root = ROOT, log = console.log } = {}, task) {
  const { work, lock } = workPaths(root);
  fs.mkdirSync(work, { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  let told = false;
  let release;
  for (;;) {
    try {
      release = await lockfile.lock(root, {
        lockfilePath: lock,
        realpath: false,
        stale: LOCK_STALE_MS,
        update: LOCK_UPDATE_MS,
        onCompromised: (error) => log(`The web build lock was lost: ${error.message}`),
      });
      break;
    } catch (error) {
      if (error.code !== 'ELOCKED') throw error;
    }
    if (Date.now() > deadline) throw new Error(`another web build still holds ${lock}`);
    if (!told) {
      log('Waiting for another web build to finish…');
      told = true;
    }
    await sleep(500);
  }
  try {
    return await task();
  } finally {
    await release().catch(() => undefined);
  }
}

/** Removes what an interrupted build left in the work folder. Call it holding the lock. */
function removeLeftovers(root) {
  const { staging, retired } = workPaths(root);
  fs.rmSync(staging, { recursive: true, force: true });
  fs.rmSync(retired, { recursive: true, force: true });
}

/**
 * Builds the web app when needed. Resolves to true when it built, false when the build was up
 * to date. Options: force (build in any case), log (a function for progress lines), env (the
 * environment, process.env by default), root (the project), distDir (where the build goes;
 * on the same file system as the project), stdio (of the export, 'inherit' by default).
 *
 * The build goes to a staging folder that replaces distDir when complete, so a running preview
 * never serves half a build.
 */
export async function buildWeb({
  force = false,
  log = console.log,
  env = process.env,
  root = ROOT,
  distDir = path.join(root, 'dist'),
  stdio = 'inherit',
} = {}) {
  const buildEnv = previewBuildEnv(env);
  const { staging, retired } = workPaths(root);
  const shown = path.relative(root, distDir) || '.';
  return withBuildLock({ root, log }, async () => {
    removeLeftovers(root);
    const reason = force ? 'a build was asked for' : staleReason({ env: buildEnv, root, distDir });
    if (!reason) {
      log(`Web build is up to date (${shown}/).`);
      return false;
    }
    log(`Building the web app (${reason})…`);
    // Taken before the build, so inputs edited during it call for the next one.
    const startedAt = Date.now();
    const cli = createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');
    try {
      await runChild(
        process.execPath,
        [cli, 'export', '-p', 'web', '--output-dir', path.relative(root, staging)],
        { cwd: root, env: buildEnv, stdio },
      );
      if (!fs.existsSync(path.join(staging, 'index.html'))) {
        throw new Error('expo export finished without writing index.html');
      }
      fs.writeFileSync(
        path.join(staging, STAMP_NAME),
        JSON.stringify({ builtAt: startedAt, settings: settingsDigest(buildEnv) }, null, 2) + '\n',
      );
      fs.mkdirSync(path.dirname(distDir), { recursive: true });
      if (fs.existsSync(distDir)) fs.renameSync(distDir, retired);
      fs.renameSync(staging, distDir);
    } finally {
      removeLeftovers(root);
    }
    log(`Web build written to ${shown}/.`);
    return true;
  });
}

/** The exit code of a process stopped by `signal`, as shells report it. */
export function signalExitCode(signal) {
  return 128 + (os.constants.signals[signal] ?? 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') }).catch((error) => {
    if (error?.signal) {
      console.error(`Web build stopped (${error.signal}).`);
      process.exit(signalExitCode(error.signal));
    }
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
