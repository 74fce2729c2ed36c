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
import { PagedList, type ScrollMetrics } from '@/core/network/PagedList';
import { NOTHING_PAGED, pagedView, type PagedView } from '@/core/network/PagedView';
import { FlowController } from '@/core/util/FlowController';
import { sameAsJson } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';
import type { Bilingual } from '@/l10n/bilingual';

import { chipVerticals, isPickerVertical } from './storefrontTexts';
import { FEED_PAGE_SIZE, type FeedAnswers } from './feedPage';

/**
 * How near the end of the shops the next page is asked for: about three screens, so that it
 * lands while the screen is still well above the end. Asked for at the last screen, it landed
 * among the rows about to be drawn and drew them in its own render, in one go, mid-scroll.
 */
export const PAGE_AHEAD_PX = 2400;

export type StorefrontStoreApi = Pick<
  StoreApi,
  'browseWith' | 'favorites' | 'banners' | 'categoryChips' | 'star' | 'unstar' | 'photoCapabilities'
>;

export interface StorefrontClients {
  readonly storeApi: StorefrontStoreApi;
  readonly profileApi: Pick<ProfileApi, 'myAvatarUrl'>;
  readonly splitApi: Pick<SplitApi, 'requests'>;
  /** A short notice at the bottom of the screen. */
  readonly onNotice?: (text: Bilingual) => void;
  /** The full load's answers, when they came before the screen was built: it starts with them. */
  readonly answered?: FeedAnswers | null;
}

/** What the part of the feed below its fixed top shows. */
export type FeedState = 'loading' | 'failed' | 'content';

/** Under the grid: a page is loading, a later page failed, or nothing. */
export type FeedFooter = 'loading' | 'retry' | null;

export const SEARCH_DEBOUNCE_MS = 350;
export const HINT_EVERY_MS = 2_800;
/** A friend's split request changes when the host's order does: the banner reads it again. */
export const SPLIT_REQUESTS_EVERY_MS = 10_000;
export const BANNER_EVERY_MS = 4_000;
/** How long after the list's last scroll event the hint and the carousel wait to move again. */
export const SCROLL_QUIET_MS = 800;

const NO_PHOTO_SEARCH = new PhotoSearchCapabilities(false, 0, 0);

/** What the flow holds; the rest of the state follows from it. */
interface StorefrontFacts {
  readonly filters: StoreFilters;
  readonly searchText: string;
  readonly filtersShown: boolean;
  readonly favourites: readonly StoreCard[];
  readonly banners: readonly HomeBanner[];
  readonly chips: readonly CategoryChip[];
  /** The feed's full load is running. */
  readonly loading: boolean;
  /** The feed's full load failed. */
  readonly error: unknown;
  readonly photoCapabilities: PhotoSearchCapabilities;
  /** The server said photo search is unavailable; until the next load. */
  readonly photoWithdrawn: boolean;
  readonly labelsPinned: boolean;
  readonly avatarUrl: string | null;
  readonly splitRequests: readonly SplitPlan[];
  /** The shop list as loaded. */
  readonly stores: PagedView<StoreCard>;
  readonly storesTotal: number | null;
}

export interface StorefrontState extends StorefrontFacts {
  /** Favourites of the kinds the strip offers; a services shop stays out of the rail. */
  readonly railFavourites: readonly StoreCard[];
  readonly chipVerticals: readonly StoreVertical[];
  readonly photoSearchOffered: boolean;
  readonly feedState: FeedState;
  /** With Offers on, only the loaded shops that carry a top offer. */
  readonly visibleStores: readonly StoreCard[];
  /**
   * A shop list that failed with nothing to show is a failure, never "no shops match": the
   * screen offers a retry instead of an empty result.
   */
  readonly listFailed: boolean;
  readonly shopCount: number;
  /** Whether one of the limits or the Offers switch is on; search and vertical do not count. */
  readonly anyFilterOn: boolean;
  readonly footer: FeedFooter;
}

/** What the two timers move: the search hint and the banner carousel, and nothing else. */
export interface StorefrontTicks {
  readonly hintIndex: number;
  /** The chip named by the rotating hint, or null while no chips are known. */
  readonly hintChip: CategoryChip | null;
  readonly currentBanner: number;
}

/**
 * The timers' own small state, apart from the feed's: a step of the hint or the carousel
 * re-renders the hint or the carousel, never the shop list.
 */
