import {
  finiteArgument,
  optionalAnswer,
  pathSegment,
  readAnswer,
  readListAnswer,
  refusalWith,
  refuseArgument,
  statusOf,
  wholeArgument,
} from '@/core/api/apiKit';
import { GiftTerms } from '@/core/models/gift/GiftTerms';
import type { BasketQuestion } from '@/core/models/order/BasketQuestion';
import { BasketQuote } from '@/core/models/order/BasketQuote';
import { NOT_COLLECTED } from '@/core/models/order/cancelReasons';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { OrderStatusChange } from '@/core/models/order/OrderStatusChange';
import type { OrderSubmission } from '@/core/models/order/OrderSubmission';
import {
  CheckoutAlreadyPlaced,
  CheckoutPlaced,
  CheckoutPlacedUnreadable,
  CheckoutPriceChanged,
  type PlaceCheckoutResult,
} from '@/core/models/order/PlaceCheckoutResult';
import {
  OrderAlreadyPlaced,
  OrderPlaced,
  OrderPlacedUnreadable,
  OrderPriceChanged,
  type PlaceOrderResult,
  ServiceOrderRefused,
  ServicesDirectoryUnavailable,
} from '@/core/models/order/PlaceOrderResult';
import { RiderPosition } from '@/core/models/order/RiderPosition';
import { RiderSighting } from '@/core/models/order/RiderSighting';
import {
  ServiceOrderActionRefused,
  type ServiceOrderActionResult,
  ServiceOrderUpdated,
} from '@/core/models/order/ServiceOrderActionResult';
import {
  ServiceQuoted,
  ServiceQuoteRefused,
  type ServiceQuoteResult,
  ServiceQuoteUnavailable,
} from '@/core/models/order/ServiceQuoteResult';
import { Paged } from '@/core/models/Paged';
import { CarrierEarnings } from '@/core/models/provider/CarrierEarnings';
import { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { RiderStanding } from '@/core/models/rating/RiderStanding';
import { DeclineReason } from '@/core/models/service/DeclineReason';
import { OrderKind } from '@/core/models/service/OrderKind';
import { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';
import { CarrierSummary } from '@/core/models/summary/CarrierSummary';
import { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import type { ApiClient, RequestOptions } from '@/core/network/ApiClient';
import { RequestFailure, type ApiAnswer } from '@/core/network/RequestFailure';
import type { Instant } from '@/core/util/Instant';
import { isJsonObject, type JsonObject, jsonReal } from '@/core/util/json';
import { jsonObject, omitIfEmpty } from '@/core/util/jsonWriter';
import { list, textOrNull, wireObject } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

const ORDERS = '/api/orders';
const CHECKOUT = `${ORDERS}/checkout`;
const QUOTE = `${ORDERS}/quote`;
const MINE = `${ORDERS}/mine`;
const AVAILABLE = `${ORDERS}/available`;
const ASSIGNED = `${ORDERS}/assigned`;
const CARRIER = `${ORDERS}/carrier`;
const CARRIER_SUMMARY = `${ORDERS}/carrier/summary`;
const CARRIER_EARNINGS = `${ORDERS}/carrier/earnings`;
const MERCHANT = `${ORDERS}/merchant`;
const MERCHANT_SUMMARY = `${ORDERS}/merchant/summary`;
const GIFT_TERMS = `${ORDERS}/gift-terms`;
const MY_RIDER_RATING = '/api/riders/me/rating';

const orderPath = (orderId: string) => `${ORDERS}/${pathSegment(orderId, 'orderId')}`;
const trackingPath = (orderId: string) => `/api/tracking/orders/${pathSegment(orderId, 'orderId')}`;

const IDEMPOTENCY_KEY = 'Idempotency-Key';
const PRICE_CHANGED = 'PRICE_CHANGED';
const KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';
const DIRECTORY_UNAVAILABLE = 'SERVICES_DIRECTORY_UNAVAILABLE';

const LIST_SIZE = 30;
const ASSIGNED_STATUSES: readonly OrderStatus[] = [
  'placed',
  'accepted',
  'preparing',
  'ready',
  'pickedUp',
];

const REASON_MAX_LENGTH = 500;
const ELLIPSIS = '\u2026';

const ACTION_STEPS: Readonly<Record<Exclude<OrderAction, 'closeNotDelivered'>, string>> = {
  accept: 'accept',
  prepare: 'prepare',
  ready: 'ready',
  collected: 'collected',
  claim: 'claim',
  pickUp: 'pick-up',
  deliver: 'deliver',
  cancel: 'cancel',
};

/** What a 409 to a placement says, when it is one the caller acts on. */
type PlacementConflict =
  | { readonly kind: 'priceChanged'; readonly total: number }
  | { readonly kind: 'alreadyPlaced'; readonly orderId: string }
  | { readonly kind: 'alreadyPlacedUnreadable'; readonly readError: Error };

function placementConflict(error: unknown): PlacementConflict | null {
  const refusal = refusalWith(error, [409], [PRICE_CHANGED, KEY_REUSED]);
  if (refusal === null || refusal.body === null) return null;
  const { body } = refusal;
  if (refusal.code === PRICE_CHANGED) {
    const total = body.required('total', 'real');
    body.required('expectedTotal', 'real');
    return { kind: 'priceChanged', total };
  }
  // The key already placed an order: an unreadable id must not look like "not placed".
  try {
    return { kind: 'alreadyPlaced', orderId: body.required('orderId', 'text') };
  } catch (readError) {
    return { kind: 'alreadyPlacedUnreadable', readError: asError(readError) };
  }
}

/**
 * A 422 refusal of the services flow: its code, `unknown` for one the app does not know, and
 * the server's sentence.
 */
function serviceRefusal(error: unknown): {
  readonly refusal: ServiceOrderRefusal;
  readonly known: boolean;
  readonly detail: string | null;
} | null {
  const refusal = refusalWith(error, [422]);
  if (refusal === null || refusal.body === null || !refusal.code) return null;
  const known = ServiceOrderRefusal.maybeFromWire(refusal.code);
  return { refusal: known ?? 'unknown', known: known !== null, detail: refusal.detail };
}

function isDirectoryUnavailable(error: unknown): boolean {
  return refusalWith(error, [503], [DIRECTORY_UNAVAILABLE]) !== null;
}

/** A 2xx whose body broke off: the server placed it, and what it said is lost. */
function placedButCut(error: unknown): RequestFailure | null {
  if (!(error instanceof RequestFailure) || error.cutAnswer === null) return null;
  const { status } = error.cutAnswer;
  return status >= 200 && status < 300 ? error : null;
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new WireFormatError(String(thrown));
}

/** A text key of the answer's object, if it still holds one. */
function keyOfAnswer(answer: ApiAnswer, key: string): string | null {
  return isJsonObject(answer.body) ? textOrNull(answer.body[key]) : null;
}

function readCheckoutPlaced(json: JsonObject): CheckoutPlaced {
  const o = wireObject(json);
  o.required('orders', 'list');
  return new CheckoutPlaced(
    o.optional('checkoutId', 'text'),
    Object.freeze(o.records('orders', DeliveryOrder.fromJson)),
    o.required('totalAmount', 'real'),
  );
}

const readOrderPage = (json: JsonObject) => Paged.fromJson(json, DeliveryOrder.fromJson);

/** Cuts a text to at most `max` UTF-16 units, marking a cut with "…" and never halving a pair. */
function fitText(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const lastKept = text.charCodeAt(max - 2);
  const keep = lastKept >= 0xd800 && lastKept <= 0xdbff ? max - 2 : max - 1;
  return `${text.slice(0, keep).trimEnd()}${ELLIPSIS}`;
}

/**
 * The endpoint client of orders: quotes, placement with an idempotency key, the per-role lists,
 * the steps of every side, ratings and the rider's tracking of one order.
 */
export class OrderApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Places one order. Every failure that is not a known answer passes unchanged, so that the
   * caller can ask whether the outcome is unknown and send the same submission (same key) again.
   * A 2xx whose body broke off is placed, its details unreadable.
   */
  async place(
    submission: OrderSubmission,
    expectedTotal: number | null = null,
  ): Promise<PlaceOrderResult> {
    const { idempotencyKey } = submission;
    const body = submission.toBody(expectedTotal);
    let answer: ApiAnswer;
    try {
      answer = await this.client.post(ORDERS, body, keyed(idempotencyKey));
    } catch (error) {
      const cut = placedButCut(error);
      if (cut !== null) return new OrderPlacedUnreadable(idempotencyKey, cut);
      const conflict = placementConflict(error);
      if (conflict?.kind === 'priceChanged') return new OrderPriceChanged(conflict.total);
      if (conflict?.kind === 'alreadyPlaced') return new OrderAlreadyPlaced(conflict.orderId);
      if (conflict?.kind === 'alreadyPlacedUnreadable') {
        return new OrderPlacedUnreadable(idempotencyKey, conflict.readError);
      }
      if (submission.fulfilment !== null) {
        const refused = serviceRefusal(error);
        if (refused?.known) return new ServiceOrderRefused(refused.refusal, refused.detail);
        if (isDirectoryUnavailable(error)) return new ServicesDirectoryUnavailable();
      }
      throw error;
    }
    try {
      return new OrderPlaced(readAnswer(answer, DeliveryOrder.fromJson));
    } catch (readError) {
      return new OrderPlacedUnreadable(
        idempotencyKey,
        asError(readError),
        keyOfAnswer(answer, 'id'),
      );
    }
  }

  /** Places a multi-shop checkout; failures pass as for `place`. */
  async placeCheckout(
    submission: OrderSubmission,
    expectedTotal: number,
  ): Promise<PlaceCheckoutResult> {
    const { idempotencyKey } = submission;
    const body = submission.toBody(expectedTotal);
    let answer: ApiAnswer;
    try {
      answer = await this.client.post(CHECKOUT, body, keyed(idempotencyKey));
    } catch (error) {
      const cut = placedButCut(error);
      if (cut !== null) return new CheckoutPlacedUnreadable(idempotencyKey, cut);
      const conflict = placementConflict(error);
      if (conflict?.kind === 'priceChanged') return new CheckoutPriceChanged(conflict.total);
      if (conflict?.kind === 'alreadyPlaced') return new CheckoutAlreadyPlaced(conflict.orderId);
      if (conflict?.kind === 'alreadyPlacedUnreadable') {
        return new CheckoutPlacedUnreadable(idempotencyKey, conflict.readError);
      }
      throw error;
    }
    try {
      return readAnswer(answer, readCheckoutPlaced);
    } catch (readError) {
      return new CheckoutPlacedUnreadable(
        idempotencyKey,
        asError(readError),
        keyOfAnswer(answer, 'checkoutId'),
      );
    }
  }

  async quote(question: BasketQuestion): Promise<BasketQuote> {
    return readAnswer(await this.client.post(QUOTE, question.toBody()), BasketQuote.fromJson);
  }

  async quoteService(question: BasketQuestion): Promise<ServiceQuoteResult> {
    try {
      return new ServiceQuoted(await this.quote(question));
    } catch (error) {
      const refused = serviceRefusal(error);
      if (refused) return new ServiceQuoteRefused(refused.refusal);
      if (isDirectoryUnavailable(error)) return new ServiceQuoteUnavailable();
      throw error;
    }
  }

  async read(orderId: string): Promise<DeliveryOrder> {
    return readAnswer(await this.client.get(orderPath(orderId)), DeliveryOrder.fromJson);
  }

  async mine(size: number): Promise<Paged<DeliveryOrder>> {
    const query = { page: 0, size: wholeArgument(size, 'size', 1) };
    return readAnswer(await this.client.get(MINE, { query }), readOrderPage);
  }

  /** One page of the orders riders may take, from page 0. */
  async available(page = 0, size = LIST_SIZE): Promise<Paged<DeliveryOrder>> {
    const query = { page: wholeArgument(page, 'page', 0), size: wholeArgument(size, 'size', 1) };
    return readAnswer(await this.client.get(AVAILABLE, { query }), readOrderPage);
  }

  /** The rider's orders that are still open. */
  async assigned(): Promise<Paged<DeliveryOrder>> {
    const status = ASSIGNED_STATUSES.map((member) => OrderStatus.wireOf(member));
    const query = { page: 0, size: LIST_SIZE, status };
    return readAnswer(await this.client.get(ASSIGNED, { query }), readOrderPage);
  }

  async forCarrier(): Promise<Paged<DeliveryOrder>> {
    const query = { page: 0, size: LIST_SIZE };
    return readAnswer(await this.client.get(CARRIER, { query }), readOrderPage);
  }

  /** The shop's orders of one kind; `statuses`, when given, narrows them (repeats sent once). */
  async forMerchant(
    kind: OrderKind,
    size: number,
    page = 0,
    statuses: readonly OrderStatus[] | null = null,
  ): Promise<Paged<DeliveryOrder>> {
    if (kind === 'unknown') {
      refuseArgument('kind', 'A kind this app does not know cannot be filtered by');
    }
    const status = [...new Set((statuses ?? []).map((s) => OrderStatus.wireOf(s, 'statuses')))];
    const query = {
      page: wholeArgument(page, 'page'),
      size: wholeArgument(size, 'size', 1),
      kind: OrderKind.wireOf(kind),
      status: status.length === 0 ? undefined : status,
    };
    return readAnswer(await this.client.get(MERCHANT, { query }), readOrderPage);
  }

  async merchantSummary(days = 14): Promise<MerchantSummary> {
    const query = { days: wholeArgument(days, 'days', 1) };
    return readAnswer(await this.client.get(MERCHANT_SUMMARY, { query }), MerchantSummary.fromJson);
  }

  async carrierSummary(days: number): Promise<CarrierSummary> {
    const query = { days: wholeArgument(days, 'days', 1) };
    return readAnswer(await this.client.get(CARRIER_SUMMARY, { query }), CarrierSummary.fromJson);
  }

  async carrierEarnings(): Promise<CarrierEarnings> {
    return readAnswer(await this.client.get(CARRIER_EARNINGS), CarrierEarnings.fromJson);
  }

  async giftTerms(): Promise<GiftTerms> {
    return readAnswer(await this.client.get(GIFT_TERMS), GiftTerms.fromJson);
  }

  /** One step on an order; only a cancel carries a body, its reason ("" when none). */
  async act(
    orderId: string,
    action: OrderAction,
    reason: string | null = null,
  ): Promise<DeliveryOrder> {
    if (action === 'closeNotDelivered') {
      refuseArgument(
        'action',
        'Closing an order as not delivered needs its two decisions: call closeNotDelivered',
      );
    }
    const path = `${orderPath(orderId)}/${ACTION_STEPS[action]}`;
    const body = action === 'cancel' ? jsonObject({ reason: reason ?? '' }) : undefined;
    return readAnswer(await this.client.post(path, body), DeliveryOrder.fromJson);
  }

  /** The services desk: the customer collected a pickup order. */
  async collected(orderId: string): Promise<ServiceOrderActionResult> {
    return this.serviceStep(`${orderPath(orderId)}/collected`);
  }

  /** The services desk: a pickup order the customer never collected. */
  async cancelNotCollected(
    orderId: string,
    note: string | null,
  ): Promise<ServiceOrderActionResult> {
    const reason = OrderApi.cancelReasonWith(NOT_COLLECTED, note);
    return this.serviceStep(`${orderPath(orderId)}/cancel`, jsonObject({ reason }));
  }

  /** The services desk: the provider declines the order for a reason of the picklist. */
  async decline(orderId: string, reason: DeclineReason): Promise<ServiceOrderActionResult> {
    if (reason === 'unknown') {
      refuseArgument('reason', 'A decline names a reason from the picklist');
    }
    const body = jsonObject({ reason: DeclineReason.cancelReason(reason) });
    return this.serviceStep(`${orderPath(orderId)}/cancel`, body);
  }

  /** Entries of a shape or status the app cannot read are left out. */
  async statusHistory(orderId: string): Promise<OrderStatusChange[]> {
    const answer = await this.client.get(`${orderPath(orderId)}/history`);
    return list(answer.body, OrderStatusChange.maybeFromJson);
  }

  /** None while the order has no rating. */
  async orderRating(orderId: string): Promise<RiderRatingEntry | null> {
    let answer: ApiAnswer;
    try {
      answer = await this.client.get(`${orderPath(orderId)}/rating`);
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
    return readAnswer(answer, RiderRatingEntry.fromJson);
  }

  async rateRider(
    orderId: string,
    score: number,
    comment: string | null = null,
  ): Promise<RiderRatingEntry> {
    const body = jsonObject({
      score: wholeArgument(score, 'score'),
      comment: omitIfEmpty(comment),
    });
    const answer = await this.client.post(`${orderPath(orderId)}/rating`, body);
    return readAnswer(answer, RiderRatingEntry.fromJson);
  }

  async myRiderRating(): Promise<RiderStanding> {
    return readAnswer(await this.client.get(MY_RIDER_RATING), RiderStanding.fromJson);
  }

  /** None while the order has no position to show. */
  async currentPosition(orderId: string): Promise<RiderPosition | null> {
    return optionalAnswer(await this.client.get(trackingPath(orderId)), RiderPosition.fromJson);
  }

  async riderSighting(orderId: string): Promise<RiderSighting> {
    const answer = await this.client.get(`${trackingPath(orderId)}/rider`);
    return readAnswer(answer, RiderSighting.fromJson);
  }

  /** The rider's positions for the order, in the answer's order. */
  async trackHistory(orderId: string): Promise<RiderPosition[]> {
    const answer = await this.client.get(`${trackingPath(orderId)}/history`);
    return readListAnswer(answer, RiderPosition.fromJson);
  }

  /** The rider's position for one order: degrees, metres, and the time of the fix. */
  async ping(
    orderId: string,
    latitude: number,
    longitude: number,
    accuracyM: number,
    recordedAt: Instant,
  ): Promise<void> {
    const body = jsonObject({
      lat: jsonReal(finiteArgument(latitude, 'latitude')),
      lng: jsonReal(finiteArgument(longitude, 'longitude')),
      accuracyM: jsonReal(finiteArgument(accuracyM, 'accuracyM')),
      recordedAt: recordedAt.toUtc().toWire(),
    });
    await this.client.post(`${trackingPath(orderId)}/ping`, body);
  }

  /**
   * The "reason" of a cancel that carries a code and a note: the note trimmed and cut so that
   * the whole reason stays within the server's 500 units; the code alone without a note.
   */
  static cancelReasonWith(code: string, note: string | null): string {
    const fitted = fitText((note ?? '').trim(), OrderApi.noteMaxLengthAfter(code));
    return fitted === '' ? code : `${code}: ${fitted}`;
  }

  /** How many UTF-16 units of note fit after `code` and its ": ". */
  static noteMaxLengthAfter(code: string): number {
    return REASON_MAX_LENGTH - `${code}: `.length;
  }

  private async serviceStep(path: string, body?: JsonObject): Promise<ServiceOrderActionResult> {
    let answer: ApiAnswer;
    try {
      answer = await this.client.post(path, body);
    } catch (error) {
      const refused = serviceRefusal(error);
      if (refused) return new ServiceOrderActionRefused(refused.refusal);
      throw error;
    }
    readAnswer(answer, DeliveryOrder.fromJson);
    return new ServiceOrderUpdated();
  }
}

/** The placement's one extra header; a blank key could not make a resend safe. */
function keyed(idempotencyKey: string): RequestOptions {
  if (idempotencyKey.trim() === '') {
    refuseArgument('idempotencyKey', 'A placement needs the idempotency key of its submission.');
  }
  return { headers: { [IDEMPOTENCY_KEY]: idempotencyKey } };
}
