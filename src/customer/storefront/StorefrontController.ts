import type { ProfileApi } from '@/core/api/ProfileApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { StoreApi } from '@/core/api/StoreApi';
import { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { HomeBanner } from '@/core/models/store/HomeBanner';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { StoreFilters } from '@/core/models/store/StoreFilters';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { PagedList, shouldLoadMore, type ScrollMetrics } from '@/core/network/PagedList';
import { Listenable } from '@/core/util/Listenable';

import { chipVerticals, isPickerVertical, type TextPair } from './storefrontTexts';

export type StorefrontStoreApi = Pick<
  StoreApi,
  'browseWith' | 'favorites' | 'banners' | 'categoryChips' | 'star' | 'unstar' | 'photoCapabilities'
>;

export interface StorefrontClients {
  readonly storeApi: StorefrontStoreApi;
  readonly profileApi: Pick<ProfileApi, 'myAvatarUrl'>;
  readonly splitApi: Pick<SplitApi, 'requests'>;
  /** A short notice at the bottom of the screen. */
  readonly onNotice?: (text: TextPair) => void;
}

/** What the part of the feed below its fixed top shows. */
export type FeedState = 'loading' | 'failed' | 'content';

/** Under the grid: a page is loading, a later page failed, or nothing. */
export type FeedFooter = 'loading' | 'retry' | null;

export const SEARCH_DEBOUNCE_MS = 350;
export const HINT_EVERY_MS = 2_800;
export const BANNER_EVERY_MS = 4_000;
const PAGE_SIZE = 20;

const NO_PHOTO_SEARCH = new PhotoSearchCapabilities(false, 0, 0);

/**
 * The storefront feed: the shop list with its filters and search, favourites, banners and chips,
 * the two timers and the states the screen draws. The screen renders it and passes on taps.
 */
export class StorefrontController extends Listenable {
  readonly stores: PagedList<StoreCard>;

  private currentFilters = StoreFilters.empty;
  private text = '';
  private shown = false;
  private favouriteCards: readonly StoreCard[] = [];
  private bannerList: readonly HomeBanner[] = [];
  private chipList: readonly CategoryChip[] = [];
  private feedLoading = true;
  private feedError: unknown = null;
  private photo = NO_PHOTO_SEARCH;
  private withdrawn = false;
  private hints = 0;
  private banner = 0;
  private bannerOnScreen = true;
  private pinned = false;
  private avatar: string | null = null;
  private splits: readonly SplitPlan[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private hintTimer: ReturnType<typeof setInterval> | null = null;
  private bannerTimer: ReturnType<typeof setInterval> | null = null;
  private stopStores: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(private readonly clients: StorefrontClients) {
    super();
    // The loader reads the filters when each page is asked for, never when the list was made.
    this.stores = new PagedList(
      (page, size) => clients.storeApi.browseWith(this.currentFilters, page, size),
      PAGE_SIZE,
    );
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stopStores = this.stores.addListener(() => this.onStoresChanged());
    void this.load();
    void this.loadHeaderAvatar();
    void this.loadSplitRequests();
    this.hintTimer = setInterval(() => this.rotateHint(), HINT_EVERY_MS);
    this.bannerTimer = setInterval(() => this.advanceBanner(), BANNER_EVERY_MS);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.hintTimer !== null) clearInterval(this.hintTimer);
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.stopStores?.();
    this.stores.dispose();
  }

  // What the screen reads.

  get filters(): StoreFilters {
    return this.currentFilters;
  }
  get searchText(): string {
    return this.text;
  }
  get filtersShown(): boolean {
    return this.shown;
  }
  get favourites(): readonly StoreCard[] {
    return this.favouriteCards;
  }
  /** Favourites of the kinds the strip offers; a services shop stays out of the rail. */
  get railFavourites(): readonly StoreCard[] {
    return this.favouriteCards.filter((card) => isPickerVertical(card.vertical));
  }
  get banners(): readonly HomeBanner[] {
    return this.bannerList;
  }
  get chips(): readonly CategoryChip[] {
    return this.chipList;
  }
  get chipVerticals(): readonly StoreVertical[] {
    return chipVerticals(this.chipList);
  }
  get loading(): boolean {
    return this.feedLoading;
  }
  get error(): unknown {
    return this.feedError;
  }
  get photoCapabilities(): PhotoSearchCapabilities {
    return this.photo;
  }
  get photoSearchOffered(): boolean {
    return this.photo.photoSearch && !this.withdrawn;
  }
  get hintIndex(): number {
    return this.hints;
  }
  /** The chip named by the rotating hint, or null while no chips are known. */
  get hintChip(): CategoryChip | null {
    if (this.chipList.length === 0) return null;
    return this.chipList[this.hints % this.chipList.length] ?? null;
  }
  get currentBanner(): number {
    return this.banner;
  }
  get labelsPinned(): boolean {
    return this.pinned;
  }
  get avatarUrl(): string | null {
    return this.avatar;
  }
  get splitRequests(): readonly SplitPlan[] {
    return this.splits;
  }

  get feedState(): FeedState {
    if (this.feedLoading || this.stores.isLoadingFirstPage) return 'loading';
    return this.feedError !== null ? 'failed' : 'content';
  }

  /** With Offers on, only the loaded shops that carry a top offer. */
  get visibleStores(): readonly StoreCard[] {
    const items = this.stores.items;
    return this.currentFilters.offersOnly ? items.filter((card) => card.topOffer !== null) : items;
  }

  /**
   * A shop list that failed with nothing to show is a failure, never "no shops match": the
   * screen offers a retry instead of an empty result.
   */
  get listFailed(): boolean {
    return this.stores.error !== null && this.visibleStores.length === 0;
  }

  get shopCount(): number {
    const total = this.stores.total;
    return this.currentFilters.offersOnly || total === null ? this.visibleStores.length : total;
  }

  /** Whether one of the limits or the Offers switch is on; search and vertical do not count. */
  get anyFilterOn(): boolean {
    const f = this.currentFilters;
    return (
      f.offersOnly || f.maxDeliveryFee !== null || f.maxEtaMinutes !== null || f.minRating !== null
    );
  }

  get footer(): FeedFooter {
    if (this.stores.isLoading && this.stores.hasLoaded) return 'loading';
    if (this.stores.error !== null && !this.stores.isEmpty && !this.listFailed) return 'retry';
    return null;
  }

  // The person's actions.

  /** The feed's full load: pull to refresh and "Try again". */
  async load(): Promise<void> {
    if (this.disposed) return;
    this.feedLoading = true;
    this.feedError = null;
    this.notify();
    void this.loadPhotoCapabilities(true);
    const { storeApi } = this.clients;
    const results = await Promise.allSettled([
      this.stores.refresh(),
      storeApi.favorites(),
      storeApi.banners(),
      storeApi.categoryChips(),
    ]);
    if (this.disposed) return;
    const [, favourites, banners, chips] = results;
    const failure = results.find((r) => r.status === 'rejected');
    if (
      failure === undefined &&
      favourites.status === 'fulfilled' &&
      banners.status === 'fulfilled' &&
      chips.status === 'fulfilled'
    ) {
      this.favouriteCards = favourites.value.content;
      this.bannerList = banners.value;
      this.chipList = chips.value;
      if (this.banner >= this.bannerList.length) this.banner = 0;
    } else {
      this.feedError = failure?.status === 'rejected' ? (failure.reason ?? 'failed') : 'failed';
    }
    this.feedLoading = false;
    this.notify();
  }

  reloadStoresOnly(): void {
    void this.stores.refresh();
  }

  loadMore(): void {
    void this.stores.loadMore();
  }

  /** The list's own retry: the next page when some shops are held, else page 0 again. */
  retryStores(): void {
    if (this.stores.isEmpty) this.reloadStoresOnly();
    else this.loadMore();
  }

  setSearchText(value: string): void {
    if (this.disposed) return;
    this.text = value;
    this.notify();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      const trimmed = value.trim();
      this.setFilters(
        trimmed === ''
          ? this.currentFilters.copyWith({ clearSearch: true })
          : this.currentFilters.copyWith({ search: trimmed }),
      );
      this.reloadStoresOnly();
    }, SEARCH_DEBOUNCE_MS);
  }

  toggleFiltersShown(): void {
    this.shown = !this.shown;
    this.notify();
  }

  /** Applied on the phone: no request. */
  toggleOffers(): void {
    this.setFilters(this.currentFilters.copyWith({ offersOnly: !this.currentFilters.offersOnly }));
    this.onStoresChanged();
  }

  toggleUnder30(): void {
    const f = this.currentFilters;
    this.refilter(
      f.maxEtaMinutes === null ? f.copyWith({ maxEtaMinutes: 30 }) : f.copyWith({ clearEta: true }),
    );
  }

  toggleFreeDelivery(): void {
    const f = this.currentFilters;
    this.refilter(
      f.maxDeliveryFee === null
        ? f.copyWith({ maxDeliveryFee: 0 })
        : f.copyWith({ clearFee: true }),
    );
  }

  toggleTopRated(): void {
    const f = this.currentFilters;
    this.refilter(
      f.minRating === null ? f.copyWith({ minRating: 4.5 }) : f.copyWith({ clearRating: true }),
    );
  }

  clearFilters(): void {
    this.refilter(this.currentFilters.cleared());
  }

  /** From a category banner. */
  selectVertical(vertical: StoreVertical): void {
    this.refilter(this.currentFilters.copyWith({ vertical }));
  }

  /** The heart: changes at once, and changes back with a notice when the server refuses. */
  async toggleFavorite(card: StoreCard): Promise<void> {
    const wanted = !card.favorite;
    this.applyFavorite(card.copyWith({ favorite: wanted }));
    const { storeApi } = this.clients;
    try {
      await (wanted ? storeApi.star(card.id) : storeApi.unstar(card.id));
    } catch {
      if (this.disposed) return;
      this.applyFavorite(card.copyWith({ favorite: card.favorite }));
      this.clients.onNotice?.(['Could not update your favourites.', 'تعذّر تحديث مفضلتك.']);
    }
  }

  /** Also the favourite callback of the screens the storefront opens. */
  readonly applyFavorite = (card: StoreCard): void => {
    if (this.disposed) return;
    this.stores.replaceWhere((item) => item.id === card.id, card);
    const others = this.favouriteCards.filter((item) => item.id !== card.id);
    this.favouriteCards = card.favorite ? [card, ...others] : others;
    this.notify();
  };

  onScroll(metrics: ScrollMetrics): void {
    if (shouldLoadMore(metrics)) this.loadMore();
  }

  setLabelsPinned(value: boolean): void {
    if (value === this.pinned) return;
    this.pinned = value;
    this.notify();
  }

  setBannerOnScreen(value: boolean): void {
    this.bannerOnScreen = value;
  }

  /** A swipe of the carousel, or the timer's step. */
  setCurrentBanner(index: number): void {
    if (index === this.banner) return;
    this.banner = index;
    this.notify();
  }

  /** The server said photo search is unavailable: the camera goes until the next load. */
  withdrawPhotoSearch(): void {
    this.withdrawn = true;
    this.notify();
  }

  async loadPhotoCapabilities(afresh = false): Promise<void> {
    let result = NO_PHOTO_SEARCH;
    try {
      result = await this.clients.storeApi.photoCapabilities();
    } catch {
      // Photo search stays off until the next load.
    }
    if (this.disposed) return;
    this.photo = result;
    if (afresh) this.withdrawn = false;
    this.notify();
  }

  async loadSplitRequests(): Promise<void> {
    try {
      const requests = await this.clients.splitApi.requests();
      if (this.disposed) return;
      this.splits = requests;
      this.notify();
    } catch {
      // The banner keeps what it showed.
    }
  }

  private async loadHeaderAvatar(): Promise<void> {
    try {
      const url = await this.clients.profileApi.myAvatarUrl();
      if (this.disposed) return;
      this.avatar = url;
      this.notify();
    } catch {
      // The monogram stays.
    }
  }

  private refilter(filters: StoreFilters): void {
    this.setFilters(filters);
    this.reloadStoresOnly();
  }

  private setFilters(filters: StoreFilters): void {
    if (this.disposed) return;
    this.currentFilters = filters;
    this.notify();
  }

  private onStoresChanged(): void {
    if (this.disposed) return;
    this.notify();
    const { stores } = this;
    // Keeps paging until a shop with an offer shows. A failed page stops it: the footer or the
    // failure block then offers the retry, instead of asking the failing server again at once.
    if (
      this.currentFilters.offersOnly &&
      this.visibleStores.length === 0 &&
      stores.hasMore &&
      !stores.isLoading &&
      stores.error === null
    ) {
      void stores.loadMore();
    }
  }

  private rotateHint(): void {
    if (this.disposed || this.chipList.length === 0 || this.text !== '') return;
    this.hints += 1;
    this.notify();
  }

  private advanceBanner(): void {
    if (this.disposed || this.bannerList.length < 2 || !this.bannerOnScreen) return;
    this.setCurrentBanner((this.banner + 1) % this.bannerList.length);
  }
}
