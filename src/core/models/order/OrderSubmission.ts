import { GiftDetails } from '@/core/models/gift/GiftDetails';
import { Fulfilment } from '@/core/models/service/Fulfilment';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { type JsonObject, jsonReal } from '@/core/util/json';
import { jsonObject, omitIfEmpty, omitIfNull } from '@/core/util/jsonWriter';
import { usdFixed } from '@/core/util/lira';
import { wireObject } from '@/core/util/wire';

import { checkedFulfilment } from './checkedFulfilment';
import { DeliveryTier } from './DeliveryTier';
import { OrderRequestLine } from './OrderRequestLine';
import { PaymentMethod } from './PaymentMethod';

/** What every caller gives; the optional ones may be none. */
interface RequiredFields {
  readonly idempotencyKey: string;
  readonly items: readonly OrderRequestLine[];
  readonly deliveryAddress: string;
  readonly deliveryZoneId: string | null;
  readonly notes: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly deliveryLatitude: number | null;
  readonly deliveryLongitude: number | null;
}

/** What a caller may leave out. */
interface OptionalFields {
  readonly contactPhone?: string | null;
  readonly promoCode?: string | null;
  readonly paymentInstrumentToken?: string | null;
  readonly deliveryTier?: DeliveryTier;
  readonly gift?: GiftDetails | null;
  readonly fulfilment?: Fulfilment | null;
  readonly attachmentFileIds?: readonly string[];
  readonly serviceInstructions?: string | null;
}

export type OrderSubmissionFields = RequiredFields & OptionalFields;

/**
 * An order as the customer sends it, with the idempotency key of this placement attempt (sent
 * as the "Idempotency-Key" header, never in the body). Kept by the offline queue in its stored
 * form, which never holds the payment-instrument token.
 */
export class OrderSubmission {
  readonly idempotencyKey: string;
  readonly items: readonly OrderRequestLine[];
  /** Not sent for a pickup order. */
  readonly deliveryAddress: string;
  readonly deliveryZoneId: string | null;
  readonly contactPhone: string | null;
  readonly notes: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly promoCode: string | null;
  readonly paymentInstrumentToken: string | null;
  readonly deliveryTier: DeliveryTier;
  readonly deliveryLatitude: number | null;
  readonly deliveryLongitude: number | null;
  readonly gift: GiftDetails | null;
  /** None for an ordinary order; delivery or pickup for a service order. */
  readonly fulfilment: Fulfilment | null;
  readonly attachmentFileIds: readonly string[];
  readonly serviceInstructions: string | null;

  constructor(fields: OrderSubmissionFields) {
    if (fields.paymentMethod === 'unknown') {
      throw new InvalidArgumentError(
        'paymentMethod',
        'A payment method this app does not know cannot be sent.',
      );
    }
    this.idempotencyKey = fields.idempotencyKey;
    this.items = Object.freeze([...fields.items]);
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryZoneId = fields.deliveryZoneId;
    this.contactPhone = fields.contactPhone ?? null;
    this.notes = fields.notes;
    this.paymentMethod = fields.paymentMethod;
    this.promoCode = fields.promoCode ?? null;
    this.paymentInstrumentToken = fields.paymentInstrumentToken ?? null;
    this.deliveryTier = fields.deliveryTier ?? 'standard';
    this.deliveryLatitude = fields.deliveryLatitude;
    this.deliveryLongitude = fields.deliveryLongitude;
    this.gift = fields.gift ?? null;
    this.fulfilment = checkedFulfilment(fields.fulfilment ?? null);
    this.attachmentFileIds = Object.freeze([...(fields.attachmentFileIds ?? [])]);
    this.serviceInstructions = fields.serviceInstructions ?? null;
  }

