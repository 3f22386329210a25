import { wholePercent } from './blockModel';

/** A block as the row grouping sees it: a banner with its width, or anything else. */
export type GroupedBlock = { banner: true; width: number } | { banner: false };

/** One entry of the home page's list: a row of banners, or one other block. */
export type PageEntry =
  { kind: 'row'; row: number; blocks: number[] } | { kind: 'block'; block: number };

/**
 * Groups the blocks (by their index in "homeBlocks") into the entries of the page list.
 * Banners share a row while their widths fit in 100 percent: the test uses the exact width,
 * the row width adds its whole-number part, and a row that reaches exactly 100 closes. A
 * banner that does not fit closes the current row (even an empty one) and starts the next;
 * any other block closes the current row and stands alone. Rows are numbered in page order.
 */
export function groupBlocks(blocks: readonly GroupedBlock[]): PageEntry[] {
  const page: PageEntry[] = [];
  let row: number[] = [];
  let rowWidth = 0;
  let rows = 0;

  const closeRow = () => {
    page.push({ kind: 'row', row: rows++, blocks: row });
    row = [];
    rowWidth = 0;
  };

  blocks.forEach((block, index) => {
    if (block.banner && rowWidth + block.width <= 100) {
      row.push(index);
      rowWidth += wholePercent(block.width);
      if (rowWidth === 100) closeRow();
    } else if (block.banner) {
      closeRow();
      row = [index];
      rowWidth = wholePercent(block.width);
    } else {
      if (row.length > 0) closeRow();
      page.push({ kind: 'block', block: index });
    }
  });
  if (row.length > 0) closeRow();
  return page;
}
