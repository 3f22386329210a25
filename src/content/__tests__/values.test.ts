import { alphaOf, blueOf, ColorFormatError, convertColor, greenOf, redOf } from '@/content/color';
import { ConfigError } from '@/content/errors';
import { parseDouble, parseInt } from '@/content/numbers';
import { scaleSize } from '@/content/scale';
import { freshContext, installNavigator } from '@/testing/context';

describe('scaleSize', () => {
  beforeEach(async () => {
    await freshContext();
  });

  it.each([
    [320, 568, 10, 10],
    [360, 780, 10, 11],
    [800, 1280, 10, 19],
    [1280, 800, 10, 19],
    [780, 360, 10, 11],
    [480, 800, 1, 2],
    [480, 800, -1, -2],
    [320, 568, 0.5, 1],
    [320, 568, -0.5, -1],
    [500, 900, 32, 50],
    [360, 780, 0, 0],
    [360, 780, Infinity, 0],
    [360, 780, NaN, 0],
  ])('%d x %d: %d gives %d', (width, height, size, expected) => {
    installNavigator({ width, height });
    expect(scaleSize(size)).toBe(expected);
  });

  it('reads the window again on every call', () => {
    const key = installNavigator({ width: 360, height: 780 });
    expect(scaleSize(10)).toBe(11);
    key.bind({ size: { width: 780, height: 1280 }, insets: key.insets() });
    expect(scaleSize(10)).toBe(19);
  });
});

describe('parseInt', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [7.9, 7],
    [-3.9, -3],
    ['12', 12],
    ['12.9', 12],
    [' 7 ', 7],
    ['-3.9', -3],
    ['+4', 4],
    ['1e2', 100],
    ['2.5E1', 25],
    ['.9', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    ['abc', 0],
    ['', 0],
    ['12px', 0],
    ['0x10', 0],
    [{}, 0],
    [[3], 0],
    ['1e400', 0],
    [Infinity, 0],
  ])('%p gives %p', (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });
});

describe('parseDouble', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [-3.25, -3.25],
    ['1e2', 100],
    [' 2.5 ', 2.5],
    ['-.5', -0.5],
    ['3.', 3],
    [undefined, 0],
    [false, 0],
    ['abc', 0],
    ['', 0],
    ['1,5', 0],
    [{ a: 1 }, 0],
  ])('%p gives %p', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });
});

describe('convertColor', () => {
  const argb = (color: number) => [alphaOf(color), redOf(color), greenOf(color), blueOf(color)];

  it.each<[string, number[]]>([
    ['', [0, 0, 0, 0]],
    ['#000000', [0xff, 0, 0, 0]],
    ['#1A2B3C', [0xff, 0x1a, 0x2b, 0x3c]],
    ['#801A2B3C', [0x80, 0x1a, 0x2b, 0x3c]],
    ['#FFF', [0, 0x0f, 0xff, 0xff]],
    ['#ffc1d6', [0xff, 0xff, 0xc1, 0xd6]],
    ['0x11223344', [0x11, 0x22, 0x33, 0x44]],
    ['255', [0, 0, 0, 0xff]],
    ['#', [0, 0, 0, 0xff]],
  ])('%p gives ARGB %p', (text, expected) => {
    expect(argb(convertColor(text))).toEqual(expected);
  });

  it.each(['red', '#GG0000', '##', 'rgb(1,2,3)', '#12 34'])('%p is an error', (text) => {
    expect(() => convertColor(text)).toThrow(ColorFormatError);
    expect(() => convertColor(text)).toThrow(ConfigError);
  });
});
