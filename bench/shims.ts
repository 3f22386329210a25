/**
 * Lets the app's panel client run under plain Node (tsx): every platform facility is resolved
 * to its in-memory fake, HTTP to Node's fetch, and the few React Native and Expo modules on
 * the import path to small stand-ins.
 */
import Module from 'node:module';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PLATFORM = path.join(ROOT, 'src', 'platform');
const STUBS = path.join(__dirname, 'stubs');

const BARE_STUBS: Record<string, string> = {
  'react-native': path.join(STUBS, 'reactNative.ts'),
  'expo-constants': path.join(STUBS, 'expoConstants.ts'),
};

function substitute(request: string, parent: string | undefined): string | undefined {
  if (BARE_STUBS[request]) return BARE_STUBS[request];
  if (/\.(png|svg)$/.test(request)) return path.join(STUBS, 'asset.ts');
  if (!parent || !parent.startsWith(PLATFORM + path.sep)) return undefined;
  const facility = path.relative(PLATFORM, path.dirname(parent)).split(path.sep)[0];
  if (request === './NetworkImage') return path.join(STUBS, 'networkImage.ts');
  if (request !== './impl') return undefined;
  if (facility === 'http') return path.join(__dirname, 'nodeFetchHttp.ts');
  return path.join(PLATFORM, facility, 'impl.fake.ts');
}

type Resolve = (request: string, parent?: { filename?: string }, ...rest: unknown[]) => string;

export function installShims(): void {
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    const target = substitute(request, parent?.filename);
    return resolve.call(this, target ?? request, parent, ...rest);
  };
}
