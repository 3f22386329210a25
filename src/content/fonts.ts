import { useMemo, useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import { fontLoader } from '@/platform/fonts';
import { POPPINS_FACES } from '@/platform/fonts/poppins';
import { logFailure } from '@/platform/log';

import type { FontWeight } from './fontWeight';

export { toFontWeight, type FontWeight } from './fontWeight';

export interface FontOptions {
  /** Default 400. */
  weight?: FontWeight;
  /** Default upright. */
  italic?: boolean;
}

const POPPINS_WEIGHT_NAMES: Record<FontWeight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The registered face of a bundled family for a weight and slant, e.g. Poppins_700Bold_Italic. */
export function bundledFace(
  family: string,
  weight: FontWeight,
  italic: boolean,
): string | undefined {
  if (family.trim().toLowerCase() !== 'poppins') return undefined;
  return `Poppins_${weight}${POPPINS_WEIGHT_NAMES[weight]}${italic ? '_Italic' : ''}`;
}

const started = new Set<string>();

function startLoading(face: string): void {
  if (started.has(face)) return;
  started.add(face);
  // A face that fails to load keeps the default family.
  fontLoader
    .loadAssets({ [face]: POPPINS_FACES[face] })
    .catch(logFailure(`Loading the font face ${face}`));
}

// Faces asked for by views while they render; their loading starts once the render is over.
const asked = new Set<string>();

function loadAfterRender(face: string): void {
  if (started.has(face) || asked.has(face)) return;
  if (asked.size === 0) {
    queueMicrotask(() => {
      const faces = [...asked];
      asked.clear();
      for (const each of faces) startLoading(each);
    });
  }
  asked.add(face);
}

function platformStyle(weight: FontWeight, italic: boolean): TextStyle {
  return {
    fontWeight: String(weight) as TextStyle['fontWeight'],
    fontStyle: italic ? 'italic' : 'normal',
  };
}

/**
 * The text style for a family given by name. Bundled Poppins maps weight and slant to its
 * registered face (each face is its own family), loading it on first use; until it is loaded
 * the platform's default family shows. A family registered with the font loader by someone
 * else (e.g. downloaded by address) is used by name with weight and slant as style. Any
 * other name gives the platform's default family.
 */
export function fontStyle(family: string, options: FontOptions = {}): TextStyle {
  return styleLoading(family, options, startLoading);
}

function styleLoading(
  family: string,
  options: FontOptions,
  load: (face: string) => void,
): TextStyle {
  const weight = options.weight ?? 400;
  const italic = options.italic ?? false;
  const face = bundledFace(family, weight, italic);
  if (face !== undefined) {
    if (fontLoader.isLoaded(face))
      return { fontFamily: face, fontWeight: 'normal', fontStyle: 'normal' };
    load(face);
    return platformStyle(weight, italic);
  }
  if (family !== '' && fontLoader.isLoaded(family)) {
    return { fontFamily: family, ...platformStyle(weight, italic) };
  }
  return platformStyle(weight, italic);
}

/** Loads the face for a family, weight and slant now (e.g. before a screen shows). */
export async function preloadFont(family: string, options: FontOptions = {}): Promise<void> {
  const face = bundledFace(family, options.weight ?? 400, options.italic ?? false);
  if (face === undefined || fontLoader.isLoaded(face)) return;
  started.add(face);
  await fontLoader.loadAssets({ [face]: POPPINS_FACES[face] });
}

export interface FontProvider {
  /** Changes whenever a family is registered. */
  readonly revision: number;
  style(family: string, options?: FontOptions): TextStyle;
}

/** fontStyle for a view's render: a face it lacks starts loading once the render is over. */
function viewFontStyle(family: string, options: FontOptions = {}): TextStyle {
  return styleLoading(family, options, loadAfterRender);
}

/**
 * The font provider for a view: the view rebuilds when a family it may use finishes loading,
 * so text drawn in the default family meanwhile switches to its own. A render only notes the
 * faces it lacks: their loading starts once it is over (React renders a screen in slices, may
 * render it long before it shows, and may throw a render away).
 */
export function useFontProvider(): FontProvider {
  const revision = useSyncExternalStore(fontLoader.subscribe, fontLoader.revision);
  return useMemo(() => ({ revision, style: viewFontStyle }), [revision]);
}
