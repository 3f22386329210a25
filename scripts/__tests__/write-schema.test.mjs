// `npm run schema`: the committed appdata.schema.json is byte for byte what it writes.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { schemaText } from '../write-schema.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SCRIPT = path.join(ROOT, 'scripts', 'write-schema.mjs');

const run = (...args) =>
  spawnSync(process.execPath, [SCRIPT, ...args], { cwd: ROOT, encoding: 'utf8' });

describe('npm run schema', () => {
  it('writes the committed file, formatted as the project formats JSON', async () => {
    const { file, text } = await schemaText();
    assert.equal(path.basename(file), 'appdata.schema.json');
    assert.equal(fs.readFileSync(file, 'utf8'), text);
    assert.equal(run('--check').status, 0);
  });

  it('refuses an unknown argument', () => {
    const result = run('--write');
    assert.equal(result.status, 2);
    assert.match(result.stderr, /unknown argument --write/);
  });
});
