import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { StoreCard } from '@/core/models/store/StoreCard';

import type { Cart, ConfiguredProduct } from './Cart';

export type OptionSource = Pick<StoreApi, 'productOptions'>;

/** What the calling screen lends an addition: whether it is still shown and its two dialogs. */
export interface BasketAddScreen {
  isShown(): boolean;
  /** The shop-limit dialog; true only for "View basket". */
  explainShopLimit(): Promise<boolean>;
  /** The product detail page; the customer's choice, or null when they backed out. */
  showProductDetail(
    options: OptionSource,
    groups: readonly OptionGroup[],
    product: Product,
  ): Promise<ConfiguredProduct | null>;
}

/**
 * How a product list puts a product in the basket: guards the three-shop limit, fetches each
 * product's option groups once for the life of the list, and either adds one unit at once or
 * lets the customer choose on the product page.
 */
export class BasketAdd {
  /** A product whose groups failed to load is held as having none. */
  private readonly groups = new Map<string, readonly OptionGroup[]>();

  constructor(
    private readonly options: OptionSource,
    private readonly cart: Cart,
    /** Closes the pages above the shell and selects its Basket tab. */
    private readonly onOpenBasket: () => void,
  ) {}

  /** The quick add of a product tile. */
  async add(screen: BasketAddScreen, product: Product, card: StoreCard | null): Promise<void> {
    const groups = await this.groupsAllowed(screen, product, card);
    if (groups === null) return;
    if (groups.length === 0) {
      this.cart.add(product, card);
      return;
    }
    await this.choose(screen, groups, product, card);
  }

  /** A tap on the product: the product page, with or without options. */
  async open(screen: BasketAddScreen, product: Product, card: StoreCard | null): Promise<void> {
    const groups = await this.groupsAllowed(screen, product, card);
    if (groups === null) return;
    await this.choose(screen, groups, product, card);
  }

  /** The product's groups, or null when the shop limit stopped the addition. */
  private async groupsAllowed(
    screen: BasketAddScreen,
    product: Product,
    card: StoreCard | null,
  ): Promise<readonly OptionGroup[] | null> {
    if (this.cart.exceedsShopLimit(product, card)) {
      if ((await screen.explainShopLimit()) && screen.isShown()) this.onOpenBasket();
      return null;
    }
    const cached = this.groups.get(product.id);
    if (cached !== undefined) return cached;
    let fetched: readonly OptionGroup[];
    try {
      fetched = await this.options.productOptions(product.id);
    } catch {
      fetched = [];
    }
    this.groups.set(product.id, fetched);
    return fetched;
  }

  private async choose(
    screen: BasketAddScreen,
    groups: readonly OptionGroup[],
    product: Product,
    card: StoreCard | null,
  ): Promise<void> {
    if (!screen.isShown()) return;
    const configured = await screen.showProductDetail(this.options, groups, product);
    if (configured === null) return;
    // Another page may have filled the third place while this one was open.
    if (this.cart.exceedsShopLimit(configured.product, card)) {
      if ((await screen.explainShopLimit()) && screen.isShown()) this.onOpenBasket();
      return;
    }
    this.cart.addConfigured(configured, card);
  }
}
