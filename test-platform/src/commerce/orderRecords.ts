/*
 * Defines the shape in which an order is stored and turns the stored records into the JSON the app
 * reads. Records keep money in whole cents and times in milliseconds; the conversion to dollars
 * and to wire instants happens only in the JSON functions, so that sums stay exact until the last
 * step. Those functions build new objects and leave the record as it was. Who may see an order,
 * and which actions it offers, is decided by the caller and passed in.
 */
import { giftJson, type GiftRecord } from './gifts';
import { dollars, instant } from './http';
import type { OrderAction, OrderStatus } from './lifecycle';

export interface OrderLineRecord {
  readonly productId: string;
  readonly productName: string;
  readonly qty: number;
  readonly optionIds: readonly string[];
  /**
   * The price of one unit; `lineCents` is the amount for the whole line.
   */
  readonly unitCents: number;
  readonly lineCents: number;
  readonly optionsSummary: string | null;
}

export interface PositionRecord {
  readonly lat: number;
  readonly lng: number;
  readonly accuracyM: number;
  /** Milliseconds since the epoch. */
  readonly recordedAt: number;
}

/**
 * One entry for a status the order has reached: when, through whose action, and with which note. A
 * cancellation's note is the same text as the order's `cancelReason`.
 */
export interface HistoryRecord {
  readonly status: OrderStatus;
  readonly at: number;
  readonly by: string;
  readonly note: string | null;
}

/** The terms a service line was booked under, as its offer stated them then. */
export interface ServiceLineTerms {
  readonly unitSize: number;
  readonly pricingType: 'FIXED' | 'PER_UNIT' | 'FROM';
  readonly unitLabel: string | null;
  readonly turnaroundMinHours: number | null;
  readonly turnaroundMaxHours: number | null;
  readonly fulfilmentModes: 'PICKUP' | 'DELIVERY' | 'BOTH';
  readonly attachmentPolicy: 'NONE' | 'OPTIONAL' | 'REQUIRED';
  readonly instructionsPrompt: string | null;
  /** Booked with a paid same-day choice: the promise ends with that day. */
  readonly sameDay?: boolean;
}

/** What a service order carries beside an ordinary order. */
export interface ServiceFacts {
  readonly category: string;
  readonly terms: ServiceLineTerms;
  readonly instructions: string | null;
  readonly attachmentFileIds: readonly string[];
}

/**
 * Most of an order is fixed at placement. The fields without `readonly` are the ones later steps
 * assign: the rider, the status, the payment status, the delivery time, the cancel reason and the
 * two service deadlines.
 */
export interface OrderRecord {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly merchantId: string;
  readonly storeId: string;
  readonly storeName: string;
  /**
   * Null until a rider claims the order.
   */
  riderId: string | null;
  status: OrderStatus;
  readonly lines: readonly OrderLineRecord[];
  readonly subtotalCents: number;
  readonly deliveryFeeCents: number;
  readonly deliveryFeeChargedCents: number;
  readonly deliveryFeeWaived: boolean;
  readonly expressCents: number;
  readonly discountCents: number;
  /**
   * What the customer pays. For a gift it includes the wrapping fee, which the placement adds on
   * top of the priced basket.
   */
  readonly totalCents: number;
  readonly tier: 'STANDARD' | 'EXPRESS';
  readonly promoCode: string | null;
  readonly paymentMethod: 'CASH' | 'CARD' | 'WALLET';
  /**
   * A placement starts this as DUE for cash and AUTHORIZED for a card or the wallet.
   */
  paymentStatus: string;
  /**
   * Empty for a basket placed with PICKUP, which needs no address.
   */
  readonly deliveryAddress: string;
  readonly deliveryLat: number;
  readonly deliveryLng: number;
  readonly zoneId: string | null;
  readonly contactPhone: string | null;
  readonly notes: string | null;
  /**
   * Shared by the orders of one checkout, one per shop; null when the order was placed on its own.
   */
  readonly checkoutId: string | null;
  /**
   * How many orders that checkout made, or null outside a checkout.
   */
  readonly checkoutSize: number | null;
  readonly fulfilment: 'DELIVERY' | 'PICKUP';
  readonly placedAt: number;
  deliveredAt: number | null;
  cancelReason: string | null;
  /** The placement's key; none for seeded orders. */
  readonly idempotencyKey: string | null;
  /**
   * `readonly` fixes the reference only; entries can still be appended to this list and to
   * `positions`. A placed order starts with its PLACED entry here and no positions.
   */
  readonly history: HistoryRecord[];
  readonly positions: PositionRecord[];
  readonly tipCents: number;
  /** A catalogue order unless it says otherwise. */
  readonly kind?: 'CATALOG' | 'SERVICE';
  readonly service?: ServiceFacts;
  /** Present on a gift order. */
  readonly gift?: GiftRecord;
  /** When the provider promised the work, from its acceptance (ms). */
  estimatedReadyAt?: number | null;
  /** From when a ready pickup may be cancelled as not collected (ms). */
  uncollectedCancellableAt?: number | null;
}

