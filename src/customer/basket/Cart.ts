import type { OfferApi } from '@/core/api/OfferApi';
import type { Product } from '@/core/models/catalog/Product';
import { OrderRequestLine } from '@/core/models/order/OrderRequestLine';
import type { OfferPreview } from '@/core/models/promo/OfferPreview';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { newIdempotencyKey } from '@/core/util/ids';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { usdCents, usdFixed } from '@/core/util/lira';
import { Listenable } from '@/core/util/Listenable';
import { StateError } from '@/core/util/StateError';

/** How many shops one basket may hold. */
export const CART_SHOP_LIMIT = 3;

export const SHOP_LIMIT_MESSAGE = 'A basket holds items from at most 3 shops.';

/** What the product detail page hands back when the customer confirms, and a "+" tap. */
export class ConfiguredProduct {
  constructor(
    readonly product: Product,
    readonly optionIds: readonly string[],
    /** Dollars: one unit with its options. */
    readonly unitPrice: number,
    /** The chosen options' summaries joined by ", "; "" without options. */
    readonly optionsSummary: string,
    readonly qty: number,
  ) {}
}

/** A read-only view of one basket line. */
export interface CartLine {
  readonly key: string;
  readonly product: Product;
  readonly qty: number;
  /** Whole cents of one unit with its options. */
  readonly unitCents: number;
  /** Dollars, from `unitCents`. */
  readonly unitPrice: number;
  /** As first added: neither sorted nor de-duplicated. */
  readonly optionIds: readonly string[];
  readonly optionsSummary: string;
  readonly storeId: string;
}

interface StoredLine {
  readonly product: Product;
  qty: number;
  readonly optionIds: readonly string[];
  readonly unitCents: number;
  readonly optionsSummary: string;
  readonly storeId: string;
}

/**
 * The key of a line: the product id, or with options the product id, "|" and the distinct
 * option ids sorted and joined by ",", so that the same choice in any order lands on one line.
 */
export function cartLineKey(productId: string, optionIds: readonly string[]): string {
  if (optionIds.length === 0) return productId;
  return `${productId}|${[...new Set(optionIds)].sort().join(',')}`;
}

function storeIdOf(product: Product, card: StoreCard | null): string {
  return product.storeId ?? card?.id ?? '';
}

function dollars(cents: number): number {
  return cents / 100;
}

/** Everything a basket holds, as it is kept across a restart. */
export interface CartSnapshot {
  readonly lines: readonly CartLine[];
  /** In the order the shops were first added. */
  readonly stores: readonly (readonly [string, StoreCard | null])[];
  readonly waiver: OfferPreview | null;
  readonly giftMode: boolean;
  readonly giftMessage: string | null;
  readonly giftWrap: boolean;
  readonly splitPlanId: string | null;
  /** The key held for the checkout in progress, if one was made. */
  readonly checkoutKey: string | null;
  readonly checkoutUnconfirmed: boolean;
}

/**
 * The customer's basket: lines from at most three shops, what it knows of those shops, the gift
 * and split state and the key of the checkout in progress. Amounts are added in whole cents; the
 * dollar getters are those cents over 100. Listeners hear what screens show; state watchers
 * hear every change, the silent ones too (a key made or pinned), so the basket can be kept.
 */
export class Cart extends Listenable {
  private readonly stored = new Map<string, StoredLine>();
  private readonly stores = new Map<string, StoreCard | null>();
  private heldKey: string | null = null;
  private unconfirmed = false;
  private preview: OfferPreview | null = null;
  private gift = false;
  private message: string | null = null;
  private wrap = false;
  private planId: string | null = null;
  private readonly watchers = new Set<() => void>();

  /** Written by the gift checkout, without notification. */
  get giftMessage(): string | null {
    return this.message;
  }
  set giftMessage(message: string | null) {
    this.message = message;
    this.changed();
  }

