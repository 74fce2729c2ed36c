/*
 * Builds the row list of the dekkane page from the page state, in a fixed order: photo, area,
 * chips if there are aisles, heading, then shelves or one block in their place, and an end row. It
 * only describes rows; retries inside them call back into the controller.
 */
import type { Product } from '@/core/models/catalog/Product';

import type { ListBlock } from './StoreBlocks';
import { StoreIcons } from './storeIcons';
import type { StorePageController, StorePageState } from './StorePageController';
import { StoreTexts as T } from './storeTexts';

/** One row of the dekkane page's scrolling list. */
export type DekkaneRow =
  | { readonly kind: 'photo' }
  | { readonly kind: 'area' }
  | { readonly kind: 'chips' }
  | { readonly kind: 'heading' }
  | { readonly kind: 'shelf'; readonly products: readonly Product[] }
  | { readonly kind: 'block'; readonly key: string; readonly block: ListBlock }
  | { readonly kind: 'end' };

export function dekkaneRowKey(row: DekkaneRow): string {
  // A shelf is named by the products on it, so it gets a new key when its pairing changes, for
  // example when an item is inserted ahead of it.
  if (row.kind === 'shelf') return `shelf-${row.products.map((x) => x.id).join(',')}`;
  if (row.kind === 'block') return `block-${row.key}`;
  // These kinds occur at most once in a list, so the kind is enough as a key.
  return row.kind;
}

/** The counter of a neighbourhood shop: its photo card, area, aisles and a shelf of two columns. */
export function dekkaneRows(c: StorePageController, s: StorePageState): DekkaneRow[] {
  const rows: DekkaneRow[] = [{ kind: 'photo' }, { kind: 'area' }];
  if (s.aisles.length > 0) rows.push({ kind: 'chips' });
  rows.push({ kind: 'heading' });
  const list = s.products;
  const block = (key: string, b: ListBlock): DekkaneRow => ({ kind: 'block', key, block: b });
  if (list.items.length === 0) {
    // Loading is tested before the error, so a running retry shows the spinner instead of the old
    // failure.
    if (list.loading || !list.hasLoaded) rows.push(block('spinner', { type: 'spinner' }));
    else if (list.error !== null) {
      rows.push(
        block('failed', { type: 'failed', title: T.shelvesFailed, retry: () => c.retryProducts() }),
      );
    } else {
      rows.push(
        block(
          'empty',
          s.aisleId !== null
            ? { type: 'empty', icon: StoreIcons.searchOff, title: T.nothingInAisle }
            : { type: 'empty', icon: StoreIcons.inventory, title: T.nothingOnShelves },
        ),
      );
    }
  } else {
    const items = list.items;
    // Five products give shelves of 2, 2 and 1: slice stops at the end of the list, so the last
    // shelf may hold a single product.
    for (let i = 0; i < items.length; i += 2) {
      rows.push({ kind: 'shelf', products: items.slice(i, i + 2) });
    }
    // Products already loaded stay in place, and only a footer row tells how the next page is
    // doing.
    if (list.loading) rows.push(block('more', { type: 'moreSpinner' }));
    else if (list.error !== null)
      rows.push(block('more', { type: 'moreFailed', retry: () => c.loadMoreProducts() }));
  }
  rows.push({ kind: 'end' });
  return rows;
}
