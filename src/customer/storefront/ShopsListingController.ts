import type { StoreApi } from '@/core/api/StoreApi';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { StoreFilters } from '@/core/models/store/StoreFilters';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { PagedList, shouldLoadMore, type ScrollMetrics } from '@/core/network/PagedList';
import { Listenable } from '@/core/util/Listenable';

import { chipVerticals } from './storefrontTexts';

/** What the results area shows. */
export type ListingState = 'loading' | 'failed' | 'empty' | 'shops';

/** All shops or one kind of shop, page by page, with three quick filters. */
export class ShopsListingController extends Listenable {
  readonly stores: PagedList<StoreCard>;
  readonly verticals: readonly StoreVertical[];
  private current: StoreFilters;
  private shown = false;
  private stop: (() => void) | null = null;

  constructor(
    storeApi: Pick<StoreApi, 'browseWith'>,
    vertical: StoreVertical | null,
    chips: readonly CategoryChip[],
  ) {
    super();
    this.current = StoreFilters.empty.copyWith({ vertical: vertical ?? undefined });
    this.verticals = chipVerticals(chips);
    this.stores = new PagedList((page, size) => storeApi.browseWith(this.current, page, size), 20);
  }

  start(): void {
    this.stop ??= this.stores.addListener(() => this.notify());
    void this.stores.refresh();
  }

  dispose(): void {
    this.stop?.();
    this.stores.dispose();
  }

  get filters(): StoreFilters {
    return this.current;
  }
  get filtersShown(): boolean {
    return this.shown;
  }

  /**
   * A failed first page is a failure with a retry, never the "no shops match" of an empty
   * answer.
   */
  get state(): ListingState {
    const { stores } = this;
    if (stores.isLoadingFirstPage) return 'loading';
    if (stores.isEmpty) return stores.error !== null ? 'failed' : 'empty';
    return 'shops';
  }

  get count(): number {
    return this.stores.total ?? this.stores.items.length;
  }

  get footer(): 'loading' | 'retry' | null {
    const { stores } = this;
    if (stores.isLoading && stores.hasLoaded) return 'loading';
    return stores.error !== null && !stores.isEmpty ? 'retry' : null;
  }

  /** None shows every kind; refreshed even when the kind was already chosen. */
  selectVertical(vertical: StoreVertical | null): void {
    this.refilter(
      vertical === null
        ? this.current.copyWith({ clearVertical: true })
        : this.current.copyWith({ vertical }),
    );
  }

  toggleFiltersShown(): void {
    this.shown = !this.shown;
    this.notify();
  }

  toggleUnder30(): void {
    const f = this.current;
    this.refilter(
      f.maxEtaMinutes === null ? f.copyWith({ maxEtaMinutes: 30 }) : f.copyWith({ clearEta: true }),
    );
  }

  toggleFreeDelivery(): void {
    const f = this.current;
    this.refilter(
      f.maxDeliveryFee === null
        ? f.copyWith({ maxDeliveryFee: 0 })
        : f.copyWith({ clearFee: true }),
    );
  }

  toggleTopRated(): void {
    const f = this.current;
    this.refilter(
      f.minRating === null ? f.copyWith({ minRating: 4.5 }) : f.copyWith({ clearRating: true }),
    );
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
    this.current = filters;
    this.notify();
    void this.stores.refresh();
  }
}