  /** Written by the gift checkout, without notification. */
  get giftWrap(): boolean {
    return this.wrap;
  }
  set giftWrap(wrap: boolean) {
    this.wrap = wrap;
    this.changed();
  }

  /** The bill split made from this basket; written by the split, read by checkout. */
  get splitPlanId(): string | null {
    return this.planId;
  }
  set splitPlanId(planId: string | null) {
    this.planId = planId;
    this.changed();
  }

  /** Hears every change of what the basket holds, after it is made; returns the stop. */
  watchState(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  snapshot(): CartSnapshot {
    return {
      lines: this.lines,
      stores: [...this.stores],
      waiver: this.preview,
      giftMode: this.gift,
      giftMessage: this.message,
      giftWrap: this.wrap,
      splitPlanId: this.planId,
      checkoutKey: this.heldKey,
      checkoutUnconfirmed: this.unconfirmed,
    };
  }

  /**
   * Puts back a kept basket in place of this one's content. Lines of a shop the snapshot does
   * not list are dropped, and so are shops beyond the limit, so the basket's rules still hold.
   */
  restore(kept: CartSnapshot): void {
    this.stored.clear();
    this.stores.clear();
    for (const [id, card] of kept.stores) {
      if (this.stores.size < CART_SHOP_LIMIT && !this.stores.has(id)) this.stores.set(id, card);
    }
    for (const line of kept.lines) {
      if (!this.stores.has(line.storeId) || line.qty < 1 || !Number.isSafeInteger(line.qty)) {
        continue;
      }
      const key = cartLineKey(line.product.id, line.optionIds);
      const held = this.stored.get(key);
      if (held !== undefined) held.qty += line.qty;
      else {
        this.stored.set(key, {
          product: line.product,
          qty: line.qty,
          optionIds: Object.freeze([...line.optionIds]),
          unitCents: line.unitCents,
          optionsSummary: line.optionsSummary,
          storeId: line.storeId,
        });
      }
    }
    this.preview = kept.waiver;
    this.gift = kept.giftMode;
    this.message = kept.giftMessage;
    this.wrap = kept.giftWrap;
    this.planId = kept.splitPlanId;
    this.unconfirmed = kept.checkoutUnconfirmed && kept.checkoutKey !== null;
    this.heldKey = kept.checkoutKey;
    this.forgetEmptyShops();
    this.notify();
  }

  get waiver(): OfferPreview | null {
    return this.preview;
  }

  get giftMode(): boolean {
    return this.gift;
  }

  /** The last checkout attempt ended without a known outcome, so its key stays pinned. */
  get checkoutUnconfirmed(): boolean {
    return this.unconfirmed;
  }

  /** One unit without options at the product's price. */
  add(product: Product, card: StoreCard | null): void {
    this.addLine(product, [], '', 1, card, usdCents(product.price));
  }

  addConfigured(configured: ConfiguredProduct, from: StoreCard | null = null): void {
    this.addLine(
      configured.product,
      configured.optionIds,
      configured.optionsSummary,
      configured.qty,
      from,
      usdCents(configured.unitPrice),
    );
  }

  /** Takes one unit off a line; a key that no line has changes nothing. */
  remove(lineKey: string): void {
    const line = this.stored.get(lineKey);
    if (line === undefined) return;
    if (line.qty <= 1) this.stored.delete(lineKey);
    else line.qty -= 1;
    this.forgetEmptyShops();
    this.notify();
  }

  /** Every line of the product, whatever its options. */
  removeProduct(productId: string): void {
    this.dropLines((line) => line.product.id === productId);
  }

  removeStore(storeId: string): void {
    this.dropLines((line) => line.storeId === storeId);
  }

  /** Empties the basket and ends gift and split; the waiver and an unconfirmed key stay. */
  clear(): void {
    this.stored.clear();
    this.forgetEmptyShops();
    this.message = null;
    this.wrap = false;
    this.gift = false;
    this.planId = null;
    this.notify();
  }

  startGift(): void {
    if (this.gift) return;
    this.gift = true;
    this.notify();
  }

  stopGift(): void {
    this.gift = false;
    this.message = null;
    this.wrap = false;
    this.notify();
  }

  /**
   * Re-reads the delivery-fee waiver of a one-shop basket. A failure keeps the previous
   * waiver; overlapping calls are not ordered, the last answer wins.
   */
  async refreshWaiver(offers: Pick<OfferApi, 'preview'>): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null || this.isEmpty) {
      this.preview = null;
      this.notify();
      return;
    }
    let answer: OfferPreview;
    try {
      answer = await offers.preview(storeId, this.subtotal, this.deliveryFee);
    } catch {
      return;
    }
    this.preview = answer;
    this.notify();
  }

  /** Pins the key of an attempt whose outcome is unknown, so that every retry sends it. */
  markCheckoutUnconfirmed(key: string): void {
    this.heldKey = key;
    this.unconfirmed = true;
    this.changed();
  }

  /** The outcome is known to be an order: the key is spent and the basket empties. */
  settleCheckout(): void {
    this.unconfirmed = false;
    this.heldKey = null;
    this.clear();
  }

  /** The checkout's idempotency key, made on first read and held until the checkout settles. */
  get checkoutKey(): string {
    if (this.heldKey === null) {
      this.heldKey = newIdempotencyKey();
      this.changed();
    }
    return this.heldKey;
  }

  get lines(): CartLine[] {
    return [...this.stored].map(([key, line]) => snapshot(key, line));
  }

  linesFor(storeId: string): CartLine[] {
    return this.lines.filter((line) => line.storeId === storeId);
  }

  /** Option ids as first added. */
  toOrderLines(): OrderRequestLine[] {
    return [...this.stored.values()].map(
      (line) => new OrderRequestLine(line.product.id, line.qty, line.optionIds),
    );
  }

  qtyOf(productId: string): number {
    let qty = 0;
    for (const line of this.stored.values()) if (line.product.id === productId) qty += line.qty;
    return qty;
  }

  get itemCount(): number {
    let qty = 0;
    for (const line of this.stored.values()) qty += line.qty;
    return qty;
  }

  get isEmpty(): boolean {
    return this.stored.size === 0;
  }

  /** In the order the shops were first added. */
  get storeIds(): readonly string[] {
    return Object.freeze([...this.stores.keys()]);
  }

  get storeCount(): number {
    return this.stores.size;
  }

  get isMultiShop(): boolean {
    return this.stores.size >= 2;
  }

  /** The one shop's id; null when the basket holds none or several. */
  get storeId(): string | null {
    return this.stores.size === 1 ? ([...this.stores.keys()][0] ?? null) : null;
  }

  /** The one shop's card; null when there is none or several shops. */
  get store(): StoreCard | null {
    const id = this.storeId;
    return id === null ? null : (this.stores.get(id) ?? null);
  }

  storeFor(storeId: string): StoreCard | null {
    return this.stores.get(storeId) ?? null;
  }

  /** Adding this product would bring a fourth shop. */
  exceedsShopLimit(product: Product, card: StoreCard | null): boolean {
    const id = storeIdOf(product, card);
    return !this.stores.has(id) && this.stores.size >= CART_SHOP_LIMIT;
  }

  get subtotalCents(): number {
    return this.sumCents(() => true);
  }

  subtotalCentsAt(storeId: string): number {
    return this.sumCents((line) => line.storeId === storeId);
  }

  /** Cents missing to reach the shop's minimum order; 0 for a shop without a card. */
  shortfallCentsAt(storeId: string): number {
    const card = this.stores.get(storeId) ?? null;
    const minimum = card === null ? 0 : usdCents(card.minOrder);
    return Math.max(0, minimum - this.subtotalCentsAt(storeId));
  }

  get meetsMinimum(): boolean {
    return [...this.stores.keys()].every((id) => this.shortfallCentsAt(id) === 0);
  }

  /** The one shop's shortfall; 0 with none or several shops. */
  get centsBelowMinimum(): number {
    const id = this.storeId;
    return id === null ? 0 : this.shortfallCentsAt(id);
  }

  /** The sum of the shops' fees; a shop without a card counts 0. */
  get deliveryFeeCents(): number {
    let cents = 0;
    for (const card of this.stores.values()) if (card !== null) cents += usdCents(card.deliveryFee);
    return cents;
  }

  get deliveryFeeChargedCents(): number {
    return this.preview?.deliveryFeeWaived === true ? 0 : this.deliveryFeeCents;
  }

  get totalCents(): number {
    return this.subtotalCents + this.deliveryFeeChargedCents;
  }

  get subtotal(): number {
    return dollars(this.subtotalCents);
  }

  subtotalAt(storeId: string): number {
    return dollars(this.subtotalCentsAt(storeId));
  }

  shortfallAt(storeId: string): number {
    return dollars(this.shortfallCentsAt(storeId));
  }

  get amountBelowMinimum(): number {
    return dollars(this.centsBelowMinimum);
  }

  get deliveryFee(): number {
    return dollars(this.deliveryFeeCents);
  }

  get deliveryFeeCharged(): number {
    return dollars(this.deliveryFeeChargedCents);
  }

  get total(): number {
    return dollars(this.totalCents);
  }

  /**
   * The shops and the subtotal as one text ("s1,s2|12.50"): the shell re-reads the waiver and
   * the delivery terms when it changes.
   */
  get waiverKey(): string {
    return `${[...this.stores.keys()].join(',')}|${usdFixed(this.subtotal)}`;
  }

  protected override notify(): void {
    try {
      super.notify();
    } finally {
      this.changed();
    }
  }

  /** Tells the state watchers; screens' listeners hear only what `notify` tells them. */
  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  private addLine(
    product: Product,
    optionIds: readonly string[],
    optionsSummary: string,
    qty: number,
    card: StoreCard | null,
    unitCents: number,
  ): void {
    if (!Number.isSafeInteger(qty) || qty < 1) {
      throw new InvalidArgumentError('qty', `A quantity of ${qty} cannot enter the basket.`);
    }
    if (this.exceedsShopLimit(product, card)) throw new StateError(SHOP_LIMIT_MESSAGE);
    const storeId = storeIdOf(product, card);
    if (!this.stores.has(storeId) || (this.stores.get(storeId) === null && card !== null)) {
      this.stores.set(storeId, card);
    }
    const key = cartLineKey(product.id, optionIds);
    const line = this.stored.get(key);
    if (line !== undefined) line.qty += qty;
    else {
      this.stored.set(key, {
        product,
        qty,
        optionIds: Object.freeze([...optionIds]),
        unitCents,
        optionsSummary,
        storeId,
      });
    }
    this.notify();
  }

  private dropLines(drops: (line: StoredLine) => boolean): void {
    for (const [key, line] of [...this.stored]) if (drops(line)) this.stored.delete(key);
    this.forgetEmptyShops();
    this.notify();
  }

  /** Shops without lines leave; an empty basket also lets go of a key no attempt pinned. */
  private forgetEmptyShops(): void {
    const carried = new Set([...this.stored.values()].map((line) => line.storeId));
    for (const id of [...this.stores.keys()]) if (!carried.has(id)) this.stores.delete(id);
    if (this.stored.size === 0 && !this.unconfirmed) this.heldKey = null;
  }

  private sumCents(counts: (line: StoredLine) => boolean): number {
    let cents = 0;
    for (const line of this.stored.values()) if (counts(line)) cents += line.unitCents * line.qty;
    return cents;
  }
}

function snapshot(key: string, line: StoredLine): CartLine {
  return {
    key,
    product: line.product,
    qty: line.qty,
    unitCents: line.unitCents,
    unitPrice: dollars(line.unitCents),
    optionIds: line.optionIds,
    optionsSummary: line.optionsSummary,
    storeId: line.storeId,
  };
}
