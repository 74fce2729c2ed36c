import type { StoreCard } from '@/core/models/store/StoreCard';

import type { StorefrontState } from './StorefrontController';

/** One row of the feed, top to bottom; the search row holds the place of the floating bar. */
export type FeedRow =
  | { readonly kind: 'greeting' }
  | { readonly kind: 'search' }
  | { readonly kind: 'split' }
  | { readonly kind: 'strip' }
  | { readonly kind: 'gift' }
  | { readonly kind: 'filters' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'banners' }
  | { readonly kind: 'neighbourhood' }
  | { readonly kind: 'favourites' }
  | { readonly kind: 'itemSearch' }
  | { readonly kind: 'listHeader' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'listFailed' }
  | { readonly kind: 'shops'; readonly cards: readonly StoreCard[] }
  | { readonly kind: 'footer' }
  | { readonly kind: 'spacer' };

/** The grid's columns: tiles at most 230 wide, 12 apart, inside the 24 px margins. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width - 48) / (230 + 12)));
}

/** The rows the feed shows now. */
export function feedRows(
  c: StorefrontState,
  columns: number,
  giftHub: boolean,
  itemSearch = false,
): readonly FeedRow[] {
  const rows: FeedRow[] = [{ kind: 'greeting' }, { kind: 'search' }];
  // Always a row, empty without a request: on the web the list fails when a cell it removed
  // near the top (the answered request's banner) still reports its size.
  rows.push({ kind: 'split' });
  rows.push({ kind: 'strip' });
  if (giftHub) rows.push({ kind: 'gift' });
  if (c.filtersShown) rows.push({ kind: 'filters' });
  switch (c.feedState) {
    case 'loading':
      rows.push({ kind: 'loading' });
      break;
    case 'failed':
      rows.push({ kind: 'failed' });
      break;
    case 'content': {
      // What the search found comes first, right under the field it was typed in.
      if (itemSearch) rows.push({ kind: 'itemSearch' });
      if (c.banners.length > 0) rows.push({ kind: 'banners' });
      rows.push({ kind: 'neighbourhood' });
      if (c.railFavourites.length > 0) rows.push({ kind: 'favourites' });
      rows.push({ kind: 'listHeader' });
      const visible = c.visibleStores;
      if (c.listFailed) rows.push({ kind: 'listFailed' });
      else if (visible.length === 0) rows.push({ kind: 'empty' });
      for (let i = 0; i < visible.length; i += columns) {
        rows.push({ kind: 'shops', cards: visible.slice(i, i + columns) });
      }
      rows.push({ kind: 'footer' });
    }
  }
  rows.push({ kind: 'spacer' });
  return rows;
}

export function feedRowKey(row: FeedRow, index: number): string {
  return row.kind === 'shops' ? `shops-${row.cards[0]?.id ?? index}` : row.kind;
}
