import { groupBlocks, type GroupedBlock, type PageEntry } from '../rows';

/** B(w) is a banner of width w, S any other block. */
const B = (width: number): GroupedBlock => ({ banner: true, width });
const S: GroupedBlock = { banner: false };

/** The page list written compactly: a row as the list of its block indexes, a block alone as its index. */
function shape(entries: PageEntry[]): (number | number[])[] {
  return entries.map((entry) => (entry.kind === 'row' ? entry.blocks : entry.block));
}

describe('banner rows', () => {
  it.each<[string, GroupedBlock[], (number | number[])[]]>([
    ['50, 50, 100 make two full rows', [B(50), B(50), B(100)], [[0, 1], [2]]],
    [
      '60, 60, 40: the second 60 does not fit and starts a row',
      [B(60), B(60), B(40)],
      [[0], [1, 2]],
    ],
    ['three of 33.3 reach 99 and stay in one row', [B(33.3), B(33.3), B(33.3)], [[0, 1, 2]]],
    [
      'a fourth 33.3 does not fit beside them',
      [B(33.3), B(33.3), B(33.3), B(33.3)],
      [[0, 1, 2], [3]],
    ],
    [
      'a slider between banner groups closes the first row',
      [B(50), S, B(50), B(50)],
      [[0], 1, [2, 3]],
    ],
    ['a lone 30 after a slider, at the end, has a row of its own', [S, B(30)], [0, [1]]],
    ['any other type closes a row in progress', [B(40), S, B(40)], [[0], 1, [2]]],
    [
      'at 99, a banner of 1.5 does not fit (the test uses its exact width)',
      [B(33.3), B(33.3), B(33.3), B(1.5)],
      [[0, 1, 2], [3]],
    ],
    ['49.9 twice adds up to 98, so 1.5 still fits', [B(49.9), B(49.9), B(1.5)], [[0, 1, 2]]],
    ['a banner wider than 100 closes even an empty row', [B(120)], [[], [0]]],
    ['no blocks, no entries', [], []],
  ])('%s', (_, blocks, expected) => {
    expect(shape(groupBlocks(blocks))).toEqual(expected);
  });

  it('numbers the rows in page order', () => {
    const rows = groupBlocks([B(50), B(50), S, B(100)]).filter((e) => e.kind === 'row');
    expect(rows.map((row) => row.row)).toEqual([0, 1]);
  });
});
