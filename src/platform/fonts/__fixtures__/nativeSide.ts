import path from 'node:path';

import { Directory, File, Paths } from 'expo-file-system';
import * as Font from 'expo-font';

/**
 * The native side of expo-font and expo-file-system under jest-expo: the libraries' own mocks
 * of their native modules (an in-memory file system, a font loader that registers anything).
 * Tests set here only what a phone would answer: a font file the platform refuses, a full
 * disk. The libraries' JavaScript runs as it is.
 */
function nativeMock<T>(library: string, module: string): T {
  const folder = path.dirname(require.resolve(`${library}/package.json`));
  // The very module jest-expo hands to requireNativeModule (same path, same registry).
  return jest.requireActual(path.join(folder, 'mocks', module)) as T;
}

export const nativeFontLoader = nativeMock<{ loadAsync: jest.Mock }>('expo-font', 'ExpoFontLoader');

const nativeFiles = nativeMock<{
  __resetMockFileSystem(): void;
  FileSystemFile: { prototype: { write(...args: unknown[]): unknown } };
}>('expo-file-system', 'FileSystem');

/** The families the platform was asked to register, in order. */
export function registeredFamilies(): string[] {
  return nativeFontLoader.loadAsync.mock.calls.map(([family]) => String(family));
}

/** The platform refuses the font files it is given (`once`: the next one only). */
export function refuseFontFiles(error: Error, once = false): void {
  if (once) nativeFontLoader.loadAsync.mockRejectedValueOnce(error);
  else nativeFontLoader.loadAsync.mockRejectedValue(error);
}

/** The disk takes no more writes. */
export function fillDisk(error: Error): void {
  jest.spyOn(nativeFiles.FileSystemFile.prototype, 'write').mockImplementation(() => {
    throw error;
  });
}

/** The folder the Android font loader keeps its files in. */
export const fontFolder = () => new Directory(Paths.document, 'fonts');

/** The names of the font files kept in the app's files. */
export function storedFontFiles(): string[] {
  const folder = fontFolder();
  if (!folder.exists) return [];
  return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
}

/**
 * A fresh native side, as at the start of a new run of the app: no family registered (the
 * library's own record of them purged too); `keepFiles` keeps the app's files.
 */
export async function freshNativeSide(options: { keepFiles?: boolean } = {}): Promise<void> {
  jest.restoreAllMocks();
  nativeFontLoader.loadAsync.mockReset();
  nativeFontLoader.loadAsync.mockResolvedValue(undefined);
  await Font.unloadAllAsync();
  nativeFontLoader.loadAsync.mockClear();
  if (!options.keepFiles) nativeFiles.__resetMockFileSystem();
}
