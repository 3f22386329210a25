// Checks app data documents before a panel publishes them:
//
//   npm run check:appdata -- FILE [FILE…] [--origin URL]
//
// Prints every value the app would fail on or read leniently, one line each
// ("homeBlocks[3].config.width: expected a number, got "50%""), and nothing for a sound
// document. The placeholders of the preview's templates are filled as the preview does:
// {{origin}} (default http://127.0.0.1:8080, or --origin) and {{date:N}}.
// Exit status: 0 no findings, 1 findings, 2 a file that cannot be read or is not JSON.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { require as tsRequire } from 'tsx/cjs/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';
const USAGE = 'usage: npm run check:appdata -- FILE [FILE…] [--origin URL]';

/** The checker and the helpers it needs, loaded from the TypeScript sources. */
export function loadChecker() {
  // The sources import through the "@/" alias of the project's tsconfig, wherever this runs.
  process.env.TSX_TSCONFIG_PATH ??= path.join(ROOT, 'tsconfig.json');
  const load = (file) => tsRequire(path.join(ROOT, file), import.meta.url);
  const { checkAppData, formatFinding } = load('src/appdata/check.ts');
  const { parseOrderedJson } = load('src/panel/orderedJson.ts');
  const { fillTemplate, jsonProblem } = load('preview/appData.ts');
  return { checkAppData, formatFinding, parseOrderedJson, fillTemplate, jsonProblem };
}

export function parseArguments(args) {
  const files = [];
  let origin = DEFAULT_ORIGIN;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--origin') {
      origin = args[++i];
      if (!origin) throw new Error('--origin needs an address');
    } else if (args[i].startsWith('--origin=')) {
      origin = args[i].slice('--origin='.length);
    } else if (args[i].startsWith('-') && args[i] !== '-') {
      throw new Error(`unknown option ${args[i]}`);
    } else {
      files.push(args[i]);
    }
  }
  if (files.length === 0) throw new Error('no file to check');
  return { files, origin: origin.replace(/\/+$/, '') };
}

/** Checks one file: its report lines, or a `failure` when it cannot be read or parsed. */
export function checkFile(checker, file, origin, now = new Date()) {
  let text;
  try {
    text = fs.readFileSync(file === '-' ? 0 : file, 'utf8');
  } catch (error) {
    return { failure: `cannot read ${file}: ${error.code ?? error.message}` };
  }
  let document;
  try {
    document = checker.parseOrderedJson(
      checker.fillTemplate(text, origin, now, { keepUnknown: true }),
    );
  } catch (error) {
    return { failure: `${file} is not JSON: ${checker.jsonProblem(text, error)}` };
  }
  return { lines: checker.checkAppData(document).map(checker.formatFinding) };
}

function main() {
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  const checker = loadChecker();
  const many = options.files.length > 1;
  let status = 0;
  for (const file of options.files) {
    const result = checkFile(checker, file, options.origin);
    if (result.failure) {
      console.error(result.failure);
      status = 2;
      continue;
    }
    for (const line of result.lines) console.log(many ? `${file}: ${line}` : line);
    if (result.lines.length > 0 && status === 0) status = 1;
  }
  return status;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