  /**
   * Reads the stored form back, without a payment-instrument token. A fulfilment or payment
   * method that construction refuses fails the read with construction's invalid-argument error.
   */
  static fromJson(json: unknown): OrderSubmission {
    const o = wireObject(json);
    const idempotencyKey = o.required('idempotencyKey', 'text');
    o.required('items', 'list');
    return new OrderSubmission({
      idempotencyKey,
      items: o.records('items', OrderRequestLine.fromJson),
      deliveryAddress: o.required('deliveryAddress', 'text'),
      deliveryZoneId: o.optional('deliveryZoneId', 'text'),
      contactPhone: o.optional('contactPhone', 'text'),
      notes: o.optional('notes', 'text'),
      paymentMethod: PaymentMethod.fromWire(o.get('paymentMethod')),
      promoCode: o.optional('promoCode', 'text'),
      deliveryTier: DeliveryTier.fromWire(o.get('deliveryTier')),
      deliveryLatitude: o.optional('deliveryLatitude', 'real'),
      deliveryLongitude: o.optional('deliveryLongitude', 'real'),
      gift: o.lenient('gift', GiftDetails.fromJson),
      fulfilment: o.has('fulfilment') ? Fulfilment.fromWire(o.get('fulfilment')) : null,
      attachmentFileIds: o.strings('attachmentFileIds'),
      serviceInstructions: o.optional('serviceInstructions', 'text'),
    });
  }

  /** The stored form: every key, null where a field is none; never the payment-instrument token. */
  toJson(): JsonObject {
    return jsonObject({
      idempotencyKey: this.idempotencyKey,
      items: this.items.map((line) => line.toJson()),
      deliveryAddress: this.deliveryAddress,
      deliveryZoneId: this.deliveryZoneId,
      contactPhone: this.contactPhone,
      notes: this.notes,
      paymentMethod: PaymentMethod.wireOf(this.paymentMethod),
      promoCode: this.promoCode,
      deliveryTier: DeliveryTier.wireOf(this.deliveryTier),
      deliveryLatitude: jsonReal(this.deliveryLatitude),
      deliveryLongitude: jsonReal(this.deliveryLongitude),
      gift: this.gift,
      fulfilment: this.fulfilment === null ? null : Fulfilment.wireOf(this.fulfilment),
      attachmentFileIds: this.attachmentFileIds,
      serviceInstructions: this.serviceInstructions,
    });
  }

  /**
   * The placement request body: what is empty is left out, and `expectedTotal`, when given, is
   * sent rounded to cents so that the server can tell the customer of a changed price.
   */
  toBody(expectedTotal: number | null = null): JsonObject {
    if (expectedTotal !== null && !Number.isFinite(expectedTotal)) {
      throw new InvalidArgumentError(
        'expectedTotal',
        `An expected total of ${expectedTotal} dollars cannot be sent.`,
      );
    }
    const { deliveryLatitude: lat, deliveryLongitude: lng } = this;
    const located = lat !== null && lng !== null;
    return jsonObject({
      items: this.items.map((line) => line.toBody()),
      deliveryAddress: this.fulfilment === 'pickup' ? undefined : this.deliveryAddress,
      deliveryZoneId: omitIfNull(this.deliveryZoneId),
      contactPhone: omitIfEmpty(this.contactPhone),
      notes: omitIfEmpty(this.notes),
      paymentMethod: PaymentMethod.wireOf(this.paymentMethod),
      deliveryTier: DeliveryTier.wireOf(this.deliveryTier),
      promoCode: omitIfEmpty(this.promoCode),
      paymentInstrumentToken: omitIfEmpty(this.paymentInstrumentToken),
      deliveryLatitude: located ? jsonReal(lat) : undefined,
      deliveryLongitude: located ? jsonReal(lng) : undefined,
      gift: omitIfNull(this.gift),
      fulfilment: this.fulfilment === null ? undefined : Fulfilment.wireOf(this.fulfilment),
      attachmentFileIds: omitIfEmpty(this.attachmentFileIds),
      serviceInstructions:
        (this.serviceInstructions ?? '').trim() === '' ? undefined : this.serviceInstructions,
      expectedTotal: expectedTotal === null ? undefined : jsonReal(Number(usdFixed(expectedTotal))),
    });
  }
}
