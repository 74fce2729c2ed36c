import type { Product } from '@/core/models/catalog/Product';

import { blockKey, type MenuBlock } from './menuArrangement';

/**
 * A section this long or shorter is one row of the menu's list, dragged into order as a whole;
 * a longer one is a row a product (or a few, `perRow`), so that only those near the screen are
 * drawn, and its products move with their move actions.
 */
export const DRAGGED_AT_MOST = 40;

/** One row of the menu's long list. */
export type MenuRow =
  | {
      readonly kind: 'section';
      readonly key: string;
      readonly block: MenuBlock;
      readonly open: boolean;
      readonly saving: boolean;
      readonly first: boolean;
      /** Every page is in: the count is final. */
      readonly complete: boolean;
    }
  /** A short section's products, or a section's note that it is empty. */
  | {
      readonly kind: 'block';
      readonly key: string;
      readonly block: MenuBlock;
      readonly saving: boolean;
      readonly switching: ReadonlySet<string>;
      readonly complete: boolean;
    }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly block: MenuBlock;
      readonly product: Product;
      readonly index: number;
      readonly busy: boolean;
      readonly saving: boolean;
      readonly complete: boolean;
    }
  /** A few products of a long section in one row (`perRow`). */
  | {
      readonly kind: 'items';
      readonly key: string;
      readonly block: MenuBlock;
      /** The section's index of the first. */
      readonly from: number;
      readonly products: readonly Product[];
      readonly switching: ReadonlySet<string>;
      readonly saving: boolean;
      readonly complete: boolean;
    };

export interface MenuRowFacts {
  readonly open: ReadonlySet<string>;
  readonly savingOrder: ReadonlySet<string>;
  readonly switching: ReadonlySet<string>;
  /** Every page of products is in (true when not said). */
  readonly complete?: boolean;
  /**
   * How many of a long section's products share a row (1 when not said). Each step of a list's
   * window costs the page a layout and a paint of its own whatever it brings, and rows of a few
   * products each let one step bring a screen of them.
   */
  readonly perRow?: number;
}

/** The menu's rows: every section's header, and the products of the open ones. */
export function menuRows(blocks: readonly MenuBlock[], facts: MenuRowFacts): MenuRow[] {
  const rows: MenuRow[] = [];
  const complete = facts.complete ?? true;
  const perRow = Math.max(1, Math.floor(facts.perRow ?? 1));
  blocks.forEach((block, b) => {
    const key = blockKey(block);
    const open = facts.open.has(key);
    const saving = block.id !== null && facts.savingOrder.has(block.id);
    rows.push({
      kind: 'section',
      key: `section:${key}`,
      block,
      open,
      saving,
      first: b === 0,
      complete,
    });
    if (!open) return;
    if (block.products.length <= DRAGGED_AT_MOST) {
      rows.push({
        kind: 'block',
        key: `block:${key}`,
        block,
        saving,
        switching: facts.switching,
        complete,
      });
      return;
    }
    if (perRow > 1) {
      for (let from = 0; from < block.products.length; from += perRow) {
        const products = block.products.slice(from, from + perRow);
        rows.push({
          kind: 'items',
          key: `items:${products[0]!.id}`,
          block,
          from,
          products,
          switching: facts.switching,
          saving,
          complete,
        });
      }
      return;
    }
    block.products.forEach((product, index) =>
      rows.push({
        kind: 'item',
        key: `item:${product.id}`,
        block,
        product,
        index,
        busy: facts.switching.has(product.id),
        saving,
        complete,
      }),
    );
  });
  return rows;
}

export const menuRowKey = (row: MenuRow): string => row.key;
export const menuRowType = (row: MenuRow): string => row.kind;
