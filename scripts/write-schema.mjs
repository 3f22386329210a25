// Writes the JSON Schema of the app data (appdata.schema.json at the project's root), which
// editors use for completion and errors when a document names it in "$schema":
//
//   npm run schema            writes it
//   npm run schema -- --check exits 1 when the committed file is not what would be written
//
// The schema comes from src/appdata/schema/, beside the app data checker; a Jest test holds
// the two together over the demo documents and the fuzz suite's documents.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import { require as tsRequire } from 'tsx/cjs/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The schema as the file holds it: JSON, formatted as the project formats JSON. */
export async function schemaText(root = ROOT) {
  process.env.TSX_TSCONFIG_PATH ??= path.join(root, 'tsconfig.json');
  const { appDataSchema, SCHEMA_FILE } = tsRequire(
    path.join(root, 'src/appdata/schema/document.ts'),
    import.meta.url,
  );
  const file = path.join(root, SCHEMA_FILE);
  const options = (await prettier.resolveConfig(file)) ?? {};
  const text = await prettier.format(JSON.stringify(appDataSchema()), {
    ...options,
    filepath: file,
  });
  return { file, text };
}

async function main(args) {
  const check = args.includes('--check');
  const unknown = args.filter((arg) => arg !== '--check');
  if (unknown.length > 0) {
    console.error(`unknown argument ${unknown[0]}\nusage: npm run schema [-- --check]`);
    return 2;
  }
  const { file, text } = await schemaText();
  const name = path.relative(process.cwd(), file) || file;
  if (check) {
    const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
    if (current === text) return 0;
    console.error(`${name} is not what npm run schema writes: run npm run schema`);
    return 1;
  }
  fs.writeFileSync(file, text);
  console.log(`wrote ${name}`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (status) => {
      process.exitCode = status;
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 2;
    },
  );
}
