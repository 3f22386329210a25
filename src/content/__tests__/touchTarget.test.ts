import { touchTargetSlop } from '@/content/touchTarget';

describe('touchTargetSlop', () => {
  it.each([
    ['a 50 × 50 icon button', 50, 50, {}, undefined],
    ['a 48 × 48 social button', 48, 48, {}, undefined],
    ['an 11 × 11 page dot with 5 to its neighbours', 11, 11, { horizontal: 5 }, [18.5, 5]],
    ['a 60 × 40 bottom-bar item', 60, 40, { horizontal: 3 }, [4, 0]],
    ['a 40 wide cell with 3 to its neighbours', 40, 56, { horizontal: 3 }, [0, 3]],
    ['a box of no size', 0, -4, {}, [24, 24]],
  ])('%s', (_what, width, height, limit, slop) => {
    const found = touchTargetSlop(width, height, limit);
    if (slop === undefined) return expect(found).toBeUndefined();
    const [vertical, horizontal] = slop;
    expect(found).toEqual({ top: vertical, bottom: vertical, left: horizontal, right: horizontal });
  });
});
