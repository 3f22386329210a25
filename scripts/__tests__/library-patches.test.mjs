// The patches of libraries in patches/ are applied to what is installed: `npm ci` runs
// patch-package after installing (the postinstall script), and a native build compiles the
// patched sources. A patch that no longer applies, or an install that skipped it, fails here.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PATCHES = path.join(ROOT, 'patches');
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));

const patches = readdirSync(PATCHES).filter((name) => name.endsWith('.patch'));

it('installs run patch-package, pinned', () => {
  assert.equal(pkg.scripts.postinstall, 'patch-package --error-on-fail');
  assert.match(pkg.devDependencies['patch-package'], /^\d+\.\d+\.\d+$/);
  assert.ok(patches.length > 0);
});

for (const name of patches) {
  it(`${name} is made for the installed version and is applied`, () => {
    const [, library, version] = /^(.+)\+(\d+\.\d+\.\d+)\.patch$/.exec(name) ?? [];
    const installed = JSON.parse(
      readFileSync(path.join(ROOT, 'node_modules', library, 'package.json'), 'utf8'),
    );
    assert.equal(installed.version, version);
    // The patch reverses cleanly only where every one of its changes is in place.
    const reversed = spawnSync('git', ['apply', '--check', '--reverse', path.join(PATCHES, name)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    assert.equal(reversed.status, 0, reversed.stderr);
  });
}

it("the web view's patch hands the app the gesture and frame of each navigation", () => {
  const client = readFileSync(
    path.join(
      ROOT,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    'utf8',
  );
  for (const flag of ['hasGesture', 'isForMainFrame', 'unanswered']) {
    assert.match(client, new RegExp(`event\\.putBoolean\\("${flag}"`));
  }
});
