import type { StoreApi } from '@/core/api/StoreApi';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { PricedSelection } from '@/core/models/catalog/PricedSelection';
import type { Product } from '@/core/models/catalog/Product';
import type { ProductOptionChoice } from '@/core/models/catalog/ProductOptionChoice';
import type { BoughtTogetherSuggestion } from '@/core/models/gift/BoughtTogetherSuggestion';
import { usdCents } from '@/core/util/lira';
import { Listenable } from '@/core/util/Listenable';

import { ConfiguredProduct } from '../basket/Cart';

export type ProductDetailApi = Pick<
  StoreApi,
  'priceSelection' | 'boughtTogether' | 'productOptions'
>;

/** An English and an Arabic text; the screen picks one by the active language. */
export type TextPair = readonly [en: string, ar: string];

export const MIN_QTY = 1;
export const MAX_QTY = 99;
const LIMIT_NOTICE_MS = 2000;
const CONNECTION_NOTICE_MS = 4000;

export const PRICE_FAILED: TextPair = [
  'Could not price that combination.',
  'تعذّر تسعير هذا الاختيار.',
];
const CANNOT_REACH: TextPair = [
  'We could not reach the server. Check your connection and try again.',
  'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
];

/** Opens a product page for a suggestion; the customer's choice there, or none. */
export type OpenProductPage = (
  product: Product,
  groups: readonly OptionGroup[],
) => Promise<ConfiguredProduct | null>;

/**
 * The choice on a product page: options within each group's bounds, a quantity of 1 to 99, the
 * server's price of the choice, and the products bought with it. Only the answer to the latest
 * price request counts; an older one is dropped when it comes.
 */
export class ProductDetailController extends Listenable {
  private readonly chosen = new Map<string, readonly string[]>();
  private quantity = MIN_QTY;
  private priceRequest = 0;
  private pricingNow = false;
  private pricedAnswer: PricedSelection | null = null;
  private priceFailure: TextPair | null = null;
  private loadedSuggestions: readonly BoughtTogetherSuggestion[] | null = null;
  private openingNow = false;
  private shownNotice: TextPair | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;

  constructor(
    private readonly api: ProductDetailApi,
    readonly product: Product,
    readonly groups: readonly OptionGroup[],
  ) {
    super();
  }

  start(): void {
    void this.loadSuggestions();
    for (const group of this.groups) {
      const defaults = group.options
        .filter((o) => o.isDefault && o.available)
        .slice(0, Math.max(0, group.maxSelect))
        .map((o) => o.id);
      if (defaults.length > 0) this.chosen.set(group.id, defaults);
    }
    this.reprice();
  }

  dispose(): void {
    this.shown = false;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
  }

  // What the page shows.

  get qty(): number {
    return this.quantity;
  }
  get pricing(): boolean {
    return this.pricingNow;
  }
  get priced(): PricedSelection | null {
    return this.pricedAnswer;
  }
  get priceError(): TextPair | null {
    return this.priceFailure;
  }
  get suggestions(): readonly BoughtTogetherSuggestion[] | null {
    return this.loadedSuggestions;
  }
  get opening(): boolean {
    return this.openingNow;
  }
  get notice(): TextPair | null {
    return this.shownNotice;
  }

  chosenIn(group: OptionGroup): readonly string[] {
    return this.chosen.get(group.id) ?? [];
  }

  isChosen(group: OptionGroup, option: ProductOptionChoice): boolean {
    return this.chosenIn(group).includes(option.id);
  }

  get complete(): boolean {
    return this.groups.every((g) => {
      const n = this.chosenIn(g).length;
      return n >= g.minSelect && n <= g.maxSelect;
    });
  }

  get missingRequired(): boolean {
    return this.groups.some((g) => this.chosenIn(g).length < g.minSelect);
  }

  get allChosen(): readonly string[] {
    return this.groups.flatMap((g) => this.chosenIn(g));
  }

  /**
   * Dollars of one unit: the server's price of the choice, or the product's own price without
   * groups. None when the last price request failed: an earlier choice's price is not this one's.
   */
  get unitPrice(): number | null {
    if (this.priceFailure !== null) return null;
    return this.pricedAnswer?.unitPrice ?? this.product.price;
  }

