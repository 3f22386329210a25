import { Directory, File, Paths } from 'expo-file-system';
import * as Font from 'expo-font';

import { downloadFont } from './download';
import { FontUnavailableError } from './errors';
import { fontFileName } from './fontFile';
import type { PlatformFonts } from './types';

/** Downloaded font files, kept across runs of the app. */
const folder = () => new Directory(Paths.document, 'fonts');

/** Stored copies being written or registered right now: pruning leaves them alone. */
const busy = new Map<string, number>();
let partCount = 0;

async function register(family: string, file: File): Promise<void> {
  try {
    await Font.loadAsync({ [family]: file.uri });
  } catch (error) {
    throw new FontUnavailableError('the platform cannot register the font file', { cause: error });
  }
}

/** Writes the bytes under a temporary name, then moves them into place whole. */
async function store(target: File, bytes: Uint8Array): Promise<void> {
  const dir = folder();
  dir.create({ intermediates: true, idempotent: true });
  partCount += 1;
  const part = new File(dir, `${target.name}.${partCount}.part`);
  try {
    part.write(bytes);
    await part.move(target, { overwrite: true });
  } finally {
    if (part.uri !== target.uri && part.exists) part.delete();
  }
}

/**
 * Deletes the stored copies of other families and addresses, and leftovers of writes: the icon
 * font is the one font loaded by address, and only its newest file is worth keeping.
 */
function prune(keep: File): void {
  try {
    for (const entry of folder().list()) {
      if (!(entry instanceof File) || entry.name === keep.name || busy.has(entry.name)) continue;
      if ([...busy.keys()].some((name) => entry.name.startsWith(`${name}.`))) continue;
      entry.delete();
    }
  } catch {
    // Only disk space is at stake; the next registration prunes again.
  }
}

export const fonts = {
  /**
   * Registers the family from its stored copy, or downloads the file with the app's HTTP
   * facility into the app's files and registers it from there.
   */
  async loadFromUrl(family: string, url: string): Promise<void> {
    if (Font.isLoaded(family)) return;
    const target = new File(folder(), fontFileName(family, url));
    busy.set(target.name, (busy.get(target.name) ?? 0) + 1);
    try {
      if (target.exists) {
        try {
          await register(family, target);
          prune(target);
          return;
        } catch {
          // A stored copy the platform rejects is replaced by a fresh download.
          target.delete();
        }
      }
      const bytes = await downloadFont(url);
      try {
        await store(target, bytes);
      } catch (error) {
        throw new FontUnavailableError('the font file cannot be stored', { cause: error });
      }
      try {
        await register(family, target);
      } catch (error) {
        if (target.exists) target.delete();
        throw error;
      }
      prune(target);
    } finally {
      const left = (busy.get(target.name) ?? 1) - 1;
      if (left > 0) busy.set(target.name, left);
      else busy.delete(target.name);
    }
  },
  async loadAssets(faces: Record<string, number>) {
    await Font.loadAsync(faces);
  },
  isLoaded(family: string) {
    return Font.isLoaded(family);
  },
} satisfies PlatformFonts;