/**
 * Drops `sameDay` from a copy, so it stays out of the JSON while the stored terms keep it.
 */
export function serviceTermsJson(terms: ServiceLineTerms): Record<string, unknown> {
  const json: Record<string, unknown> = { ...terms };
  delete json.sameDay;
  return json;
}

/** The order as the app's order record reads it, with the caller's own actions. */
export function orderJson(
  order: OrderRecord,
  actions: readonly OrderAction[],
  { hidePhone = false }: { readonly hidePhone?: boolean } = {},
): unknown {
  // A value the order lacks goes out as an explicit null and not as a missing field; a discount of
  // 0 cents also becomes null. An order without a `kind` reads as CATALOG. `hidePhone` blanks the
  // contact phone and is handed on to the gift's JSON. The lines of a service order all carry the
  // same terms and instructions, since these are stored once for the order.
  return {
    id: order.id,
    customerId: order.customerId,
    merchantId: order.merchantId,
    riderId: order.riderId,
    status: order.status,
    totalAmount: dollars(order.totalCents),
    subtotal: dollars(order.subtotalCents),
    deliveryFee: dollars(order.deliveryFeeCents),
    deliveryFeeCharged: dollars(order.deliveryFeeChargedCents),
    deliveryTier: order.tier,
    expressSurcharge: dollars(order.expressCents),
    deliveryFeeWaived: order.deliveryFeeWaived,
    merchantFeeWaived: false,
    carrierFeeWaived: false,
    discountAmount: order.discountCents === 0 ? null : dollars(order.discountCents),
    promoCode: order.promoCode,
    // An errand's order comes from no shop.
    storeId: order.storeId === '' ? null : order.storeId,
    storeName: order.storeName,
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    deliveryAddress: order.deliveryAddress,
    contactPhone: hidePhone ? null : order.contactPhone,
    notes: order.notes,
    checkoutId: order.checkoutId,
    checkoutSize: order.checkoutSize,
    gift: giftJson(order.gift, hidePhone),
    items: order.lines.map((line) => ({
      qty: line.qty,
      productId: line.productId,
      productName: line.productName,
      unitPrice: dollars(line.unitCents),
      lineTotal: dollars(line.lineCents),
      optionsSummary: line.optionsSummary,
      service:
        order.service === undefined
          ? null
          : { ...serviceTermsJson(order.service.terms), instructions: order.service.instructions },
    })),
    availableActions: actions,
    placedAt: instant(order.placedAt),
    deliveredAt: instant(order.deliveredAt),
    cancelReason: order.cancelReason,
    kind: order.kind ?? 'CATALOG',
    fulfilment: order.fulfilment,
    serviceCategory: order.service?.category ?? null,
    estimatedReadyAt: instant(order.estimatedReadyAt ?? null),
    uncollectedCancellableAt: instant(order.uncollectedCancellableAt ?? null),
    customerDisplayName: order.customerName,
  };
}

export function historyJson(entry: HistoryRecord): unknown {
  return {
    status: entry.status,
    changedAt: instant(entry.at),
    changedBy: entry.by,
    note: entry.note,
  };
}

/**
 * Takes the rider from the order, because a position does not record one; the id is an empty
 * string when the order has no rider.
 */
export function positionJson(order: OrderRecord, position: PositionRecord): unknown {
  return {
    orderId: order.id,
    riderId: order.riderId ?? '',
    lat: position.lat,
    lng: position.lng,
    accuracyM: position.accuracyM,
    recordedAt: instant(position.recordedAt),
  };
}
