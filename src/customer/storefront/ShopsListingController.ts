import type { StoreApi } from '@/core/api/StoreApi';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { StoreFilters } from '@/core/models/store/StoreFilters';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { PagedList, shouldLoadMore, type ScrollMetrics } from '@/core/network/PagedList';
import { FlowController } from '@/core/util/FlowController';

import { chipVerticals } from './storefrontTexts';

/** What the results area shows. */
export type ListingResults = 'loading' | 'failed' | 'empty' | 'shops';

export interface ShopsListingState {
  readonly filters: StoreFilters;
  readonly filtersShown: boolean;
  /** A failed first page is a failure with a retry, never the "no shops match" of an empty answer. */
  readonly results: ListingResults;
  readonly shops: readonly StoreCard[];
  readonly error: unknown;
  /** The server's total, else the shops held. */
  readonly count: number;
  readonly footer: 'loading' | 'retry' | null;
}

function resultsOf(stores: PagedList<StoreCard>): ListingResults {
  if (stores.isLoadingFirstPage) return 'loading';
  if (stores.isEmpty) return stores.error !== null ? 'failed' : 'empty';
  return 'shops';
}

function footerOf(stores: PagedList<StoreCard>): ShopsListingState['footer'] {
  if (stores.isLoading && stores.hasLoaded) return 'loading';
  return stores.error !== null && !stores.isEmpty ? 'retry' : null;
}

/** All shops or one kind of shop, page by page, with three quick filters. */
export class ShopsListingController extends FlowController<ShopsListingState> {
  readonly verticals: readonly StoreVertical[];
  private readonly stores: PagedList<StoreCard>;
  private stop: (() => void) | null = null;

  constructor(
    storeApi: Pick<StoreApi, 'browseWith'>,
    vertical: StoreVertical | null,
    chips: readonly CategoryChip[],
  ) {
    super({
      filters: StoreFilters.empty.copyWith({ vertical: vertical ?? undefined }),
      filtersShown: false,
      results: 'shops',
      shops: [],
      error: null,
      count: 0,
      footer: null,
    });
    this.verticals = chipVerticals(chips);
    this.stores = new PagedList(
      (page, size) => storeApi.browseWith(this.state.filters, page, size),
      20,
    );
  }

  /** Follows the list and loads its first page; the screen calls it each time it shows. */
  start(): void {
    this.stop?.();
    this.stop = this.stores.addListener(() => this.follow({}));
    void this.stores.refresh();
  }

  override detach(): void {
    super.detach();
    this.stop?.();
    this.stop = null;
  }

  private follow(change: Partial<ShopsListingState>): void {
    const { stores } = this;
    this.patch({
      ...change,
      results: resultsOf(stores),
      shops: stores.items,
      error: stores.error,
      count: stores.total ?? stores.items.length,
      footer: footerOf(stores),
    });
  }

  /** None shows every kind; refreshed even when the kind was already chosen. */
  selectVertical(vertical: StoreVertical | null): void {
    const f = this.state.filters;
    this.refilter(
      vertical === null ? f.copyWith({ clearVertical: true }) : f.copyWith({ vertical }),
    );
  }

  toggleFiltersShown(): void {
    this.patch({ filtersShown: !this.state.filtersShown });
  }

  toggleUnder30(): void {
    this.refilter(this.state.filters.toggled('under30'));
  }

  toggleFreeDelivery(): void {
    this.refilter(this.state.filters.toggled('freeDelivery'));
  }

  toggleTopRated(): void {
    this.refilter(this.state.filters.toggled('topRated'));
  }

  refresh(): Promise<void> {
    return this.stores.refresh();
  }

  /** The footer's retry, or the failure's when nothing is held. */
  retry(): void {
    void (this.stores.isEmpty ? this.stores.refresh() : this.stores.loadMore());
  }

  onScroll(metrics: ScrollMetrics): void {
    if (shouldLoadMore(metrics)) void this.stores.loadMore();
  }

  private refilter(filters: StoreFilters): void {
    this.patch({ filters });
    void this.stores.refresh();
  }
}
