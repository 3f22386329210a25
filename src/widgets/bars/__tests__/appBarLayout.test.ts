/*
 * Checks how appBarLayout shares a window's width among side groups, logo box and buttons,
 * following its order of giving way: full sizes, then a narrower logo box, then narrower buttons.
 * Exact cases pin each stage with worked widths, and a sweep over many windows checks that the
 * resulting bar never exceeds the window. The sweep adds the widths up again through drawnWidth,
 * independently of the sums inside the layout code.
 */
import { appBarLayout, type AppBarGroupContents, type GroupContent } from '../appBarLayout';

const g = (buttons: number, logos = 0): GroupContent => ({ buttons, logos });
const bar = (
  left: GroupContent,
  center: GroupContent,
  right: GroupContent,
): AppBarGroupContents => ({
  left,
  center,
  right,
});

/** The demo's bar: a menu, the logo in the middle, the cart and one more button. */
const DEMO = bar(g(1), g(0, 1), g(2));
const FIVE_A_SIDE = bar(g(5), g(0, 1), g(5));

/** The width the bar's content takes: both side groups, or their buttons, and the centre. */
function drawnWidth(groups: AppBarGroupContents, width: number): number {
  // An undefined sideWidth means each side takes the width of its own contents; otherwise both
  // sides count at the shared width, even an empty one.
  const { sideWidth, logoWidth, buttonWidth } = appBarLayout(width, groups);
  const of = (group: GroupContent) => group.buttons * buttonWidth + group.logos * logoWidth;
  const sides = sideWidth === undefined ? of(groups.left) + of(groups.right) : 2 * sideWidth;
  return sides + of(groups.center);
}

describe('appBarLayout', () => {
  // The fullest of these bars needs 100 + 150 + 100 = 350, so even 360 leaves every part at its
  // own size.
  it.each<[string, AppBarGroupContents, number]>([
    ['the demo bar', DEMO, 360],
    ['the demo bar', DEMO, 412],
    ['the demo bar', DEMO, 800],
    ['two buttons each side and the logo', bar(g(2), g(0, 1), g(2)), 360],
    ['a button in the middle', bar(g(1), g(1), g(1)), 360],
  ])('changes nothing for %s at %i wide', (_, groups, width) => {
    expect(appBarLayout(width, groups)).toEqual({
      sideWidth: 100,
      logoWidth: 150,
      buttonWidth: 50,
    });
  });

  // Six buttons take 300 of the 320, and logoWidth is still reported as 150 though no logo is
  // shown.
  it('leaves the side groups their natural widths without a centre, where they fit', () => {
    expect(appBarLayout(320, bar(g(3), g(0), g(3)))).toEqual({
      sideWidth: undefined,
      logoWidth: 150,
      buttonWidth: 50,
    });
  });

  // The sides keep 2 × 100, which leaves the logo 320 − 200 = 120, or 100 in a window of 300.
  it('narrows the logo box before any button where 100 + 150 + 100 does not fit', () => {
    expect(appBarLayout(320, DEMO)).toEqual({ sideWidth: 100, logoWidth: 120, buttonWidth: 50 });
    expect(appBarLayout(300, DEMO).logoWidth).toBeCloseTo(100, 9);
  });

  it('widens both side groups to the fuller one, the logo box giving way', () => {
    // Three buttons on the left: 150 a side keeps the logo in the middle, 60 wide at 360.
    const layout = appBarLayout(360, bar(g(3), g(0, 1), g(1)));
    expect(layout.sideWidth).toBe(150);
    expect(layout.logoWidth).toBeCloseTo(60, 9);
    expect(layout.buttonWidth).toBe(50);
  });

  it('narrows the buttons once the logo box is 50 wide', () => {
    // (320 − 50) / 10 for five buttons a side.
    const layout = appBarLayout(320, FIVE_A_SIDE);
    expect(layout.logoWidth).toBe(50);
    expect(layout.buttonWidth).toBeCloseTo(27, 9);
    expect(layout.sideWidth).toBeCloseTo(135, 9);
  });

  // Seven buttons and a logo at its minimum would need 350 + 50 = 400, so the buttons share 320 −
  // 50 = 270.
  it('narrows buttons without a centre too, the side groups keeping their natural widths', () => {
    const layout = appBarLayout(320, bar(g(4, 1), g(0), g(3)));
    expect(layout.sideWidth).toBeUndefined();
    expect(layout.logoWidth).toBe(50);
    expect(layout.buttonWidth).toBeCloseTo(270 / 7, 9);
  });

  it.each<[string, AppBarGroupContents]>([
    ['the demo bar', DEMO],
    ['five buttons a side', FIVE_A_SIDE],
    ['a logo and buttons in the middle', bar(g(2), g(3, 1), g(4))],
    ['logos on the sides', bar(g(1, 1), g(1), g(0, 1))],
    ['no centre', bar(g(6, 1), g(0), g(6))],
    ['nothing but buttons in the middle', bar(g(0), g(9), g(0))],
  ])('keeps %s within every window width', (_, groups) => {
    // At 40 not even a 50-wide logo box fits, so everything shrinks in proportion: the demo bar's
    // 250 is scaled by 0.16, giving 8-wide parts and 16 + 8 + 16 = 40.
    for (const width of [40, 120, 200, 250, 280, 320, 340, 359, 360, 412]) {
      // The small allowance absorbs floating-point rounding from the divisions.
      expect(drawnWidth(groups, width)).toBeLessThanOrEqual(width + 1e-9);
    }
  });

  it('keeps the centre in the middle: both side groups are equally wide', () => {
    const layout = appBarLayout(320, bar(g(1), g(0, 1), g(5)));
    // Five buttons of 27 make each side 135, and 2 × 135 + 50 fills the 320 exactly.
    expect(layout.sideWidth! * 2 + layout.logoWidth).toBeCloseTo(320, 9);
  });
});
