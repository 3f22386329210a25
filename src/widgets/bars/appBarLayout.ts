/** What one group of the app bar shows: icon buttons (the spinner counts as one) and logos. */
export interface GroupContent {
  buttons: number;
  logos: number;
}

export interface AppBarGroupContents {
  left: GroupContent;
  center: GroupContent;
  right: GroupContent;
}

/** Widths of the app bar's parts for one window width. */
export interface AppBarLayout {
  /** Width of each side group; undefined: each takes its natural width. */
  sideWidth: number | undefined;
  /** Width of the logo box (its height stays). */
  logoWidth: number;
  /** Width of each icon button's tap area (its height stays). */
  buttonWidth: number;
}

export const BUTTON_WIDTH = 50;
/** Width of each side group while the centre group holds a view: two buttons. */
export const SIDE_GROUP_WIDTH = 2 * BUTTON_WIDTH;
export const LOGO_WIDTH = 150;
/** The narrowest the logo box gets before the buttons narrow. */
export const LOGO_MIN_WIDTH = 50;

/** A way of adding up the bar's width: buttons × button width + logos × logo width. */
interface Sum {
  buttons: number;
  logos: number;
}

const widthOf = (sum: Sum, button: number, logo: number) => sum.buttons * button + sum.logos * logo;

/**
 * The bar's width is the largest of these sums. With a centre both side groups take the width
 * of the fuller one, and at least that of two buttons; without one each has its own.
 */
function widthSums({ left, center, right }: AppBarGroupContents): Sum[] {
  const twoSides = (side: Sum): Sum => ({
    buttons: 2 * side.buttons + center.buttons,
    logos: 2 * side.logos + center.logos,
  });
  if (center.buttons + center.logos === 0) {
    return [{ buttons: left.buttons + right.buttons, logos: left.logos + right.logos }];
  }
  return [
    twoSides({ buttons: SIDE_GROUP_WIDTH / BUTTON_WIDTH, logos: 0 }),
    twoSides(left),
    twoSides(right),
  ];
}

/**
 * The widest value of one part that keeps every sum within `room`, the other part's width
 * fixed; Infinity when no sum grows with it.
 */
function widest(sums: Sum[], room: number, part: keyof Sum, other: number): number {
  const fixed = part === 'buttons' ? 'logos' : 'buttons';
  return Math.min(
    ...sums.filter((s) => s[part] > 0).map((s) => (room - s[fixed] * other) / s[part]),
  );
}

/**
 * The bar's widths in a window `width` wide. Where everything fits at its own size (the side
 * groups 100 wide around a centre, or at their natural widths without one, the logo box 150,
 * the buttons 50) nothing changes. Otherwise the logo box narrows first, down to 50; then the
 * buttons narrow (and with them the side groups' least width), so every button stays inside
 * the window. With a centre the two side groups keep one width, that of the fuller one, so
 * the centre stays in the middle.
 */
export function appBarLayout(width: number, groups: AppBarGroupContents): AppBarLayout {
  const room = Math.max(0, width);
  const sums = widthSums(groups);
  const total = (button: number, logo: number) =>
    Math.max(...sums.map((s) => widthOf(s, button, logo)));
  const layout = (button: number, logo: number): AppBarLayout => ({
    sideWidth:
      groups.center.buttons + groups.center.logos > 0
        ? Math.max(
            2 * button,
            widthOf(groups.left, button, logo),
            widthOf(groups.right, button, logo),
          )
        : undefined,
    logoWidth: logo,
    buttonWidth: button,
  });

  if (total(BUTTON_WIDTH, LOGO_WIDTH) <= room) return layout(BUTTON_WIDTH, LOGO_WIDTH);
  if (total(BUTTON_WIDTH, LOGO_MIN_WIDTH) <= room) {
    const logo = Math.min(LOGO_WIDTH, widest(sums, room, 'logos', BUTTON_WIDTH));
    return layout(BUTTON_WIDTH, logo);
  }
  if (total(0, LOGO_MIN_WIDTH) <= room) {
    const button = Math.min(BUTTON_WIDTH, widest(sums, room, 'buttons', LOGO_MIN_WIDTH));
    return layout(button, LOGO_MIN_WIDTH);
  }
  // Not even the logo boxes fit: everything in proportion.
  const factor = room / total(LOGO_MIN_WIDTH, LOGO_MIN_WIDTH);
  return layout(LOGO_MIN_WIDTH * factor, LOGO_MIN_WIDTH * factor);
}