export class StorefrontTicker extends Listenable {
  private current: StorefrontTicks = { hintIndex: 0, hintChip: null, currentBanner: 0 };

  get state(): StorefrontTicks {
    return this.current;
  }

  readonly getState = (): StorefrontTicks => this.current;
  /** Each part apart: the hint's step leaves the carousel unrendered, and the other way round. */
  readonly getHintChip = (): CategoryChip | null => this.current.hintChip;
  readonly getCurrentBanner = (): number => this.current.currentBanner;

  /** A new hint index or banner, or new chips to name the hint from. */
  move(chips: readonly CategoryChip[], change: Partial<Omit<StorefrontTicks, 'hintChip'>>): void {
    const hintIndex = change.hintIndex ?? this.current.hintIndex;
    const currentBanner = change.currentBanner ?? this.current.currentBanner;
    const hintChip = chips.length === 0 ? null : (chips[hintIndex % chips.length] ?? null);
    const c = this.current;
    if (c.hintIndex === hintIndex && c.hintChip === hintChip && c.currentBanner === currentBanner) {
      return;
    }
    this.current = { hintIndex, hintChip, currentBanner };
    this.notify();
  }
}

function derived(facts: StorefrontFacts): StorefrontState {
  const { filters: f, stores, chips } = facts;
  const visibleStores = f.offersOnly
    ? stores.items.filter((card) => card.topOffer !== null)
    : stores.items;
  const listFailed = stores.error !== null && visibleStores.length === 0;
  const storesEmpty = stores.items.length === 0;
  return {
    ...facts,
    railFavourites: facts.favourites.filter((card) => isPickerVertical(card.vertical)),
    chipVerticals: chipVerticals(chips),
    photoSearchOffered: facts.photoCapabilities.photoSearch && !facts.photoWithdrawn,
    feedState:
      facts.loading || stores.loadingFirstPage
        ? 'loading'
        : facts.error !== null
          ? 'failed'
          : 'content',
    visibleStores,
    listFailed,
    shopCount:
      f.offersOnly || facts.storesTotal === null ? visibleStores.length : facts.storesTotal,
    anyFilterOn:
      f.offersOnly || f.maxDeliveryFee !== null || f.maxEtaMinutes !== null || f.minRating !== null,
    footer:
      stores.loading && !stores.loadingFirstPage
        ? 'loading'
        : stores.error !== null && !storesEmpty && !listFailed
          ? 'retry'
          : null,
  };
}

/**
 * The storefront feed: the shop list with its filters and search, favourites, banners and chips,
 * the two timers and the states the screen draws. The screen renders it and passes on taps.
 */
export class StorefrontController extends FlowController<StorefrontState> {
  /** The hint and the carousel, which tick on their own. */
  readonly ticks = new StorefrontTicker();
  private readonly stores: PagedList<StoreCard>;
  /** The carousel is on the screen; it does not move while scrolled away. */
  private bannerOnScreen = true;
  /** When the list last scrolled: what moves by itself waits for the list to rest. */
  private scrolledAt = Number.NEGATIVE_INFINITY;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private hintTimer: ReturnType<typeof setInterval> | null = null;
  private bannerTimer: ReturnType<typeof setInterval> | null = null;
  private splitsTimer: ReturnType<typeof setInterval> | null = null;
  private stopStores: (() => void) | null = null;
  /** Built with its answers in hand: the first start does not ask them again. */
  private answeredFirst = false;

  constructor(private readonly clients: StorefrontClients) {
    super(
      derived({
        filters: StoreFilters.empty,
        searchText: '',
        filtersShown: false,
        favourites: [],
        banners: [],
        chips: [],
        loading: true,
        error: null,
        photoCapabilities: NO_PHOTO_SEARCH,
        photoWithdrawn: false,
        labelsPinned: false,
        avatarUrl: null,
        splitRequests: [],
        stores: NOTHING_PAGED,
        storesTotal: null,
      }),
    );
    // The loader reads the filters when each page is asked for, never when the list was made.
    this.stores = new PagedList(
      (page, size) => clients.storeApi.browseWith(this.state.filters, page, size),
      FEED_PAGE_SIZE,
    );
    const answered = clients.answered ?? null;
    if (answered !== null) {
      this.answeredFirst = true;
      this.stores.startWith(answered.stores);
      this.settle({
        favourites: answered.favourites.content,
        banners: answered.banners,
        chips: answered.chips,
        loading: false,
        stores: pagedView(this.stores),
        storesTotal: this.stores.total,
      });
      this.ticks.move(answered.chips, {});
    }
  }

