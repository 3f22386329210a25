import {
  asObject,
  collectElementFaults,
  collectLenientFindings,
  readDouble,
  readEach,
  readInt,
  readTextObject,
} from '@/content';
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
    [{ width: Infinity }, 0, 0, true],
    [{ width: '9'.repeat(400) }, 0, 0, true],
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

describe('element faults', () => {
  const style = { 'font-family': 'Poppins', color: '#000000', 'background-color': '' };
  const text = {
    content: [
      [
        { text: 'fine', style },
        { text: 'no colour', style: { ...style, color: undefined } },
      ],
      'no paragraph',
      [{ text: 3, style }],
    ],
    style: {},
  };

  it('reads on past malformed elements while a collector runs, and names each', () => {
    let runs: string[] = [];
    const faults = collectElementFaults(() => {
      runs = readTextObject(text, 'homeBlocks[2].blocks.text').paragraphs.flatMap((p) =>
        p.runs.map((r) => r.text),
      );
    });
    expect(runs).toEqual(['fine']);
    expect(faults.map((f) => [f.at, f.detail?.expected, f.detail?.value])).toEqual([
      [
        'homeBlocks[2].blocks.text.content[0][1].style.color',
        expect.stringMatching(/^a colour/),
        undefined,
      ],
      ['homeBlocks[2].blocks.text.content[1]', 'an array', 'no paragraph'],
      ['homeBlocks[2].blocks.text.content[2][0].text', 'a text', 3],
    ]);
  });

  it('stops at the first fault without a collector, as a view does', () => {
    expect(() => readTextObject(text, 'text')).toThrow(
      'missing "color" in text.content[0][1].style',
    );
  });

  it('keeps nested collectors apart and passes other errors on', () => {
    const outer = collectElementFaults(() => {
      expect(collectElementFaults(() => readEach([1, 'x'], (v) => asObject(v, 'a')))).toHaveLength(
        2,
      );
    });
    expect(outer).toEqual([]);
    expect(() =>
      collectElementFaults(() =>
        readEach([1], () => {
          throw new TypeError('a bug, not a fault');
        }),
      ),
    ).toThrow(TypeError);
  });
});
