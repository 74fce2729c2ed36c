/*
 * Turns the page state into the flat list of rows that the standard shop page scrolls. Every tab
 * starts with the same two rows, and the selected tab decides what follows. Product lists, in the
 * shop and in the purchase history alike, go through one function that settles between spinner,
 * failure, empty text and products. The file also gives each row its key and compares two row
 * lists, so a caller can tell whether a new state changes what is drawn.
 */
import type { Product } from '@/core/models/catalog/Product';
import type { Aisle } from '@/core/models/store/Aisle';
import type { Offer } from '@/core/models/store/Offer';
import type { PagedView } from '@/core/network/PagedView';
import type { VtIconSource } from '@/design/icons/VtIcon';
import type { Bilingual } from '@/l10n/bilingual';

import { CustomerIcons } from '../components/customerIcons';
import type { ListBlock } from './StoreBlocks';
import { StoreIcons } from './storeIcons';
import { StoreTab, type StorePageController, type StorePageState } from './StorePageController';
import { StoreTexts as T } from './storeTexts';

/** One row of a shop page's single scrolling list. */
export type StoreRow =
  | { readonly kind: 'top' }
  | { readonly kind: 'tabsPlace' }
  | { readonly kind: 'chips' }
  | { readonly kind: 'product'; readonly product: Product }
  | { readonly kind: 'aisles'; readonly aisles: readonly Aisle[] }
  | { readonly kind: 'offer'; readonly offer: Offer; readonly index: number }
  | { readonly kind: 'block'; readonly key: string; readonly block: ListBlock };

export function storeRowKey(row: StoreRow): string {
  switch (row.kind) {
    case 'product':
      return `product-${row.product.id}`;
    case 'aisles':
      return `aisles-${row.aisles.map((a) => a.categoryId).join(',')}`;
    case 'offer':
      // Offers are keyed by position, so a different offer in the same place keeps the key; the
      // row comparison looks at the offer itself as well.
      return `offer-${row.index}`;
    case 'block':
      return `block-${row.key}`;
    default:
      return row.kind;
  }
}

/**
 * The key has to be unique within one list, as it becomes the row's key after the "block-" prefix.
 */
const block = (key: string, b: ListBlock): StoreRow => ({ kind: 'block', key, block: b });

/** Whether two rows draw the same: the same products, aisles and offers, the same blocks. */
function sameRow(a: StoreRow, b: StoreRow): boolean {
  switch (a.kind) {
    case 'product':
      // Products are compared by identity, so a freshly read object with the same id counts as a
      // change.
      return b.kind === 'product' && a.product === b.product;
    case 'aisles':
      return b.kind === 'aisles' && a.aisles.every((aisle, i) => aisle === b.aisles[i]);
    case 'offer':
      return b.kind === 'offer' && a.offer === b.offer && a.index === b.index;
    case 'block':
      // A block's retry always calls the same step of the page.
      return b.kind === 'block' && a.key === b.key && a.block.type === b.block.type;
    default:
      return a.kind === b.kind;
  }
}

/** The rows draw the same as before, one for one. */
export function sameRows(before: readonly StoreRow[], after: readonly StoreRow[]): boolean {
  // The lengths are compared first, which guarantees that after[i] exists for every row visited.
  return before.length === after.length && before.every((row, i) => sameRow(row, after[i]!));
}

/**
 * A product list's rows: a spinner for its first page, a failure with its retry when nothing
 * could be loaded, the empty text when it is really empty, else the products and the footer.
 */
export function productListRows(
  list: PagedView<Product>,
  empty: ListBlock,
  failedTitle: Bilingual,
  retry: () => void,
  loadMore: () => void,
): StoreRow[] {
  if (list.items.length === 0) {
    // A list that has never loaded counts as loading, so the empty text cannot flash up before the
    // first answer. Being tested first, loading also hides an earlier error while a retry runs.
    if (list.loading || !list.hasLoaded) return [block('spinner', { type: 'spinner' })];
    if (list.error !== null)
      return [block('failed', { type: 'failed', title: failedTitle, retry })];
    return [block('empty', empty)];
  }
  const rows: StoreRow[] = list.items.map((product) => ({ kind: 'product', product }));
  // Both footers share the key 'more', so the failure takes the spinner's place instead of
  // appearing as another row.
  if (list.loading) rows.push(block('more', { type: 'moreSpinner' }));
  else if (list.error !== null) rows.push(block('more', { type: 'moreFailed', retry: loadMore }));
  return rows;
}

