// The app data checker's command line: what it prints and its exit status.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SCRIPT = path.join(ROOT, 'scripts', 'check-appdata.mjs');
const TEMP = fs.mkdtempSync(path.join(os.tmpdir(), 'check-appdata-'));

after(() => fs.rmSync(TEMP, { recursive: true, force: true }));

/** Runs the checker from another folder, as a developer may. */
function check(...args) {
  const run = spawnSync(process.execPath, [SCRIPT, ...args], { cwd: TEMP, encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

function writeFile(name, text) {
  const file = path.join(TEMP, name);
  fs.writeFileSync(file, text);
  return file;
}

describe('npm run check:appdata', () => {
  it('prints nothing and exits 0 for the demo documents', () => {
    const demo = (lang) => path.join(ROOT, 'preview', 'appdata', `${lang}.json`);
    assert.deepEqual(check(demo('es'), demo('en')), { status: 0, out: '', err: '' });
  });

  it('prints a line for each broken path and exits 1', () => {
    const demo = fs.readFileSync(path.join(ROOT, 'preview', 'appdata', 'en.json'), 'utf8');
    const broken = writeFile(
      'broken.json',
      demo
        .replace('"width": 50', '"width": "50%"')
        .replace('"iconColor": "#7A1F45"', '"iconColor": 7'),
    );
    const run = check(broken, '--origin', 'https://panel.example');
    assert.equal(run.status, 1);
    assert.deepEqual(run.out.trim().split('\n'), [
      'appBar.config.iconColor: expected a colour text (#RRGGBB, #AARRGGBB or the empty text), got 7',
      'homeBlocks[2].config.width: expected a number, got "50%"',
    ]);
  });

  for (const [name, args, message] of [
    [
      'a file that is not JSON',
      [writeFile('bad.json', '{"appBar": ')],
      /bad\.json is not JSON: line 1, column 12: the file ends where a value should be/,
    ],
    ['a missing file', [path.join(TEMP, 'none.json')], /cannot read .*none\.json: ENOENT/],
    ['no file', [], /no file to check/],
  ]) {
    it(`exits 2 for ${name}`, () => {
      const run = check(...args);
      assert.equal(run.status, 2);
      assert.match(run.err, message);
      assert.equal(run.out, '');
    });
  }
});
