import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { Aisle } from '@/core/models/store/Aisle';
import type { Offer } from '@/core/models/store/Offer';
import type { Store } from '@/core/models/store/Store';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { PagedList } from '@/core/network/PagedList';
import { NOTHING_PAGED, pagedView, type PagedView } from '@/core/network/PagedView';
import { FlowController } from '@/core/util/FlowController';

import { BasketAdd, type BasketAddScreen } from '../basket/BasketAdd';
import { FirstAnswers } from './FirstAnswers';
import type { Cart } from '../basket/Cart';

export type StorePageApi = Pick<
  StoreApi,
  'read' | 'products' | 'aisles' | 'offers' | 'star' | 'unstar' | 'productOptions'
>;
export type StorePageOrderApi = Pick<OrderApi, 'mine'>;

export type StorePageLayout = 'standard' | 'doziviv';

export const StoreTab = { shop: 0, aisles: 1, offers: 2, buyAgain: 3 } as const;
export type StoreTab = (typeof StoreTab)[keyof typeof StoreTab];

const PAGE_SIZE = 20;
const SEARCH_DEBOUNCE_MS = 350;
/**
 * Buy Again is asked this long after the shop lands, unless its tab is chosen first: reading past
 * orders is heavy, and would otherwise run while the shop's first rows are being drawn.
 */
export const BUY_AGAIN_AFTER_MS = 1_000;

/** Buy Again: not asked yet, being asked, nothing bought before, failed, or the products. */
export type BuyAgainState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'list'; readonly list: PagedView<Product> };

/** The dialogs of the page that adds to the basket: the shop limit and the product page. */
export type StorePagePorts = Omit<BasketAddScreen, 'isShown'>;

export interface StorePageInputs {
  readonly storeApi: StorePageApi;
  readonly orderApi: StorePageOrderApi;
  readonly basket: Cart;
  readonly storeId: string;
  readonly card?: StoreCard | null;
  readonly onFavouriteChanged?: (card: StoreCard) => void;
  readonly onOpenBasket?: () => void;
  readonly initialQuery?: string | null;
  /** The page's first answers, asked by the tap that opened it (`askStorePage`). */
  readonly first?: FirstAnswers | null;
}

export interface StorePageState {
  readonly store: Store | null;
  readonly aisles: readonly Aisle[];
  readonly offers: readonly Offer[];
  /** The shop, its aisles and offers are being read. */
  readonly loading: boolean;
  readonly error: unknown;
  /** The words the products are filtered by. */
  readonly query: string | null;
  readonly searchText: string;
  readonly searchShown: boolean;
  readonly aisleId: string | null;
  readonly tab: StoreTab;
  readonly products: PagedView<Product>;
  readonly buyAgain: BuyAgainState;
  /** The full shop's card once it is loaded, else the opener's. */
  readonly card: StoreCard | null;
  /** The whole page failed: nothing of the shop can be drawn. */
  readonly failedWithoutStore: boolean;
  readonly canAdd: boolean;
}

const wordsOf = (query: string | null | undefined): string | null => {
  const words = query?.trim() ?? '';
  return words === '' ? null : words;
};

/**
 * The shop page's first questions (the shop, its aisles, offers and first page of products),
 * asked by the tap that opens it: they travel while the page is built and drawn.
 */
export function askStorePage(
  api: StorePageApi,
  storeId: string,
  initialQuery: string | null = null,
): FirstAnswers {
  const first = new FirstAnswers();
  first.ask('store', () => api.read(storeId));
  first.ask('aisles', () => api.aisles(storeId));
  first.ask('offers', () => api.offers(storeId));
  first.ask('products', () =>
    api.products(storeId, PAGE_SIZE, { categoryId: null, search: wordsOf(initialQuery), page: 0 }),
  );
  return first;
}

/**
 * One shop's page: the shop, its aisles and offers loaded together with the first page of its
 * products, the search and aisle that filter them, the products bought there before and the
 * favourite flag. Every late answer is checked against a page that may be gone.
 */
export class StorePageController extends FlowController<StorePageState> {
  private readonly products: PagedList<Product>;
  private buyAgainList: PagedList<Product> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private buyAgainTimer: ReturnType<typeof setTimeout> | null = null;
  private basketAdd: BasketAdd | null = null;
  private stops: (() => void)[] = [];
  private readonly first: FirstAnswers;

