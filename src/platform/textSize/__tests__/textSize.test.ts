/*
 * Checks two calculations with tables of inputs and results: how far each kind of text follows the
 * system's scale, and which scale the browser preview reads from an address.
 */
import { fontScaleFromAddress } from '../impl.web';
import { fontScaleOf, TEXT_KINDS, type TextKind } from '../kinds';

describe('fontScaleOf', () => {
  // The cartBadge rows show a limit at work: 1.3 passes unchanged, while 2 is held at 1.3.
  it.each<[TextKind, number, number]>([
    ['styledText', 2, 1],
    ['iconGlyph', 1.3, 1],
    ['cartBadge', 1.3, 1.3],
    ['cartBadge', 2, 1.3],
    ['searchField', 1.15, 1.15],
    // Android's small text: limited texts shrink with it, fixed ones keep their size.
    ['searchField', 0.85, 0.85],
    ['languageCode', 0.85, 1],
    ['drawerEntry', 2, 2],
    ['productName', 3.1, 3.1],
    ['drawerEntry', Number.NaN, 1],
  ])('draws %s at a system scale of %d at %d', (kind, system, drawn) => {
    expect(fontScaleOf(kind, system)).toBe(drawn);
  });

  it('gives every kind a limit React Native takes (0, or 1 and above) and a reason', () => {
    for (const [kind, rule] of Object.entries(TEXT_KINDS)) {
      const limit: number = rule.maxFontSizeMultiplier;
      // The kind sits in both arrays so that a failure names the entry at fault.
      expect([kind, limit === 0 || limit >= 1]).toEqual([kind, true]);
      expect(rule.why.length).toBeGreaterThan(20);
    }
  });
});

describe("the browser preview's font scale", () => {
  // A number out of range is not clamped: 40 gives the default 1, not the upper bound 3.5.
  it.each([
    ['http://127.0.0.1:8080/?fontScale=1.3', 1.3],
    ['http://127.0.0.1:8080/?device=small-es&fontScale=2', 2],
    ['http://127.0.0.1:8080/?fontScale=0.85', 0.85],
    ['http://127.0.0.1:8080/', 1],
    ['http://127.0.0.1:8080/?fontScale=', 1],
    ['http://127.0.0.1:8080/?fontScale=big', 1],
    ['http://127.0.0.1:8080/?fontScale=40', 1],
    ['http://127.0.0.1:8080/?fontScale=-2', 1],
    ['not an address', 1],
  ])('%s gives %d', (address, scale) => {
    expect(fontScaleFromAddress(address)).toBe(scale);
  });
});
