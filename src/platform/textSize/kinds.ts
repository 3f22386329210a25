/**
 * How far each text of the app follows the system's text size (Android's font size, up to
 * 200 %, and iOS's Dynamic Type). A text in a box of fixed size carries a limit the box still
 * holds; a text whose box grows with it (a row that may grow) follows the setting without one.
 *
 * `maxFontSizeMultiplier`: the largest factor the text is drawn at. 1: always at its own size;
 * 0: no limit.
 */
export interface TextKindRule {
  maxFontSizeMultiplier: number;
  why: string;
}

export const TEXT_KINDS = {
  styledText: {
    maxFontSizeMultiplier: 1,
    why:
      "The panel's styled texts (banners, headings, dialogs, the labels of configured buttons) " +
      'are sized in reference units for the window, and the panel composes slides, banners ' +
      'and buttons around them.',
  },
  iconGlyph: {
    maxFontSizeMultiplier: 1,
    why: 'A glyph of the icon font is a picture sized by the app data, in a tap area of fixed size.',
  },
  languageCode: {
    maxFontSizeMultiplier: 1,
    why:
      "The chooser's face is one of the header's icons, a circle or a line as high as " +
      '"headerIconSize"; the open list\'s codes stand at 18 in entries exactly 40 high.',
  },
  viewFault: {
    maxFontSizeMultiplier: 1,
    why: "A developer's note in the place of a view that failed, which may be a bar of fixed height.",
  },
  cartBadge: {
    maxFontSizeMultiplier: 1.3,
    why:
      'The count sits in a circle over the cart icon, in a 50 × 50 button of the app bar or in ' +
      'a cell of the bottom bar: much larger, it would cover the icon.',
  },
  bottomBarLabel: {
    maxFontSizeMultiplier: 1,
    why:
      'Each cell is a fixed share of the width (53 at 320 with six items), which a label at its ' +
      'configured size already fills: larger, its words would break. As on iOS tab bars, the ' +
      "label keeps its size; it is also the button's accessible name.",
  },
  searchField: {
    maxFontSizeMultiplier: 1.3,
    why: 'One line in the app bar, which is 55 high.',
  },
  drawerEntry: {
    maxFontSizeMultiplier: 0,
    why: "The entry's row grows with its name: 19 above and below, up to six lines.",
  },
  drawerTitle: {
    maxFontSizeMultiplier: 0,
    why: "The title row above a sub-menu grows with the name's two lines.",
  },
  notificationText: {
    maxFontSizeMultiplier: 0,
    why: "A notification's row grows with its body's two lines and its date.",
  },
  notificationsEmpty: {
    maxFontSizeMultiplier: 0,
    why: 'The empty page centres its text, which wraps.',
  },
  statusScreen: {
    maxFontSizeMultiplier: 0,
    why: "The status screen's column scrolls when it does not fit, and its button grows with its label.",
  },
  scannerButton: {
    maxFontSizeMultiplier: 0,
    why: "The scanner's cancel button grows with its label.",
  },
  productName: {
    maxFontSizeMultiplier: 0,
    why: "The product carousel's height is computed for two lines of names at the system's size.",
  },
  ballLabel: {
    maxFontSizeMultiplier: 0,
    why: 'A ball carousel grows with the labels under its pictures.',
  },
} as const satisfies Record<string, TextKindRule>;

export type TextKind = keyof typeof TEXT_KINDS;

/** The factor a text of `kind` is drawn at when the system's font scale is `systemScale`. */
export function fontScaleOf(kind: TextKind, systemScale: number): number {
  const limit: number = TEXT_KINDS[kind].maxFontSizeMultiplier;
  if (limit === 1 || !(systemScale > 0)) return 1;
  return limit > 1 ? Math.min(systemScale, limit) : systemScale;
}
