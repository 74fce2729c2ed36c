import { Product } from '@/core/models/catalog/Product';
import { OfferPreview } from '@/core/models/promo/OfferPreview';
import { StoreCard } from '@/core/models/store/StoreCard';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import type { SnapshotWriter } from '@/core/util/SnapshotWriter';
import type { SecureStore } from '@/core/ports/SecureStore';

import { productDocument, storeCardDocument } from '../documents/recordDocuments';
import { documentWriter } from '../documents/storedDocument';
import type { Cart, CartLine, CartSnapshot } from './Cart';

export const BASKET_PREFIX = 'delivery.basket.';
export const basketKeyOf = (userId: string) => BASKET_PREFIX + userId;

const EMPTY: CartSnapshot = {
  lines: [],
  stores: [],
  waiver: null,
  giftMode: false,
  giftMessage: null,
  giftWrap: false,
  splitPlanId: null,
  checkoutKey: null,
  checkoutUnconfirmed: false,
};

/** Nothing worth keeping: no line, no key, no gift or split begun. */
function isBlank(kept: CartSnapshot): boolean {
  return (
    kept.lines.length === 0 &&
    kept.checkoutKey === null &&
    !kept.giftMode &&
    kept.giftMessage === null &&
    kept.splitPlanId === null
  );
}

export function encodeBasket(kept: CartSnapshot): string {
  return encodeJson(
    jsonObject({
      lines: kept.lines.map((line) => ({
        product: productDocument(line.product),
        qty: line.qty,
        optionIds: [...line.optionIds],
        unitCents: line.unitCents,
        optionsSummary: line.optionsSummary,
        storeId: line.storeId,
      })),
      stores: kept.stores.map(([id, card]) => ({
        id,
        card: card === null ? null : storeCardDocument(card),
      })),
      waiver:
        kept.waiver === null
          ? null
          : {
              deliveryFeeWaived: kept.waiver.deliveryFeeWaived,
              offerTitle: kept.waiver.offerTitle,
            },
      giftMode: kept.giftMode,
      giftMessage: kept.giftMessage,
      giftWrap: kept.giftWrap,
      splitPlanId: kept.splitPlanId,
      checkoutKey: kept.checkoutKey,
      checkoutUnconfirmed: kept.checkoutUnconfirmed,
    }),
  );
}

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

const textOr = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : null;

function readLine(json: JsonValue): CartLine | null {
  if (!isJsonObject(json)) return null;
  const product = readOr(() => Product.fromJson(json.product), null);
  const { qty, unitCents, optionIds, optionsSummary, storeId } = json;
  if (
    product === null ||
    typeof qty !== 'number' ||
    typeof unitCents !== 'number' ||
    !Number.isSafeInteger(unitCents) ||
    typeof storeId !== 'string' ||
    !Array.isArray(optionIds) ||
    !optionIds.every((id) => typeof id === 'string')
  ) {
    return null;
  }
  return {
    key: '',
    product,
    qty,
    unitCents,
    unitPrice: unitCents / 100,
    optionIds: optionIds as string[],
    optionsSummary: typeof optionsSummary === 'string' ? optionsSummary : '',
    storeId,
  };
}

/**
 * Reads a kept basket part by part: a line or a shop that cannot be read is left out, and the
 * checkout key is read on its own, so no damage elsewhere can lose a pinned key.
 */
export function decodeBasket(text: string): CartSnapshot {
  const json = readOr(() => decodeJson(text), null);
  if (!isJsonObject(json)) return EMPTY;
  const lines = (Array.isArray(json.lines) ? json.lines : [])
    .map(readLine)
    .filter((line): line is CartLine => line !== null);
  const stores: (readonly [string, StoreCard | null])[] = [];
  for (const entry of Array.isArray(json.stores) ? json.stores : []) {
    if (!isJsonObject(entry) || typeof entry.id !== 'string') continue;
    const card = entry.card == null ? null : readOr(() => StoreCard.fromJson(entry.card), null);
    stores.push([entry.id, card]);
  }
  const key = textOr(json.checkoutKey);
  return {
    lines,
    stores,
    waiver: json.waiver == null ? null : readOr(() => OfferPreview.fromJson(json.waiver), null),
    giftMode: json.giftMode === true,
    giftMessage: textOr(json.giftMessage),
    giftWrap: json.giftWrap === true,
    splitPlanId: textOr(json.splitPlanId),
    checkoutKey: key === '' ? null : key,
    checkoutUnconfirmed: json.checkoutUnconfirmed === true,
  };
}

/**
 * Keeps one customer's basket in secure storage under "delivery.basket." and the user id, so a
 * restart or a reload finds its lines, its shops and, above all, the key of a checkout whose
 * outcome is unknown: the next try then goes out under that key and finds the earlier order
 * instead of making a second one. Every change is written, newest last; an empty basket with no
 * key deletes the document. Without a user id the basket lives in memory only.
 */
export class StoredBasket {
  private readonly writer: SnapshotWriter<string | null> | null;
  private stopWatching: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly cart: Cart,
    readonly userId: string | null,
    private readonly store: SecureStore,
  ) {
    this.writer = userId === null ? null : documentWriter(store, basketKeyOf(userId));
  }

  /**
   * Reads the kept basket into the cart, then keeps every change. When the customer changed the
   * basket while it was read, that basket stays, but a pinned key that was kept is taken over:
   * the earlier attempt may have made an order.
   */
  async load(): Promise<void> {
    if (this.userId === null || this.stopWatching !== null) return;
    const before = this.cart.version;
    let kept: CartSnapshot = EMPTY;
    try {
      const text = await this.store.read(basketKeyOf(this.userId));
      if (text !== null) kept = decodeBasket(text);
    } catch {
      // Unreadable: the basket starts empty; the next change writes a fresh document.
    }
    if (this.disposed) return;
    const now = this.cart.snapshot();
    if (this.cart.version === before && isBlank(now)) this.cart.restore(kept);
    else if (kept.checkoutUnconfirmed && kept.checkoutKey !== null && !now.checkoutUnconfirmed) {
      this.cart.markCheckoutUnconfirmed(kept.checkoutKey);
    }
    this.stopWatching = this.cart.watchState(() => this.save());
    if (!isBlank(this.cart.snapshot()) || !isBlank(kept)) this.save();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private save(): void {
    const now = this.cart.snapshot();
    this.writer?.submit(isBlank(now) ? null : encodeBasket(now)).catch(() => {
      // The basket in memory goes on; the next change writes it again.
    });
  }
}
