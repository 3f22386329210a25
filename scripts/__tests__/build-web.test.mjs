// The web build script, run as a command on a small project whose `expo` is a stand-in: it
// writes an index.html, or (STUB_EXPO=hang) starts writing and waits to be stopped.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const STUB_EXPO = `#!/usr/bin/env node
const fs = require('node:fs');
const path = require('node:path');
const out = process.argv[process.argv.indexOf('--output-dir') + 1];
fs.mkdirSync(out, { recursive: true });
if (process.env.STUB_EXPO === 'hang') {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      fs.writeFileSync(process.env.STUB_PIDFILE + '.signal', signal);
      process.exit(1);
    });
  }
  setInterval(() => fs.writeFileSync(path.join(out, 'partial.js'), String(Date.now())), 50);
  fs.writeFileSync(process.env.STUB_PIDFILE, String(process.pid));
} else {
  fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html>');
}
`;

/** Every input of the bundle, as a file to touch (folders by a file inside). */
const INPUT_FILES = [
  'src/app.ts',
  'assets/images/bymercanto.png',
  'shops/brisa-luna/logo.png',
  'config/buildSettings.js',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  '.env',
];

function makeProject() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-'));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  for (const file of INPUT_FILES) write(file, file.endsWith('.json') ? '{}' : '');
  // The script reads the names of the build settings from it.
  fs.copyFileSync(
    path.join(ROOT, 'config/buildSettings.js'),
    path.join(root, 'config/buildSettings.js'),
  );
  write('node_modules/expo/package.json', '{"name":"expo"}');
  write('node_modules/expo/bin/cli', STUB_EXPO);
  fs.chmodSync(path.join(root, 'node_modules/expo/bin/cli'), 0o755);
  fs.mkdirSync(path.join(root, 'node_modules/.bin'));
  fs.symlinkSync('../expo/bin/cli', path.join(root, 'node_modules/.bin/expo'));
  fs.symlinkSync(
    path.join(ROOT, 'node_modules/proper-lockfile'),
    path.join(root, 'node_modules/proper-lockfile'),
  );
  fs.mkdirSync(path.join(root, 'scripts'));
  fs.copyFileSync(
    path.join(ROOT, 'scripts/build-web.mjs'),
    path.join(root, 'scripts/build-web.mjs'),
  );
  return root;
}

/** Starts the build script of `root`, under `prefix` (e.g. unshare) when given. */
function startBuild(root, { args = [], env = {}, prefix = [] } = {}) {
  const command = [...prefix, process.execPath, path.join(root, 'scripts/build-web.mjs'), ...args];
  const child = spawn(command[0], command.slice(1), {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal, output })),
  );
  return { child, exited, output: () => output };
}

const build = (root, options) => startBuild(root, options).exited;

/** The text `running` writes into `file`; a build that ends before writing it fails the wait. */
async function waitForFile(file, running) {
  let ended;
  running.exited.then((result) => (ended = result));
  while (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') === '') {
    if (ended) throw new Error(`the build ended before writing ${file}:\n${ended.output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return fs.readFileSync(file, 'utf8');
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function setMtime(root, file, offsetMs) {
  const when = new Date(Date.now() + offsetMs);
  fs.utimesSync(path.join(root, file), when, when);
}

/** Whether this machine lets us run a command in a pid namespace of its own. */
function canUnshare() {
  return spawnSync('unshare', ['-pf', '--mount-proc', 'true']).status === 0;
}

describe('the web build script', () => {
  let root;
  before(() => {
    root = makeProject();
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it('builds once, then finds the build up to date', async () => {
    const first = await build(root);
    assert.equal(first.code, 0, first.output);
    assert.match(first.output, /Building the web app \(dist\/index.html is missing\)/);
    const second = await build(root);
    assert.match(second.output, /Web build is up to date/);
  });

  for (const file of INPUT_FILES) {
    it(`builds again after a change of ${file}`, async () => {
      for (const input of INPUT_FILES) setMtime(root, input, -3_600_000);
      assert.equal((await build(root, { args: ['--force'] })).code, 0);
      setMtime(root, file, 60_000);
      const result = await build(root);
      assert.equal(result.code, 0, result.output);
      assert.match(result.output, /Building the web app \((.+) changed since the last build\)/);
      const named = /Building the web app \((.+) changed/.exec(result.output)[1];
      assert.ok(file.startsWith(named), `"${named}" should name ${file}`);
      setMtime(root, file, -3_600_000);
    });
  }

  it('follows a shop folder outside the project, and a change of SHOP_DIR', async () => {
    const shop = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-shop-'));
    try {
      fs.writeFileSync(path.join(shop, 'logo.png'), '');
      const env = { SHOP_DIR: shop };
      assert.equal((await build(root, { args: ['--force'], env })).code, 0);
      assert.match((await build(root, { env })).output, /Web build is up to date/);
      fs.utimesSync(path.join(shop, 'logo.png'), new Date(), new Date(Date.now() + 60_000));
      assert.match(
        (await build(root, { env })).output,
        new RegExp(
          `Building the web app \\(${shop.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} changed`,
        ),
      );
      assert.match(
        (await build(root, { env: { SHOP_DIR: 'shops/brisa-luna' } })).output,
        /Building the web app \(the build settings changed\)/,
      );
    } finally {
      fs.rmSync(shop, { recursive: true, force: true });
    }
  });

  it('removes a staging folder left by an interrupted build, even when up to date', async () => {
    assert.equal((await build(root, { args: ['--force'] })).code, 0);
    const staging = path.join(root, '.expo/web-build-staging');
    fs.mkdirSync(path.join(staging, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(staging, '_expo/index.js'), 'var leftover = ;');
    const result = await build(root);
    assert.match(result.output, /Web build is up to date/);
    assert.equal(fs.existsSync(staging), false);
  });

  for (const signal of ['SIGTERM', 'SIGINT']) {
    it(`passes ${signal} on to the export and cleans up after it`, async () => {
      const pidFile = path.join(root, `stub-${signal}.pid`);
      const running = startBuild(root, {
        args: ['--force'],
        env: { STUB_EXPO: 'hang', STUB_PIDFILE: pidFile },
      });
      const stub = Number(await waitForFile(pidFile, running));
      running.child.kill(signal);
      const result = await running.exited;
      assert.equal(result.code, 128 + os.constants.signals[signal], result.output);
      assert.equal(fs.readFileSync(`${pidFile}.signal`, 'utf8'), signal);
      assert.equal(alive(stub), false);
      assert.equal(fs.existsSync(path.join(root, '.expo/web-build-staging')), false);
      // The lock went with it.
      assert.equal((await build(root, { args: ['--force'] })).code, 0);
    });
  }

  it('is not held up by the lock of a build that was killed', { timeout: 90_000 }, async () => {
    // In a pid namespace of its own every build is process 1, as in a container: the next one
    // must not take the dead build's process id for a live owner.
    const prefix = canUnshare() ? ['unshare', '-pf', '--mount-proc', '--kill-child'] : [];
    const pidFile = path.join(root, 'stub-killed.pid');
    const killed = startBuild(root, {
      args: ['--force'],
      prefix,
      env: { STUB_EXPO: 'hang', STUB_PIDFILE: pidFile },
    });
    const stub = Number(await waitForFile(pidFile, killed));
    killed.child.kill('SIGKILL');
    await killed.exited;
    if (prefix.length === 0 && alive(stub)) process.kill(stub, 'SIGKILL');

    const next = await build(root, { args: ['--force'], prefix });
    assert.equal(next.code, 0, next.output);
    assert.match(next.output, /Web build written to dist\//);
  });
});
