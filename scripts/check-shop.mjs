// Checks a shop folder before a build takes it:
//
//   npm run check:shop [DIR]
//
// DIR is the folder (from the folder the command runs in); without it, SHOP_DIR (from the
// environment or .env.local, from the project folder), else the demo shop's. Prints one line for
// every fault, naming the file or the key of shop.json ("icon.png: has 3120 transparent or
// see-through pixels; …"), and nothing for a sound folder: the same lines a device build stops
// with. Exit status: 0 no faults, 1 faults, 2 a DIR that is no folder.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { checkShop, shopDir } = require('../config/shop.js');
const { withEnvFiles } = require('../config/envFiles.js');

const USAGE = 'usage: npm run check:shop [DIR]';

/** The folder to check: the argument, else the build's SHOP_DIR. */
export function folderToCheck(args, env = process.env) {
  if (args.length > 1 || args.some((arg) => arg.startsWith('-'))) throw new Error(USAGE);
  if (args.length === 1) return path.resolve(env.INIT_CWD ?? process.cwd(), args[0]);
  return shopDir(withEnvFiles(ROOT, env), ROOT);
}

function main() {
  let dir;
  try {
    dir = folderToCheck(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    return 2;
  }
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    console.error(`${dir} is not a folder`);
    return 2;
  }
  const { faults } = checkShop(dir);
  for (const fault of faults) console.log(fault);
  return faults.length > 0 ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