const emptyOf = (icon: VtIconSource, title: Bilingual): ListBlock => ({
  type: 'empty',
  icon,
  title,
});

function shopRows(c: StorePageController, s: StorePageState): StoreRow[] {
  // No search and no chosen aisle, so an empty list here means that the shop itself has nothing to
  // show.
  const unfiltered = s.query === null && s.aisleId === null;
  const retry = () => c.retryProducts();
  // Returns without chips, since there is nothing to filter. With a search or an aisle set, the
  // chips stay above an empty result, so the customer can still choose another aisle.
  if (unfiltered && s.products.items.length === 0) {
    return productListRows(
      s.products,
      emptyOf(StoreIcons.inventory, T.nothingOnShelves),
      T.productsFailed,
      retry,
      () => c.loadMoreProducts(),
    );
  }
  const rows: StoreRow[] = s.aisles.length > 0 ? [{ kind: 'chips' }] : [];
  return [
    ...rows,
    ...productListRows(
      s.products,
      emptyOf(StoreIcons.searchOff, T.nothingInAisle),
      T.productsFailed,
      retry,
      () => c.loadMoreProducts(),
    ),
  ];
}

const NO_HISTORY: Bilingual = [
  'Nothing from this shop in your history yet',
  'لا يوجد شيء من هذا المتجر في سجلك',
];
const HISTORY_FAILED: Bilingual = [
  'Could not load what you bought before',
  'تعذّر تحميل ما اشتريته سابقًا',
];

/**
 * The history has its own state apart from the shop's products. A state of 'none' and a loaded
 * list without items lead to the same empty text.
 */
function buyAgainRows(c: StorePageController, s: StorePageState): StoreRow[] {
  const state = s.buyAgain;
  const history = emptyOf(StoreIcons.history, NO_HISTORY);
  switch (state.kind) {
    case 'loading':
      return [block('spinner', { type: 'spinner' })];
    case 'none':
      return [block('empty', history)];
    case 'failed':
      return [
        block('failed', {
          type: 'failed',
          title: HISTORY_FAILED,
          // Here there is no list yet, so the retry loads the history as a whole; once a list
          // exists, its retry refreshes that list instead.
          retry: () => void c.loadBuyAgain(),
        }),
      ];
    case 'list':
      return productListRows(
        state.list,
        history,
        HISTORY_FAILED,
        () => c.refreshBuyAgain(),
        () => c.loadMoreBuyAgain(),
      );
  }
}

const AISLES_PER_ROW = 2;

/** Every row of the standard page for the selected tab. */
export function standardRows(c: StorePageController, s: StorePageState): StoreRow[] {
  // These two rows hold positions 0 and 1 on every tab, whatever the tab adds below them.
  const rows: StoreRow[] = [{ kind: 'top' }, { kind: 'tabsPlace' }];
  switch (s.tab) {
    case StoreTab.shop:
      return [...rows, ...shopRows(c, s)];
    case StoreTab.aisles: {
      if (s.aisles.length === 0) {
        return [...rows, block('empty', emptyOf(StoreIcons.grid, T.noAisles))];
      }
      // Five aisles give rows of 2, 2 and 1. The rows are pushed onto an array created in this
      // call, so no earlier result is altered.
      for (let i = 0; i < s.aisles.length; i += AISLES_PER_ROW) {
        rows.push({ kind: 'aisles', aisles: s.aisles.slice(i, i + AISLES_PER_ROW) });
      }
      return rows;
    }
    case StoreTab.offers:
      if (s.offers.length === 0) {
        return [...rows, block('empty', emptyOf(CustomerIcons.offerTag, T.noOffers))];
      }
      return [
        ...rows,
        ...s.offers.map((offer, index) => ({ kind: 'offer', offer, index }) as const),
      ];
    // Takes the one tab not named above, Buy Again.
    default:
      return [...rows, ...buyAgainRows(c, s)];
  }
}