  /** Loads the feed and runs its timers; the screen calls it once it shows. */
  start(): void {
    this.stop();
    this.stopStores = this.stores.addListener(() => this.onStoresChanged());
    if (this.answeredFirst) {
      this.answeredFirst = false;
      void this.loadPhotoCapabilities(true);
    } else {
      void this.load();
    }
    void this.loadHeaderAvatar();
    void this.loadSplitRequests();
    this.runTimers();
  }

  /** Out of sight, the hint and the carousel stand still. */
  override pause(): void {
    this.stopTimers();
  }

  override resume(): void {
    this.runTimers();
  }

  private runTimers(): void {
    this.stopTimers();
    this.hintTimer = setInterval(() => this.rotateHint(), HINT_EVERY_MS);
    this.bannerTimer = setInterval(() => this.advanceBanner(), BANNER_EVERY_MS);
    this.splitsTimer = setInterval(() => void this.loadSplitRequests(), SPLIT_REQUESTS_EVERY_MS);
  }

  private stopTimers(): void {
    if (this.hintTimer !== null) clearInterval(this.hintTimer);
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    if (this.splitsTimer !== null) clearInterval(this.splitsTimer);
    this.hintTimer = null;
    this.bannerTimer = null;
    this.splitsTimer = null;
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  private stop(): void {
    this.stopTimers();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.stopStores?.();
    this.stopStores = null;
  }

  /** Lands a change of the facts with all that follows from them. */
  private settle(change: Partial<StorefrontFacts>): void {
    this.set(derived({ ...this.state, ...change }));
  }

  // The person's actions.

  /** The feed's full load: pull to refresh and "Try again". */
  async load(): Promise<void> {
    if (!this.isShown) return;
    const run = this.ticket('load');
    this.settle({ loading: true, error: null });
    void this.loadPhotoCapabilities(true);
    const { storeApi } = this.clients;
    const results = await Promise.allSettled([
      this.stores.refresh(),
      storeApi.favorites(),
      storeApi.banners(),
      storeApi.categoryChips(),
    ]);
    if (!this.isCurrent(run, 'load')) return;
    const [, favourites, banners, chips] = results;
    const failure = results.find((r) => r.status === 'rejected');
    if (
      failure === undefined &&
      favourites.status === 'fulfilled' &&
      banners.status === 'fulfilled' &&
      chips.status === 'fulfilled'
    ) {
      const current = this.ticks.state.currentBanner;
      this.settle({
        favourites: favourites.value.content,
        banners: banners.value,
        chips: chips.value,
        loading: false,
      });
      this.ticks.move(chips.value, {
        currentBanner: current >= banners.value.length ? 0 : current,
      });
    } else {
      const error = failure?.status === 'rejected' ? (failure.reason ?? 'failed') : 'failed';
      this.settle({ error, loading: false });
    }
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
    if (!this.isShown) return;
    this.settle({ searchText: value });
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      const trimmed = value.trim();
      const f = this.state.filters;
      this.refilter(
        trimmed === '' ? f.copyWith({ clearSearch: true }) : f.copyWith({ search: trimmed }),
      );
    }, SEARCH_DEBOUNCE_MS);
  }

  toggleFiltersShown(): void {
    this.settle({ filtersShown: !this.state.filtersShown });
  }

  /** Applied on the phone: no request. */
  toggleOffers(): void {
    const f = this.state.filters;
    this.settle({ filters: f.copyWith({ offersOnly: !f.offersOnly }) });
    this.onStoresChanged();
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

  clearFilters(): void {
    this.refilter(this.state.filters.cleared());
  }

  /** From a category banner. */
  selectVertical(vertical: StoreVertical): void {
    this.refilter(this.state.filters.copyWith({ vertical }));
  }

  /** The heart: changes at once, and changes back with a notice when the server refuses. */
  async toggleFavorite(card: StoreCard): Promise<void> {
    const wanted = !card.favorite;
    this.applyFavorite(card.copyWith({ favorite: wanted }));
    const { storeApi } = this.clients;
    try {
      await (wanted ? storeApi.star(card.id) : storeApi.unstar(card.id));
    } catch {
      if (!this.isShown) return;
      this.applyFavorite(card.copyWith({ favorite: card.favorite }));
      this.clients.onNotice?.(['Could not update your favourites.', 'تعذّر تحديث مفضلتك.']);
    }
  }

  /** Also the favourite callback of the screens the storefront opens. */
  readonly applyFavorite = (card: StoreCard): void => {
    if (!this.isShown) return;
    this.stores.replaceWhere((item) => item.id === card.id, card);
    const others = this.state.favourites.filter((item) => item.id !== card.id);
    this.settle({ favourites: card.favorite ? [card, ...others] : others });
  };

  onScroll(metrics: ScrollMetrics): void {
    this.scrolledAt = Date.now();
    if (metrics.pixels >= metrics.maxScrollExtent - PAGE_AHEAD_PX) this.loadMore();
  }

  setLabelsPinned(value: boolean): void {
    if (value === this.state.labelsPinned) return;
    this.settle({ labelsPinned: value });
  }

  setBannerOnScreen(value: boolean): void {
    this.bannerOnScreen = value;
  }

  /** A swipe of the carousel, or the timer's step. */
  setCurrentBanner(index: number): void {
    if (!this.isShown) return;
    this.ticks.move(this.state.chips, { currentBanner: index });
  }

  /** The server said photo search is unavailable: the camera goes until the next load. */
  withdrawPhotoSearch(): void {
    this.settle({ photoWithdrawn: true });
  }

  async loadPhotoCapabilities(afresh = false): Promise<void> {
    const run = this.ticket('photo');
    let result = NO_PHOTO_SEARCH;
    try {
      result = await this.clients.storeApi.photoCapabilities();
    } catch {
      // Photo search stays off until the next load.
    }
    if (!this.isCurrent(run, 'photo')) return;
    this.settle({
      photoCapabilities: result,
      ...(afresh ? { photoWithdrawn: false } : {}),
    });
  }

  async loadSplitRequests(): Promise<void> {
    const run = this.ticket('splits');
    try {
      const requests = await this.clients.splitApi.requests();
      // The same answer again leaves the feed alone: a settle draws the whole storefront.
      if (this.isCurrent(run, 'splits') && !sameAsJson(requests, this.state.splitRequests)) {
        this.settle({ splitRequests: requests });
      }
    } catch {
      // The banner keeps what it showed.
    }
  }

  private async loadHeaderAvatar(): Promise<void> {
    const run = this.ticket('avatar');
    try {
      const url = await this.clients.profileApi.myAvatarUrl();
      if (this.isCurrent(run, 'avatar')) this.settle({ avatarUrl: url });
    } catch {
      // The monogram stays.
    }
  }

  private refilter(filters: StoreFilters): void {
    if (!this.isShown) return;
    this.settle({ filters });
    this.reloadStoresOnly();
  }

  private onStoresChanged(): void {
    if (!this.isShown) return;
    const { stores } = this;
    this.settle({ stores: pagedView(stores), storesTotal: stores.total });
    // Keeps paging until a shop with an offer shows. A failed page stops it: the footer or the
    // failure block then offers the retry, instead of asking the failing server again at once.
    if (
      this.state.filters.offersOnly &&
      this.state.visibleStores.length === 0 &&
      stores.hasMore &&
      !stores.isLoading &&
      stores.error === null
    ) {
      void stores.loadMore();
    }
  }

  /** A step of the hint or the carousel now would cost frames nobody sees, or a scroll's. */
  private stillNow(): boolean {
    return Date.now() - this.scrolledAt < SCROLL_QUIET_MS || pageHidden();
  }

  private rotateHint(): void {
    const { chips, searchText } = this.state;
    if (!this.isShown || chips.length === 0 || searchText !== '' || this.stillNow()) return;
    this.ticks.move(chips, { hintIndex: this.ticks.state.hintIndex + 1 });
  }

  private advanceBanner(): void {
    const { banners } = this.state;
    if (!this.isShown || banners.length < 2 || !this.bannerOnScreen || this.stillNow()) return;
    this.setCurrentBanner((this.ticks.state.currentBanner + 1) % banners.length);
  }
}

/** The browser's tab is in the background; a phone's app pauses its screens instead. */
function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}
