import { chosenOptionsLine } from '@/core/models/catalog/ChosenOption';
import type { StoreApi } from '@/core/api/StoreApi';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { PricedSelection } from '@/core/models/catalog/PricedSelection';
import type { Product } from '@/core/models/catalog/Product';
import type { ProductOptionChoice } from '@/core/models/catalog/ProductOptionChoice';
import type { BoughtTogetherSuggestion } from '@/core/models/gift/BoughtTogetherSuggestion';
import { usdCents } from '@/core/util/lira';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { ConfiguredProduct } from '../basket/Cart';

export type ProductDetailApi = Pick<
  StoreApi,
  'priceSelection' | 'boughtTogether' | 'productOptions'
>;

export const MIN_QTY = 1;
export const MAX_QTY = 99;
const LIMIT_NOTICE_MS = 2000;
const CONNECTION_NOTICE_MS = 4000;

export const PRICE_FAILED: Bilingual = [
  'Could not price that combination.',
  'تعذّر تسعير هذا الاختيار.',
];
const CANNOT_REACH: Bilingual = [
  'We could not reach the server. Check your connection and try again.',
  'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
];

/** Opens a product page for a suggestion; the customer's choice there, or none. */
export type OpenProductPage = (
  product: Product,
  groups: readonly OptionGroup[],
) => Promise<ConfiguredProduct | null>;

/** What the flow holds; the rest of its state follows from it. */
interface ProductChoice {
  /** The options chosen, by group. */
  readonly chosen: ReadonlyMap<string, readonly string[]>;
  readonly qty: number;
  readonly pricing: boolean;
  readonly priced: PricedSelection | null;
  readonly priceError: Bilingual | null;
  readonly suggestions: readonly BoughtTogetherSuggestion[] | null;
  /** A suggestion's options are being read. */
  readonly opening: boolean;
  readonly notice: Bilingual | null;
}

export interface ProductDetailState extends ProductChoice {
  /** Every group holds a count of choices within its bounds. */
  readonly complete: boolean;
  readonly missingRequired: boolean;
  readonly allChosen: readonly string[];
  /**
   * Dollars of one unit: the server's price of the choice, or the product's own price without
   * groups. None when the last price request failed: an earlier choice's price is not this one's.
   */
  readonly unitPrice: number | null;
  /** Cents of the whole line, or none while the unit price is unknown. */
  readonly lineTotalCents: number | null;
  readonly canAdd: boolean;
}

/**
 * The choice on a product page: options within each group's bounds, a quantity of 1 to 99, the
 * server's price of the choice, and the products bought with it. Only the answer to the latest
 * price request counts; an older one is dropped when it comes.
 */
