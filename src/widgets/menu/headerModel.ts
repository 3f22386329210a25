import { withOpacity, type Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import {
  asArray,
  asObject,
  readDouble,
  requireColor,
  requireKey,
  requireObject,
  requireString,
} from '@/content/json';

import { headerButtonSize, headerIconExtent } from './menuModel';

export interface HeaderStyles {
  /** Glyph size of the icons; also the language face's circle and code size. */
  iconSize: number;
  iconColor: Color;
  background: Color;
  /** The bottom line, drawn when "headerBackground" and "contentBackground" are the same text. */
  bottomLine: Color | undefined;
  /** Font of the language codes; read when a language element is configured. */
  fontFamily: string;
}

export type HeaderGroup = 'left' | 'right';

/** How the language chooser's closed face looks ("icon" of a "language" element). */
export type LanguageFace = 'language1' | 'language2' | 'language3' | 'plain';

export interface HeaderElement {
  action: string;
  icon: string;
  /** The group that holds the element; undefined leaves it out. */
  group: HeaderGroup | undefined;
}

export interface HeaderModel {
  styles: HeaderStyles;
  elements: HeaderElement[];
  /** The button size B: the icon extent, at least 48. */
  buttonSize: number;
}

export function languageFace(icon: string): LanguageFace {
  return icon === 'language1' || icon === 'language2' || icon === 'language3' ? icon : 'plain';
}

function readElement(value: unknown, path: string): HeaderElement {
  const element = asObject(value, path);
  const align = element.align;
  return {
    action: requireString(element, 'action', path),
    icon: requireString(element, 'icon', path),
    group: align === 'left' || align === 'right' ? align : undefined,
  };
}

/**
 * Reads the header's keys of "menu". `extent` is the icon extent the open drawer took when it
 * opened; without it the current "styles" give it.
 */
export function readDrawerHeader(menu: unknown, path = 'menu', extent?: number): HeaderModel {
  const object = asObject(menu, path);
  const stylesPath = `${path}.styles`;
  const styles = requireObject(object, 'styles', path);
  const elements = readEach(
    asArray(requireKey(object, 'headerElements', path, 'an array'), `${path}.headerElements`),
    (e, i) => readElement(e, `${path}.headerElements[${i}]`),
  );
  const headerBackground = requireString(styles, 'headerBackground', stylesPath);
  const contentBackground = requireString(styles, 'contentBackground', stylesPath);
  const hasLanguage = elements.some((e) => e.action === 'language');
  let bottomLine: Color | undefined;
  if (headerBackground === contentBackground) {
    bottomLine = withOpacity(requireColor(styles, 'contentFontColor', stylesPath), 0.5);
  }
  const model: HeaderModel = {
    styles: {
      iconSize: readDouble(styles, 'headerIconSize', stylesPath),
      iconColor: requireColor(styles, 'headerIconColor', stylesPath),
      background: requireColor(styles, 'headerBackground', stylesPath),
      bottomLine,
      fontFamily: hasLanguage ? requireString(styles, 'contentFontFamily', stylesPath) : '',
    },
    elements,
    buttonSize: headerButtonSize(extent ?? headerIconExtent(styles, stylesPath)),
  };
  // Compared as texts, but both must still be colours.
  requireColor(styles, 'contentBackground', stylesPath);
  return model;
}

export type HeaderView =
  | { kind: 'button'; element: HeaderElement; dot: boolean }
  | { kind: 'language'; element: HeaderElement; face: LanguageFace };

export interface HeaderContext {
  logged: boolean;
  languages: readonly string[];
  hasPendingNotifications: () => boolean;
}

/** The views of each group, in the order of "headerElements". */
export function headerGroups(
  elements: HeaderElement[],
  context: HeaderContext,
): Record<HeaderGroup, HeaderView[]> {
  const groups: Record<HeaderGroup, HeaderView[]> = { left: [], right: [] };
  for (const element of elements) {
    let view: HeaderView | undefined;
    if (element.action === 'notification' && context.hasPendingNotifications()) {
      view = { kind: 'button', element, dot: true };
    } else if (element.action === 'language' && context.languages.length >= 2) {
      view = { kind: 'language', element, face: languageFace(element.icon) };
    } else if (element.action === 'logout' && !context.logged) {
      view = undefined;
    } else {
      view = { kind: 'button', element, dot: false };
    }
    if (view !== undefined && element.group !== undefined) groups[element.group].push(view);
  }
  return groups;
}