  constructor(
    private readonly inputs: StorePageInputs,
    private readonly ports: StorePagePorts,
  ) {
    const words = wordsOf(inputs.initialQuery) ?? '';
    const card = inputs.card ?? null;
    const first = inputs.first ?? new FirstAnswers();
    const initialQuery = wordsOf(inputs.initialQuery);
    super({
      store: null,
      aisles: [],
      offers: [],
      loading: true,
      error: null,
      query: words === '' ? null : words,
      searchText: words,
      searchShown: words !== '',
      aisleId: null,
      tab: StoreTab.shop,
      products: NOTHING_PAGED,
      buyAgain: { kind: 'loading' },
      card,
      failedWithoutStore: false,
      canAdd: card?.availability !== 'closed',
    });
    this.first = first;
    this.products = new PagedList((page, size) => {
      const ask = () =>
        inputs.storeApi.products(inputs.storeId, size, {
          categoryId: this.state.aisleId,
          search: this.state.query,
          page,
        });
      const asked =
        page === 0 &&
        size === PAGE_SIZE &&
        this.state.aisleId === null &&
        this.state.query === initialQuery;
      return asked ? first.take('products', ask) : ask();
    }, PAGE_SIZE);
  }

  /** Follows the product list and loads the page; the screen calls it each time it shows. */
  start(): void {
    this.stopFollowing();
    this.stops = [this.products.addListener(() => this.settle({}))];
    void this.load();
  }

  override detach(): void {
    super.detach();
    this.stopFollowing();
    this.cancelSearch();
    this.cancelBuyAgainLater();
  }

