// One offline `expo prebuild` of the app in a fresh copy of its config, for the tests that read
// the generated native project (about 5 s a build). The copies go when the test file ends.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { BUILD_VARIABLES } = require('../../../config/buildSettings.js');
const { SIGNING_VARIABLES } = require('../../../config/releaseSigning.js');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'config', 'assets', 'shops'];

/** Build settings a test may set; every other one comes from the test, never the shell. */
const SETTINGS = [...BUILD_VARIABLES, ...SIGNING_VARIABLES, 'EAS_BUILD', 'EXPO_NO_DOTENV'];

/** A device build's panel settings. */
export const PANEL_SETTINGS = Object.freeze({
  PANEL_BASE_URL: 'https://panel.example.com',
  PANEL_USER: 'shop',
  PANEL_PASSWORD: 'secret',
  APP_TOKEN: 'token',
});

const folders = [];
after(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Runs `expo prebuild -p <platform> --no-install` offline with the panel settings (unless
 * `panel` is false) and `env`, after writing `files` (name → text or bytes) into the copy.
 * Answers the copy's folder and the run's outcome; `expectFailure` lets a build that stops be
 * looked at.
 */
export function prebuild(
  platform,
  env = {},
  { files = {}, expectFailure = false, panel = true } = {},
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `mercanto-prebuild-${platform}-`));
  folders.push(dir);
  for (const name of COPIED) {
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }

  const inherited = { ...process.env };
  for (const name of SETTINGS) delete inherited[name];
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', platform, '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...(panel ? PANEL_SETTINGS : {}), ...env },
  });
  const output = `${result.stdout}\n${result.stderr}`;
  if (!expectFailure) assert.equal(result.status, 0, `prebuild failed:\n${output}`);
  return { dir, status: result.status, output };
}

/** A clean environment, as Android Studio, Xcode or a CI step may run a build in. */
export function cleanEnv(env = {}) {
  return { PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: os.tmpdir(), ...env };
}

/**
 * Runs the native config step of Gradle and Xcode builds on the project in `dir` (expo-constants'
 * getAppConfig.js) in a clean environment plus `env`. Answers its outcome and, when it wrote
 * one, the app config it would embed.
 */
export function nativeConfigStep(dir, env = {}) {
  const out = fs.mkdtempSync(path.join(dir, 'native-config-'));
  const result = spawnSync(
    process.execPath,
    [path.join(dir, 'node_modules/expo-constants/scripts/getAppConfig.js'), dir, out],
    { cwd: dir, encoding: 'utf8', env: cleanEnv(env) },
  );
  const file = path.join(out, 'app.config');
  return {
    status: result.status,
    output: `${result.stdout}\n${result.stderr}`,
    config: fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined,
  };
}

/** Every file below `dir` (symbolic links left out), with its path from `dir`. */
export function filesBelow(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) =>
      entry.isFile()
        ? [path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name))]
        : [],
    );
}

/** A google-services.json Firebase would give the Android app. */
export const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '1', project_id: 'demo' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'com.mercanto.brisa_luna' },
      },
      api_key: [{ current_key: 'demo' }],
    },
  ],
  configuration_version: '1',
});
