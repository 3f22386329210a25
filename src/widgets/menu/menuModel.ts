import type { Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import { ConfigError } from '@/content/errors';
import type { FontWeight } from '@/content/fontWeight';
import {
  asArray,
  asObject,
  readDouble,
  readInt,
  requireColor,
  requireKey,
  requireObject,
  requireString,
} from '@/content/json';
import { usableSize } from '@/content/numbers';
import type { JsonObject } from '@/context/types';
import { orderedEntries } from '@/panel/orderedJson';

const WEIGHTS: readonly FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** 100, 200, … 900 select that weight; any other value gives 400. */
export function menuWeight(value: number): FontWeight {
  return WEIGHTS.find((w) => w === value) ?? 400;
}

/** The drawer-wide styles of the body. */
export interface MenuStyles {
  contentBackground: Color;
  contentFontColor: Color;
  contentFontFamily: string;
  contentFontSize: number;
  contentFontWeight: FontWeight;
  titleFontSize: number;
  titleFontWeight: FontWeight;
  /** Glyph of the sub-menu arrow; needed only when an entry shows one. */
  dropDownIcon: string | undefined;
  dropDownIconSize: number;
  socialIconSize: number;
  socialIconSpacing: number;
  socialAlign: 'center' | 'start';
}

function optionalString(object: JsonObject, key: string, path: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return requireString(object, key, path);
}

/** Reads "menu" "styles" (the body's keys). */
export function readMenuStyles(value: unknown, path = 'menu.styles'): MenuStyles {
  const styles = asObject(value, path);
  const weight = (key: string) =>
    styles[key] === undefined || styles[key] === null
      ? 400
      : menuWeight(readInt(styles, key, path));
  return {
    contentBackground: requireColor(styles, 'contentBackground', path),
    contentFontColor: requireColor(styles, 'contentFontColor', path),
    contentFontFamily: requireString(styles, 'contentFontFamily', path),
    contentFontSize: readDouble(styles, 'contentFontSize', path),
    contentFontWeight: weight('contentFontWeight'),
    titleFontSize: readDouble(styles, 'contentSubmenuTitleFontSize', path),
    titleFontWeight: weight('contentSubmenuTitleFontWeight'),
    dropDownIcon: optionalString(styles, 'dropDownIcon', path),
    dropDownIconSize: readDouble(styles, 'dropDownIconSize', path),
    socialIconSize: readDouble(styles, 'socialSharingIconSize', path),
    socialIconSpacing: readDouble(styles, 'socialSharingIconSpacing', path),
    socialAlign: styles.socialSharingAlign === 'center' ? 'center' : 'start',
  };
}

export interface MenuImageModel {
  uri: string;
  /** Before the text ("left") or after it ("right"). */
  align: 'left' | 'right';
}

/** What an entry shows and does, with the drawer-wide defaults applied. */
export interface EntryData {
  name: string;
  /** Address opened in the web view; empty: the entry opens its sub-menu. */
  link: string;
  color: Color;
  background: Color;
  fontWeight: FontWeight;
  fontSize: number;
  italic: boolean;
  underline: boolean;
  fontFamily: string;
  image: MenuImageModel | undefined;
  /** The parent's id as text, when given. */
  idParent: string | undefined;
}

function readIdParent(data: JsonObject, path: string): string | undefined {
  const value = data.idParent;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ConfigError(`"idParent" in ${path} must be a text or a number`, 'idParent', path, {
    expected: 'a text or a number',
    value,
  });
}

/** Reads an entry's "data"; 0 and empty texts select the drawer-wide styles. */
export function readEntryData(value: unknown, path: string, styles: MenuStyles): EntryData {
  const data = asObject(value, path);
  const color = requireString(data, 'color', path);
  const background = requireString(data, 'background', path);
  const fontFamily = requireString(data, 'fontFamily', path);
  const img = requireString(data, 'img', path);
  // The defaults are chosen by the number 0 itself; a text holding 0 is read as a number.
  const fontWeight = requireKey(data, 'fontWeight', path);
  const fontSize = requireKey(data, 'fontSize', path);
  const imgAlign = data.imgAlign;
  return {
    name: requireString(data, 'name', path),
    link: requireString(data, 'link', path),
    color: color === '' ? styles.contentFontColor : requireColor(data, 'color', path),
    background: background === '' ? 0 : requireColor(data, 'background', path),
    fontWeight:
      fontWeight === 0 ? styles.contentFontWeight : menuWeight(readInt(data, 'fontWeight', path)),
    fontSize: fontSize === 0 ? styles.contentFontSize : readDouble(data, 'fontSize', path),
    italic: data.italic === 1,
    underline: data.underline === 1,
    fontFamily: fontFamily === '' ? styles.contentFontFamily : fontFamily,
    image:
      img !== '' && (imgAlign === 'left' || imgAlign === 'right')
        ? { uri: img, align: imgAlign }
        : undefined,
    idParent: readIdParent(data, path),
  };
}

export interface MenuEntry {
  /** The entry's key in the panel's JSON. */
  id: string;
  data: EntryData;
  /** Empty when the entry has none, or when it stands at the deepest level shown. */
  submenu: MenuEntry[];
}

function isEmptyCollection(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * Reads a collection of entries (an object keyed by entry id, or an empty array) in the order
 * of the JSON text, down to `levels` levels: the deepest level shown has no sub-menus.
 */
export function readEntries(
  value: unknown,
  path: string,
  styles: MenuStyles,
  levels: number,
  stylesPath = 'menu.styles',
): MenuEntry[] {
  if (Array.isArray(value)) {
    if (value.length === 0) return [];
    throw new ConfigError(`${path} must be an object of entries, got a non-empty array`, '', path, {
      expected: 'an object of entries',
      value,
    });
  }
  const collection = asObject(value, path);
  return readEach(orderedEntries(collection), ([id, raw]) => {
    const entryPath = `${path}.${id}`;
    const entry = asObject(raw, entryPath);
    const data = readEntryData(
      requireObject(entry, 'data', entryPath),
      `${entryPath}.data`,
      styles,
    );
    const sub = entry.submenu;
    let submenu: MenuEntry[] = [];
    if (levels > 1 && !isEmptyCollection(sub)) {
      if (styles.dropDownIcon === undefined) {
        throw new ConfigError(
          `missing "dropDownIcon" in ${stylesPath} (${entryPath} has a sub-menu)`,
          'dropDownIcon',
          stylesPath,
          { expected: `a text (${entryPath} has a sub-menu)` },
        );
      }
      submenu = readEntries(sub, `${entryPath}.submenu`, styles, levels - 1, stylesPath);
    }
    return { id, data, submenu };
  });
}

/** Levels shown: the main menu has three, the extra menu two. */
export const MAIN_LEVELS = 3;
export const EXTRA_LEVELS = 2;

export interface SocialModel {
  icon: string;
  color: Color;
  /** Address that opens the network's own app; empty when there is none. */
  linkAppA: string;
  linkWeb: string;
}

/** Reads "socialNetworks". */
export function readSocialNetworks(value: unknown, path = 'menu.socialNetworks'): SocialModel[] {
  return readEach(asArray(value, path), (raw, index) => {
    const itemPath = `${path}[${index}]`;
    const social = asObject(raw, itemPath);
    return {
      icon: requireString(social, 'icon', itemPath),
      color: requireColor(social, 'color', itemPath),
      linkAppA: optionalString(social, 'linkAppA', itemPath) ?? '',
      linkWeb: requireString(social, 'linkWeb', itemPath),
    };
  });
}

/** The platform's minimum tap size: every social button's square. */
export const SOCIAL_TAP_SIZE = 48;

/**
 * The gap between social buttons (and between wrapped rows) that makes the glyphs stand
 * `spacing` apart: buttons smaller than the tap size are already 48 − size apart.
 */
export function socialGap(size: number, spacing: number): number {
  const apart = size < SOCIAL_TAP_SIZE ? SOCIAL_TAP_SIZE - size : 0;
  return spacing > apart ? spacing - apart : 0;
}

/** Reads the drawer frame's keys: the background and the header's icon extent. */
export function readDrawerFrame(menu: unknown, path = 'menu') {
  const object = asObject(menu, path);
  const stylesPath = `${path}.styles`;
  const styles = requireObject(object, 'styles', path);
  return {
    background: requireColor(styles, 'contentBackground', stylesPath),
    headerIconExtent: headerIconExtent(styles, stylesPath),
  };
}

/** "headerIconSize" + 2 × "headerIconPadding"; one larger than any screen counts as 0. */
export function headerIconExtent(styles: JsonObject, path = 'menu.styles'): number {
  return usableSize(
    readDouble(styles, 'headerIconSize', path) + 2 * readDouble(styles, 'headerIconPadding', path),
  );
}

/** The header's button size and height: the icon extent, at least 48. */
export function headerButtonSize(extent: number): number {
  return Math.max(extent, 48);
}

/** The body's parts, each read on its own so that one malformed part fails alone. */
export interface MenuBodyModel {
  styles: MenuStyles;
  items: MenuEntry[];
  extraItems: MenuEntry[];
  socialNetworks: SocialModel[];
}

/** Reads the whole body (every key getMenu uses). */
export function readMenuBody(menu: unknown, path = 'menu'): MenuBodyModel {
  const object = asObject(menu, path);
  const stylesPath = `${path}.styles`;
  const styles = readMenuStyles(requireKey(object, 'styles', path, 'an object'), stylesPath);
  return {
    styles,
    items: readEntries(
      requireKey(object, 'items', path, 'an object of entries'),
      `${path}.items`,
      styles,
      MAIN_LEVELS,
      stylesPath,
    ),
    extraItems: readEntries(
      requireKey(object, 'extraItems', path, 'an object of entries'),
      `${path}.extraItems`,
      styles,
      EXTRA_LEVELS,
      stylesPath,
    ),
    socialNetworks: readSocialNetworks(
      requireKey(object, 'socialNetworks', path, 'an array'),
      `${path}.socialNetworks`,
    ),
  };
}