  private stopFollowing(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Lands a change with the lists as they are now and what follows from the shop. */
  private settle(change: Partial<StorePageState>): void {
    const next = { ...this.state, ...change };
    const card = next.store?.toCard() ?? this.inputs.card ?? null;
    const buyAgain =
      next.buyAgain.kind === 'list' && this.buyAgainList !== null
        ? { kind: 'list' as const, list: pagedView(this.buyAgainList) }
        : next.buyAgain;
    this.set({
      ...next,
      products: pagedView(this.products),
      buyAgain,
      card,
      failedWithoutStore: next.error !== null && next.store === null,
      canAdd: card?.availability !== 'closed',
    });
  }

  get basket(): Cart {
    return this.inputs.basket;
  }

  /** Cents the basket's lines of this shop are short of its minimum order. */
  get shortfallCents(): number {
    return this.inputs.basket.shortfallCentsAt(this.inputs.storeId);
  }

  // What the customer does.

  /** The first load and "Try again": the four requests at once. */
  async load(): Promise<void> {
    const run = this.ticket('load');
    this.settle({ loading: true, error: null });
    const { storeApi, storeId } = this.inputs;
    const firstPage = this.products.refresh();
    let answers: [Store, readonly Aisle[], readonly Offer[], void];
    try {
      const { first } = this;
      answers = await Promise.all([
        first.take('store', () => storeApi.read(storeId)),
        first.take('aisles', () => storeApi.aisles(storeId)),
        first.take('offers', () => storeApi.offers(storeId)).then((page) => page.content),
        firstPage,
      ]);
    } catch (error) {
      if (!this.isCurrent(run, 'load')) return;
      this.settle({ error: error ?? new Error('the shop failed to load'), loading: false });
      return;
    }
    const [store, aisles, offers] = answers;
    if (!this.isCurrent(run, 'load')) return;
    this.settle({ store, aisles, offers, loading: false });
    if (this.state.tab === StoreTab.buyAgain) void this.loadBuyAgain();
    else this.askBuyAgainLater();
  }

  private askBuyAgainLater(): void {
    this.cancelBuyAgainLater();
    this.buyAgainTimer = setTimeout(() => {
      this.buyAgainTimer = null;
      void this.loadBuyAgain();
    }, BUY_AGAIN_AFTER_MS);
  }

  private cancelBuyAgainLater(): void {
    if (this.buyAgainTimer !== null) clearTimeout(this.buyAgainTimer);
    this.buyAgainTimer = null;
  }

  /** Retries the product list alone. */
  retryProducts(): void {
    void this.products.refresh();
  }

  loadMoreProducts(): void {
    void this.products.loadMore();
  }

  async loadBuyAgain(): Promise<void> {
    this.cancelBuyAgainLater();
    const run = this.ticket('buyAgain');
    this.dropBuyAgainList();
    this.settle({ buyAgain: { kind: 'loading' } });
    let ids: string[];
    try {
      const orders = await this.inputs.orderApi.mine(PAGE_SIZE);
      ids = [...new Set(orders.content.flatMap((o) => o.items.map((line) => line.productId)))];
    } catch {
      if (this.isCurrent(run, 'buyAgain')) this.settle({ buyAgain: { kind: 'failed' } });
      return;
    }
    if (!this.isCurrent(run, 'buyAgain')) return;
    if (ids.length === 0) {
      this.settle({ buyAgain: { kind: 'none' } });
      return;
    }
    const { storeApi, storeId } = this.inputs;
    const list = new PagedList<Product>(
      (page, size) => storeApi.products(storeId, size, { ids, page }),
      PAGE_SIZE,
    );
    this.buyAgainList = list;
    this.stops.push(list.addListener(() => this.settle({})));
    this.settle({ buyAgain: { kind: 'list', list: pagedView(list) } });
    await list.refresh();
  }

  /** Buy Again's own retry, and its next page. */
  refreshBuyAgain(): void {
    void this.buyAgainList?.refresh();
  }

  loadMoreBuyAgain(): void {
    void this.buyAgainList?.loadMore();
  }

  private dropBuyAgainList(): void {
    this.buyAgainList?.dispose();
    this.buyAgainList = null;
  }

  selectTab(tab: StoreTab): void {
    if (tab === this.state.tab) return;
    this.settle({ tab });
    // Chosen before its moment came: asked now.
    if (tab === StoreTab.buyAgain && this.buyAgainTimer !== null) void this.loadBuyAgain();
  }

  /** An aisle chip or tile; none is "Everything". A tile also returns to the Shop tab. */
  chooseAisle(categoryId: string | null, toShopTab = false): void {
    this.settle({ aisleId: categoryId, ...(toShopTab ? { tab: StoreTab.shop } : {}) });
    void this.products.refresh();
  }

  typeSearch(text: string): void {
    this.settle({ searchText: text });
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.applySearch();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search action: at once. */
  submitSearch(): void {
    this.cancelSearch();
    this.applySearch();
  }

  toggleSearch(): void {
    if (!this.state.searchShown) {
      this.settle({ searchShown: true, tab: StoreTab.shop });
      return;
    }
    this.cancelSearch();
    const hadQuery = this.state.query !== null;
    this.settle({ searchShown: false, searchText: '', query: null });
    if (hadQuery) void this.products.refresh();
  }

  /** Flips the flag at once, tells the opener, and takes it back if the server refuses. */
  async toggleFavourite(): Promise<void> {
    const before = this.state.store;
    if (before === null) return;
    const wanted = !before.favorite;
    const flipped = before.copyWith({ favorite: wanted });
    this.settle({ store: flipped });
    this.inputs.onFavouriteChanged?.(flipped.toCard());
    const { storeApi, storeId } = this.inputs;
    try {
      await (wanted ? storeApi.star(storeId) : storeApi.unstar(storeId));
    } catch {
      const held = this.state.store;
      if (!this.isShown || held === null) return;
      const back = held.copyWith({ favorite: before.favorite });
      this.settle({ store: back });
      this.inputs.onFavouriteChanged?.(back.toCard());
    }
  }

  /** The quick add of a row or tile. */
  add(product: Product): Promise<void> {
    return this.adder().add(this.screen, product, this.state.card);
  }

  /** A tap on a row or tile: the product page. */
  open(product: Product): Promise<void> {
    return this.adder().open(this.screen, product, this.state.card);
  }

  removeProduct(product: Product): void {
    this.inputs.basket.removeProduct(product.id);
  }

  private readonly screen: BasketAddScreen = {
    isShown: () => this.isShown,
    explainShopLimit: () => this.ports.explainShopLimit(),
    showProductDetail: (options, groups, product) =>
      this.ports.showProductDetail(options, groups, product),
  };

  private adder(): BasketAdd {
    const { storeApi, basket, onOpenBasket } = this.inputs;
    this.basketAdd ??= new BasketAdd(storeApi, basket, onOpenBasket ?? (() => undefined));
    return this.basketAdd;
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private applySearch(): void {
    const words = this.state.searchText.trim();
    this.settle({ query: words === '' ? null : words });
    void this.products.refresh();
  }
}
