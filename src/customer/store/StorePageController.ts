import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { Aisle } from '@/core/models/store/Aisle';
import type { Offer } from '@/core/models/store/Offer';
import type { Store } from '@/core/models/store/Store';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { PagedList } from '@/core/network/PagedList';
import { Listenable } from '@/core/util/Listenable';

import { BasketAdd, type BasketAddScreen } from '../basket/BasketAdd';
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

/** Buy Again: not asked yet, being asked, nothing bought before, failed, or the products. */
export type BuyAgainState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'list'; readonly list: PagedList<Product> };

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
}

/**
 * One shop's page: the shop, its aisles and offers loaded together with the first page of its
 * products, the search and aisle that filter them, the products bought there before and the
 * favourite flag. Every late answer is checked against a page that may be gone.
 */
export class StorePageController extends Listenable {
  readonly products: PagedList<Product>;
  private held: Store | null = null;
  private heldAisles: readonly Aisle[] = [];
  private heldOffers: readonly Offer[] = [];
  private isLoading = true;
  private failure: unknown = null;
  private activeQuery: string | null = null;
  private fieldText = '';
  private fieldShown = false;
  private chosenAisle: string | null = null;
  private selectedTab: StoreTab = StoreTab.shop;
  private buyAgainNow: BuyAgainState = { kind: 'loading' };
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private basketAdd: BasketAdd | null = null;
  private shown = true;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly inputs: StorePageInputs,
    private readonly ports: StorePagePorts,
  ) {
    super();
    this.products = new PagedList(
      (page, size) =>
        inputs.storeApi.products(inputs.storeId, size, {
          categoryId: this.chosenAisle,
          search: this.activeQuery,
          page,
        }),
      PAGE_SIZE,
    );
    const words = inputs.initialQuery?.trim() ?? '';
    if (words !== '') {
      this.activeQuery = words;
      this.fieldText = words;
      this.fieldShown = true;
    }
  }

  start(): void {
    this.unlisten.push(this.products.addListener(() => this.notify()));
    void this.load();
  }

  dispose(): void {
    this.shown = false;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    for (const stop of this.unlisten) stop();
    this.products.dispose();
    if (this.buyAgainNow.kind === 'list') this.buyAgainNow.list.dispose();
  }

  // What the page shows.

  get store(): Store | null {
    return this.held;
  }
  get aisles(): readonly Aisle[] {
    return this.heldAisles;
  }
  get offers(): readonly Offer[] {
    return this.heldOffers;
  }
  get loading(): boolean {
    return this.isLoading;
  }
  get error(): unknown {
    return this.failure;
  }
  get query(): string | null {
    return this.activeQuery;
  }
  get searchText(): string {
    return this.fieldText;
  }
  get searchShown(): boolean {
    return this.fieldShown;
  }
  get aisleId(): string | null {
    return this.chosenAisle;
  }
  get tab(): StoreTab {
    return this.selectedTab;
  }
  get buyAgain(): BuyAgainState {
    return this.buyAgainNow;
  }
  get basket(): Cart {
    return this.inputs.basket;
  }

  /** The full shop's card once it is loaded, else the opener's. */
  get card(): StoreCard | null {
    return this.held?.toCard() ?? this.inputs.card ?? null;
  }

  /** The whole page failed: nothing of the shop can be drawn. */
  get failedWithoutStore(): boolean {
    return this.failure !== null && this.held === null;
  }

  /** Cents the basket's lines of this shop are short of its minimum order. */
  get shortfallCents(): number {
    return this.inputs.basket.shortfallCentsAt(this.inputs.storeId);
  }

  get canAdd(): boolean {
    return this.card?.availability !== 'closed';
  }

  // What the customer does.

  /** The first load and "Try again": the four requests at once. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.notify();
    const { storeApi, storeId } = this.inputs;
    const firstPage = this.products.refresh();
    let answers: [Store, readonly Aisle[], readonly Offer[], void];
    try {
      answers = await Promise.all([
        storeApi.read(storeId),
        storeApi.aisles(storeId),
        storeApi.offers(storeId).then((page) => page.content),
        firstPage,
      ]);
    } catch (error) {
      if (!this.shown) return;
      this.failure = error ?? new Error('the shop failed to load');
      this.isLoading = false;
      this.notify();
      return;
    }
    const [store, aisles, offers] = answers;
    if (!this.shown) return;
    this.held = store;
    this.heldAisles = aisles;
    this.heldOffers = offers;
    this.isLoading = false;
    this.notify();
    void this.loadBuyAgain();
  }

  /** Retries the product list alone. */
  retryProducts(): void {
    void this.products.refresh();
  }

  async loadBuyAgain(): Promise<void> {
    if (this.buyAgainNow.kind === 'list') this.buyAgainNow.list.dispose();
    this.buyAgainNow = { kind: 'loading' };
    this.notify();
    let ids: string[];
    try {
      const orders = await this.inputs.orderApi.mine(PAGE_SIZE);
      ids = [...new Set(orders.content.flatMap((o) => o.items.map((line) => line.productId)))];
    } catch {
      if (!this.shown) return;
      this.buyAgainNow = { kind: 'failed' };
      this.notify();
      return;
    }
    if (!this.shown) return;
    if (ids.length === 0) {
      this.buyAgainNow = { kind: 'none' };
      this.notify();
      return;
    }
    const { storeApi, storeId } = this.inputs;
    const list = new PagedList<Product>(
      (page, size) => storeApi.products(storeId, size, { ids, page }),
      PAGE_SIZE,
    );
    this.unlisten.push(list.addListener(() => this.notify()));
    this.buyAgainNow = { kind: 'list', list };
    this.notify();
    await list.refresh();
  }

  selectTab(tab: StoreTab): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.notify();
  }

  /** An aisle chip or tile; none is "Everything". A tile also returns to the Shop tab. */
  chooseAisle(categoryId: string | null, toShopTab = false): void {
    this.chosenAisle = categoryId;
    if (toShopTab) this.selectedTab = StoreTab.shop;
    this.notify();
    void this.products.refresh();
  }

  typeSearch(text: string): void {
    this.fieldText = text;
    this.notify();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.applySearch();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search action: at once. */
  submitSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.applySearch();
  }

  toggleSearch(): void {
    this.fieldShown = !this.fieldShown;
    if (this.fieldShown) {
      this.selectedTab = StoreTab.shop;
    } else {
      if (this.searchTimer !== null) clearTimeout(this.searchTimer);
      this.searchTimer = null;
      this.fieldText = '';
      if (this.activeQuery !== null) {
        this.activeQuery = null;
        void this.products.refresh();
      }
    }
    this.notify();
  }

  /** Flips the flag at once, tells the opener, and takes it back if the server refuses. */
  async toggleFavourite(): Promise<void> {
    const before = this.held;
    if (before === null) return;
    const wanted = !before.favorite;
    this.held = before.copyWith({ favorite: wanted });
    this.notify();
    this.inputs.onFavouriteChanged?.(this.held.toCard());
    const { storeApi, storeId } = this.inputs;
    try {
      await (wanted ? storeApi.star(storeId) : storeApi.unstar(storeId));
    } catch {
      if (!this.shown || this.held === null) return;
      this.held = this.held.copyWith({ favorite: before.favorite });
      this.notify();
      this.inputs.onFavouriteChanged?.(this.held.toCard());
    }
  }

  /** The quick add of a row or tile. */
  add(product: Product): Promise<void> {
    return this.adder().add(this.screen, product, this.card);
  }

  /** A tap on a row or tile: the product page. */
  open(product: Product): Promise<void> {
    return this.adder().open(this.screen, product, this.card);
  }

  removeProduct(product: Product): void {
    this.inputs.basket.removeProduct(product.id);
  }

  private readonly screen: BasketAddScreen = {
    isShown: () => this.shown,
    explainShopLimit: () => this.ports.explainShopLimit(),
    showProductDetail: (options, groups, product) =>
      this.ports.showProductDetail(options, groups, product),
  };

  private adder(): BasketAdd {
    const { storeApi, basket, onOpenBasket } = this.inputs;
    this.basketAdd ??= new BasketAdd(storeApi, basket, onOpenBasket ?? (() => undefined));
    return this.basketAdd;
  }

  private applySearch(): void {
    const words = this.fieldText.trim();
    this.activeQuery = words === '' ? null : words;
    this.notify();
    void this.products.refresh();
  }
}
