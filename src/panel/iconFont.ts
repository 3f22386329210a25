import { iconFontFamily } from '@/content/iconFamily';
import { ctx, type MercantoContext } from '@/context/MercantoContext';
import type { JsonObject } from '@/context/types';
import { fontLoader } from '@/platform/fonts';

import { checkIconFontKeys, takesIconFont } from './appDataValues';
import { classifyFailure, PanelFailure } from './failures';

function isAbsoluteAddress(address: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** One download of the font file of an `iconFont` object that was taken. */
interface FontDownload {
  font: JsonObject;
  /** Order of starting; a later download is for a newer answer. */
  seq: number;
  /** Settles with the download; its failure is already classified. */
  done: Promise<void>;
  /** Other refreshes waiting for this download because they took the same version. */
  waiting: number;
}

interface IconFontState {
  /** The newest `iconFont` whose font registered (or that needed no download). */
  settled: JsonObject;
  settledSeq: number;
  seq: number;
  /** The download started last, while it runs. */
  running?: FontDownload;
}

// Kept beside the context it belongs to, so that a new context starts afresh.
const states = new WeakMap<MercantoContext, IconFontState>();

function stateOf(c: MercantoContext): IconFontState {
  let state = states.get(c);
  if (!state) {
    state = { settled: c.iconFont, settledSeq: 0, seq: 0 };
    states.set(c, state);
  }
  return state;
}

/** A lost connection is no internet; an error status or an unusable file, anything else. */
function classified(error: unknown): PanelFailure {
  return new PanelFailure(classifyFailure(error) ?? 'serviceUnavailable', 'icon font failed', {
    cause: error,
  });
}

/**
 * Downloads and registers the font of `font`, which is the context's `iconFont` now. On a
 * failure the newest settled font comes back, unless a newer answer has replaced `font` or
 * another refresh still waits for it.
 */
function startDownload(c: MercantoContext, state: IconFontState, font: JsonObject): FontDownload {
  const download: FontDownload = {
    font,
    seq: (state.seq += 1),
    done: Promise.resolve(),
    waiting: 0,
  };
  download.done = fontLoader
    .loadFromUrl(iconFontFamily(String(font.version ?? '')), String(font.url))
    .then(
      () => {
        if (download.seq > state.settledSeq) {
          state.settled = font;
          state.settledSeq = download.seq;
        }
      },
      (error: unknown) => {
        if (download.waiting === 0 && c.iconFont === font) c.iconFont = state.settled;
        throw classified(error);
      },
    )
    .finally(() => {
      if (state.running === download) state.running = undefined;
    });
  state.running = download;
  return download;
}

/**
 * Takes a new icon font when its version differs from the stored one, and waits for its file
 * to be downloaded and registered. A refresh that finds its version already taken by a
 * download still running waits for that one, and downloads the file itself if it fails.
 */
export async function applyIconFont(iconFont: JsonObject): Promise<void> {
  const c = ctx();
  checkIconFontKeys(iconFont);
  const url = iconFont.url as string | null | undefined;
  const version = iconFont.version as string | null | undefined;
  const state = stateOf(c);

  if ((version ?? undefined) === (c.iconFont.version ?? undefined)) {
    const running = state.running;
    if (!running || running.font !== c.iconFont) return;
    running.waiting += 1;
    try {
      await running.done;
      return;
    } catch {
      // That download failed; this refresh has taken the same version and tries on its own.
    } finally {
      running.waiting -= 1;
    }
    // Unless a newer answer has taken over meanwhile.
    if (c.iconFont !== running.font) return;
    await startDownload(c, state, running.font).done;
    return;
  }

  if (!takesIconFont(iconFont, c.iconFont) || url == null) return;
  c.iconFont = iconFont;
  if (!isAbsoluteAddress(url)) {
    // Nothing to download: it is settled as it stands.
    state.settled = iconFont;
    state.settledSeq = state.seq += 1;
    return;
  }
  await startDownload(c, state, iconFont).done;
}
