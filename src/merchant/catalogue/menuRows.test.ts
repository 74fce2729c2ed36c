/**
 * @jest-environment node
 */
import { Product } from '@/core/models/catalog/Product';

import type { MenuBlock } from './menuArrangement';
import { DRAGGED_AT_MOST, menuRows } from './menuRows';

/**
 * Ids follow the pattern "long-3", so a test can name one product by its section and its place,
 * counted from 0.
 */
const products = (section: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    Product.fromJson({ id: `${section}-${i}`, name: `Item ${i}`, price: 1, categoryId: section }),
  );

/**
 * "short" holds exactly the limit, the largest size still drawn as one block; "long" is meant to
 * exceed it, and "empty" covers a section without products.
 */
const blocks: MenuBlock[] = [
  { id: 'short', name: 'Short', products: products('short', DRAGGED_AT_MOST) },
  { id: 'long', name: 'Long', products: products('long', 100) },
  { id: 'empty', name: 'Empty', products: [] },
];

/**
 * Reduces the rows to their kinds, which is enough to see which sections unfolded and how.
 */
const kinds = (open: string[]) =>
  menuRows(blocks, {
    open: new Set(open),
    savingOrder: new Set(),
    switching: new Set(['long-3']),
  }).map((row) => row.kind);

describe("the menu's rows", () => {
  it.each([
    ['every section closed: headers only', [], ['section', 'section', 'section']],
    ['a short section: one dragged block', ['short'], ['section', 'block', 'section', 'section']],
    ['an empty section: its note', ['empty'], ['section', 'section', 'section', 'block']],
  ])('%s', (_, open, expected) => {
    // An opened empty section still adds one row, of the same kind as a dragged block.
    expect(kinds(open)).toEqual(expected);
  });

  it('gives a long section a row a product, in menu order, with its own busy switch', () => {
    const rows = menuRows(blocks, {
      open: new Set(['long']),
      savingOrder: new Set(['long']),
      switching: new Set(['long-3']),
    });
    const items = rows.filter((row) => row.kind === 'item');
    expect(items).toHaveLength(100);
    expect(items.map((row) => row.index)).toEqual([...Array(100).keys()]);
    // Only the product being switched is busy, while the order being saved marks every row of the
    // section.
    expect(items.filter((row) => row.busy).map((row) => row.product.id)).toEqual(['long-3']);
    expect(items.every((row) => row.saving)).toBe(true);
    // Keys have to differ across all kinds of rows, headers included, for a list to tell them
    // apart.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('gives a long section a row of a few products when asked, every product once, in order', () => {
    const rows = menuRows(blocks, {
      open: new Set(['long']),
      savingOrder: new Set(),
      switching: new Set(['long-3']),
      perRow: 6,
    });
    // Keeps the grouped rows and narrows their type in one step, so the fields below can be read
    // without casts.
    const groups = rows.flatMap((row) => (row.kind === 'items' ? [row] : []));
    // 100 products at 6 a row make 16 full rows and a last one of 4.
    expect(groups.map((row) => row.products.length)).toEqual([...Array(16).fill(6), 4]);
    expect(groups.flatMap((row) => row.products.map((p) => p.id))).toEqual(
      blocks[1]!.products.map((p) => p.id),
    );
    // `from` is the place of a row's first product within its section: 0, 6, 12 and so on up to
    // 96.
    expect(groups.map((row) => row.from)).toEqual(groups.map((_, i) => i * 6));
    // A grouped row carries the whole set of switching ids, since one flag could not say which of
    // its products is busy.
    expect(groups.every((row) => row.switching.has('long-3') && !row.saving)).toBe(true);
    expect(rows.some((row) => row.kind === 'item')).toBe(false);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);

    // A short section is still one dragged block.
    const short = menuRows(blocks, {
      open: new Set(['short']),
      savingOrder: new Set(),
      switching: new Set(),
      perRow: 6,
    });
    expect(short.map((row) => row.kind)).toEqual(['section', 'block', 'section', 'section']);
  });
});
