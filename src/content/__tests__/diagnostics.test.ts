import { collectLenientFindings, readDouble, readInt } from '@/content';
import type { JsonObject } from '@/context/types';

describe('lenient numbers under a key', () => {
  it.each<[JsonObject, number, number, boolean]>([
    [{ width: 50 }, 50, 50, false],
    [{ width: '33.3' }, 33.3, 33, false],
    [{ width: ' 0 ' }, 0, 0, false],
    [{}, 0, 0, false],
    [{ width: '50%' }, 0, 0, true],
    [{ width: true }, 0, 0, true],
    [{ width: null }, 0, 0, true],
    [{ width: Infinity }, Infinity, 0, true],
  ])('%j reads %p / %p, reported: %p', (object, real, integer, reported) => {
    const findings = collectLenientFindings(() => {
      expect(readDouble(object, 'width', 'homeBlocks[3].config')).toBe(real);
      expect(readInt(object, 'width', 'homeBlocks[3].config')).toBe(integer);
    });
    expect(findings).toEqual(
      reported
        ? Array(2).fill({
            path: 'homeBlocks[3].config.width',
            expected: 'a number',
            value: object.width,
          })
        : [],
    );
  });

  it('keeps nested collections apart and reports nothing without one', () => {
    let inner: unknown[] = [];
    const outer = collectLenientFindings(() => {
      readDouble({ a: 'x' }, 'a', '');
      inner = collectLenientFindings(() => readDouble({ b: 'y' }, 'b', 'p'));
    });
    expect(outer.map((f) => f.path)).toEqual(['a']);
    expect(inner).toEqual([{ path: 'p.b', expected: 'a number', value: 'y' }]);
    expect(() => readDouble({ c: 'z' }, 'c', '')).not.toThrow();
  });
});