  /** Cents of the whole line, or none while the unit price is unknown. */
  get lineTotalCents(): number | null {
    const unit = this.unitPrice;
    return unit === null ? null : usdCents(unit) * this.quantity;
  }

  get canAdd(): boolean {
    return (
      this.complete &&
      !this.pricingNow &&
      this.priceFailure === null &&
      (this.groups.length === 0 || this.pricedAnswer !== null)
    );
  }

  /** What the page hands back on "Add to Basket"; none while it cannot add. */
  result(): ConfiguredProduct | null {
    const unit = this.unitPrice;
    if (!this.canAdd || unit === null) return null;
    const summary = (this.pricedAnswer?.options ?? []).map((o) => o.summary).join(', ');
    return new ConfiguredProduct(this.product, this.allChosen, unit, summary, this.quantity);
  }

  // What the customer does.

  tap(group: OptionGroup, option: ProductOptionChoice): void {
    if (!option.available) return;
    const current = this.chosenIn(group);
    const has = current.includes(option.id);
    if (group.singleChoice) {
      if (!has) this.chosen.set(group.id, [option.id]);
      else if (!group.required) this.chosen.set(group.id, []);
    } else if (has) {
      this.chosen.set(
        group.id,
        current.filter((id) => id !== option.id),
      );
    } else if (current.length >= group.maxSelect) {
      const max = String(group.maxSelect);
      this.showNotice(
        [`Choose up to ${max} under ${group.name}`, `اختر حتى ${max} من ${group.name}`],
        LIMIT_NOTICE_MS,
      );
    } else {
      this.chosen.set(group.id, [...current, option.id]);
    }
    this.notify();
    this.reprice();
  }

  decrease(): void {
    if (this.quantity <= MIN_QTY) return;
    this.quantity -= 1;
    this.notify();
  }

  increase(): void {
    if (this.quantity >= MAX_QTY) return;
    this.quantity += 1;
    this.notify();
  }

  /**
   * Opens a suggested product on a page of its own; what the customer confirms there is what
   * this page hands back. None when they backed out or its options could not be read.
   */
  async openSuggestion(
    suggestion: BoughtTogetherSuggestion,
    openPage: OpenProductPage,
  ): Promise<ConfiguredProduct | null> {
    if (this.openingNow) return null;
    this.openingNow = true;
    this.notify();
    let groups: readonly OptionGroup[];
    try {
      groups = await this.api.productOptions(suggestion.product.id);
    } catch {
      if (!this.shown) return null;
      this.openingNow = false;
      this.showNotice(CANNOT_REACH, CONNECTION_NOTICE_MS);
      this.notify();
      return null;
    }
    if (!this.shown) return null;
    this.openingNow = false;
    this.notify();
    const configured = await openPage(suggestion.product, groups);
    return this.shown ? configured : null;
  }

  private reprice(): void {
    const request = ++this.priceRequest;
    if (this.groups.length === 0 || !this.complete) {
      this.pricingNow = false;
      this.pricedAnswer = null;
      this.priceFailure = null;
      this.notify();
      return;
    }
    this.pricingNow = true;
    this.notify();
    this.api.priceSelection(this.product.id, this.allChosen).then(
      (answer) => {
        if (!this.shown || request !== this.priceRequest) return;
        this.pricedAnswer = answer;
        this.priceFailure = null;
        this.pricingNow = false;
        this.notify();
      },
      () => {
        if (!this.shown || request !== this.priceRequest) return;
        this.priceFailure = PRICE_FAILED;
        this.pricingNow = false;
        this.notify();
      },
    );
  }

  private async loadSuggestions(): Promise<void> {
    try {
      const found = await this.api.boughtTogether(this.product.id);
      if (!this.shown) return;
      this.loadedSuggestions = found;
      this.notify();
    } catch {
      // No section: suggestions are a nicety.
    }
  }

  private showNotice(text: TextPair, ms: number): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.shownNotice = text;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.shownNotice = null;
      if (this.shown) this.notify();
    }, ms);
  }
}
