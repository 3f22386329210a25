import { iconFontFamily } from '@/content/iconFamily';
import { ctx } from '@/context/MercantoContext';
import type { JsonObject } from '@/context/types';
import { fontLoader } from '@/platform/fonts';
import { isSocketFailure } from '@/platform/http/classify';

import { classifyFailure, PanelDataError, PanelFailure } from './failures';

function isAbsoluteAddress(address: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** Takes a new icon font when its version differs, and waits for its download. */
export async function applyIconFont(iconFont: JsonObject): Promise<void> {
  const c = ctx();
  const { url, version } = iconFont;
  if (url !== undefined && url !== null && typeof url !== 'string') {
    throw new PanelDataError('app data "iconFont" "url" is not a text');
  }
  if (version !== undefined && version !== null && typeof version !== 'string') {
    throw new PanelDataError('app data "iconFont" "version" is not a text');
  }
  if ((version ?? undefined) === (c.iconFont.version ?? undefined)) return;
  if (url === undefined || url === null) return;
  const previous = c.iconFont;
  c.iconFont = iconFont;
  if (!isAbsoluteAddress(url)) return;
  try {
    await fontLoader.loadFromUrl(iconFontFamily(version ?? ''), url);
  } catch (error) {
    // Put the old font back, so that the next refresh tries this version again.
    c.iconFont = previous;
    const failure = classifyFailure(error) ?? (isSocketFailure(error) ? 'noInternet' : undefined);
    throw new PanelFailure(failure ?? 'serviceUnavailable', 'icon font download failed', {
      cause: error,
    });
  }
}