export class ProductDetailController extends FlowController<ProductDetailState> {
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: ProductDetailApi,
    readonly product: Product,
    readonly groups: readonly OptionGroup[],
  ) {
    super(
      ProductDetailController.derive(product, groups, {
        chosen: new Map(),
        qty: MIN_QTY,
        pricing: false,
        priced: null,
        priceError: null,
        suggestions: null,
        opening: false,
        notice: null,
      }),
    );
  }

  private static derive(
    product: Product,
    groups: readonly OptionGroup[],
    choice: ProductChoice,
  ): ProductDetailState {
    const inGroup = (g: OptionGroup) => choice.chosen.get(g.id) ?? [];
    const complete = groups.every((g) => {
      const n = inGroup(g).length;
      return n >= g.minSelect && n <= g.maxSelect;
    });
    const unitPrice =
      choice.priceError !== null ? null : (choice.priced?.unitPrice ?? product.price);
    return {
      ...choice,
      complete,
      missingRequired: groups.some((g) => inGroup(g).length < g.minSelect),
      allChosen: groups.flatMap(inGroup),
      unitPrice,
      lineTotalCents: unitPrice === null ? null : usdCents(unitPrice) * choice.qty,
      canAdd:
        complete &&
        !choice.pricing &&
        choice.priceError === null &&
        (groups.length === 0 || choice.priced !== null),
    };
  }

  private settle(change: Partial<ProductChoice>): void {
    this.set(
      ProductDetailController.derive(this.product, this.groups, { ...this.state, ...change }),
    );
  }

  start(): void {
    void this.loadSuggestions();
    const chosen = new Map<string, readonly string[]>();
    for (const group of this.groups) {
      const defaults = group.options
        .filter((o) => o.isDefault && o.available)
        .slice(0, Math.max(0, group.maxSelect))
        .map((o) => o.id);
      if (defaults.length > 0) chosen.set(group.id, defaults);
    }
    this.settle({ chosen });
    this.reprice();
  }

  override detach(): void {
    super.detach();
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }

  chosenIn(group: OptionGroup): readonly string[] {
    return this.state.chosen.get(group.id) ?? [];
  }

  isChosen(group: OptionGroup, option: ProductOptionChoice): boolean {
    return this.chosenIn(group).includes(option.id);
  }

  /** What the page hands back on "Add to Basket"; none while it cannot add. */
  result(): ConfiguredProduct | null {
    const { unitPrice: unit, canAdd, priced, allChosen, qty } = this.state;
    if (!canAdd || unit === null) return null;
    const summary = chosenOptionsLine(priced?.options ?? []);
    return new ConfiguredProduct(this.product, allChosen, unit, summary, qty);
  }

  // What the customer does.

  tap(group: OptionGroup, option: ProductOptionChoice): void {
    if (!option.available) return;
    const current = this.chosenIn(group);
    const has = current.includes(option.id);
    const chosen = new Map(this.state.chosen);
    if (group.singleChoice) {
      if (!has) chosen.set(group.id, [option.id]);
      else if (!group.required) chosen.set(group.id, []);
    } else if (has) {
      chosen.set(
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
      chosen.set(group.id, [...current, option.id]);
    }
    this.settle({ chosen });
    this.reprice();
  }

  decrease(): void {
    if (this.state.qty <= MIN_QTY) return;
    this.settle({ qty: this.state.qty - 1 });
  }

  increase(): void {
    if (this.state.qty >= MAX_QTY) return;
    this.settle({ qty: this.state.qty + 1 });
  }

  /**
   * Opens a suggested product on a page of its own; what the customer confirms there is what
   * this page hands back. None when they backed out or its options could not be read.
   */
  async openSuggestion(
    suggestion: BoughtTogetherSuggestion,
    openPage: OpenProductPage,
  ): Promise<ConfiguredProduct | null> {
    if (this.state.opening) return null;
    this.settle({ opening: true });
    let groups: readonly OptionGroup[];
    try {
      groups = await this.api.productOptions(suggestion.product.id);
    } catch {
      if (!this.isShown) return null;
      this.showNotice(CANNOT_REACH, CONNECTION_NOTICE_MS, { opening: false });
      return null;
    }
    if (!this.isShown) return null;
    this.settle({ opening: false });
    const configured = await openPage(suggestion.product, groups);
    return this.isShown ? configured : null;
  }

  private reprice(): void {
    const run = this.ticket('price');
    if (this.groups.length === 0 || !this.state.complete) {
      this.settle({ pricing: false, priced: null, priceError: null });
      return;
    }
    this.settle({ pricing: true });
    this.api.priceSelection(this.product.id, this.state.allChosen).then(
      (answer) => {
        if (this.isCurrent(run, 'price'))
          this.settle({ priced: answer, priceError: null, pricing: false });
      },
      () => {
        if (this.isCurrent(run, 'price')) this.settle({ priceError: PRICE_FAILED, pricing: false });
      },
    );
  }

  private async loadSuggestions(): Promise<void> {
    const run = this.ticket('suggestions');
    try {
      const found = await this.api.boughtTogether(this.product.id);
      if (this.isCurrent(run, 'suggestions')) this.settle({ suggestions: found });
    } catch {
      // No section: suggestions are a nicety.
    }
  }

  private showNotice(text: Bilingual, ms: number, with_: Partial<ProductChoice> = {}): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.settle({ ...with_, notice: text });
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.settle({ notice: null });
    }, ms);
  }
}
