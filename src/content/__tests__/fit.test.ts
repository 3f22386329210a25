import { fitWithin } from '@/content/fit';

describe('fitWithin', () => {
  it.each([
    [
      { width: 600, height: 600 },
      { width: 220, height: 400 },
      { width: 220, height: 220 },
    ],
    [
      { width: 100, height: 50 },
      { width: 220, height: 400 },
      { width: 100, height: 50 },
    ],
    [
      { width: 400, height: 1200 },
      { width: 300, height: 300 },
      { width: 100, height: 300 },
    ],
  ])('fits %j within %j as %j', (image, max, expected) => {
    const fitted = fitWithin(image, max);
    expect(fitted.width).toBeCloseTo(expected.width, 6);
    expect(fitted.height).toBeCloseTo(expected.height, 6);
  });

  it.each([
    { width: 0, height: 40 },
    { width: 40, height: -1 },
    { width: NaN, height: 40 },
  ])('gives no size for an image without one (%j)', (image) => {
    expect(fitWithin(image, { width: 80, height: 40 })).toEqual({ width: 0, height: 0 });
  });
});
