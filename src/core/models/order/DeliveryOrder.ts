import { DeclineReason } from '@/core/models/service/DeclineReason';
import { Fulfilment } from '@/core/models/service/Fulfilment';
import { OrderKind } from '@/core/models/service/OrderKind';
import type { ServiceOrderLine } from '@/core/models/service/ServiceOrderLine';
import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { isNotCollectedReason } from './cancelReasons';
import { DeliveryTier } from './DeliveryTier';
import { OrderAction } from './OrderAction';
import { OrderGift } from './OrderGift';
import { OrderLine } from './OrderLine';
import { OrderStatus } from './OrderStatus';
import { PaymentMethod } from './PaymentMethod';
import { PaymentStatus } from './PaymentStatus';

const SHORT_ID_LENGTH = 8;

export interface DeliveryOrderFields {
  readonly id: string;
  readonly customerId: string;
  readonly riderId: string | null;
  readonly status: OrderStatus;
  /** Dollars, as every amount here. */
  readonly totalAmount: number;
  readonly subtotal: number | null;
  /** The fee before waivers. */
  readonly deliveryFee: number;
  /** The fee the customer pays after waivers. */
  readonly deliveryFeeCharged: number;
  readonly deliveryTier: DeliveryTier;
  readonly expressSurcharge: number;
  readonly deliveryFeeWaived: boolean;
  readonly merchantFeeWaived: boolean;
  readonly discountAmount: number | null;
  readonly promoCode: string | null;
  readonly storeId: string | null;
  readonly storeName: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly paymentStatus: PaymentStatus;
  /** Empty when the answer had none. */
  readonly deliveryAddress: string;
  readonly contactPhone: string | null;
  readonly notes: string | null;
  /** Set when the order is one of a multi-shop checkout. */
  readonly checkoutId: string | null;
  /** How many orders that checkout holds. */
  readonly checkoutSize: number | null;
  readonly gift: OrderGift | null;
  readonly items: readonly OrderLine[];
  /** The steps the caller may take, in server order, repeats kept. */
  readonly availableActions: readonly OrderAction[];
  readonly placedAt: Instant | null;
  readonly deliveredAt: Instant | null;
  /** Free text, with the machine forms that `declineReason` and `wasCancelledAsNotCollected` read. */
  readonly cancelReason: string | null;
  readonly kind: OrderKind;
  readonly fulfilment: Fulfilment;
  readonly serviceCategory: ServiceCategory | null;
  /** Kept untrimmed. */
  readonly customerDisplayName: string | null;
  readonly estimatedReadyAt: Instant | null;
  /** From when an uncollected pickup order may be cancelled as not collected. */
  readonly uncollectedCancellableAt: Instant | null;
}

/** The one order record that every side of the app reads. */
export class DeliveryOrder implements DeliveryOrderFields {
  readonly id: string;
  readonly customerId: string;
  readonly riderId: string | null;
  readonly status: OrderStatus;
  readonly totalAmount: number;
  readonly subtotal: number | null;
  readonly deliveryFee: number;
  readonly deliveryFeeCharged: number;
  readonly deliveryTier: DeliveryTier;
  readonly expressSurcharge: number;
  readonly deliveryFeeWaived: boolean;
  readonly merchantFeeWaived: boolean;
  readonly discountAmount: number | null;
  readonly promoCode: string | null;
  readonly storeId: string | null;
  readonly storeName: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly paymentStatus: PaymentStatus;
  readonly deliveryAddress: string;
  readonly contactPhone: string | null;
  readonly notes: string | null;
  readonly checkoutId: string | null;
  readonly checkoutSize: number | null;
  readonly gift: OrderGift | null;
  readonly items: readonly OrderLine[];
  readonly availableActions: readonly OrderAction[];
  readonly placedAt: Instant | null;
  readonly deliveredAt: Instant | null;
  readonly cancelReason: string | null;
  readonly kind: OrderKind;
  readonly fulfilment: Fulfilment;
  readonly serviceCategory: ServiceCategory | null;
  readonly customerDisplayName: string | null;
  readonly estimatedReadyAt: Instant | null;
  readonly uncollectedCancellableAt: Instant | null;

  // Field by field rather than Object.assign: pages of orders are read often, and this is faster.
  constructor(fields: DeliveryOrderFields) {
    this.id = fields.id;
    this.customerId = fields.customerId;
    this.riderId = fields.riderId;
    this.status = fields.status;
    this.totalAmount = fields.totalAmount;
    this.subtotal = fields.subtotal;
    this.deliveryFee = fields.deliveryFee;
    this.deliveryFeeCharged = fields.deliveryFeeCharged;
    this.deliveryTier = fields.deliveryTier;
    this.expressSurcharge = fields.expressSurcharge;
    this.deliveryFeeWaived = fields.deliveryFeeWaived;
    this.merchantFeeWaived = fields.merchantFeeWaived;
    this.discountAmount = fields.discountAmount;
    this.promoCode = fields.promoCode;
    this.storeId = fields.storeId;
    this.storeName = fields.storeName;
    this.paymentMethod = fields.paymentMethod;
    this.paymentStatus = fields.paymentStatus;
    this.deliveryAddress = fields.deliveryAddress;
    this.contactPhone = fields.contactPhone;
    this.notes = fields.notes;
    this.checkoutId = fields.checkoutId;
    this.checkoutSize = fields.checkoutSize;
    this.gift = fields.gift;
    this.items = fields.items;
    this.availableActions = fields.availableActions;
    this.placedAt = fields.placedAt;
    this.deliveredAt = fields.deliveredAt;
    this.cancelReason = fields.cancelReason;
    this.kind = fields.kind;
    this.fulfilment = fields.fulfilment;
    this.serviceCategory = fields.serviceCategory;
    this.customerDisplayName = fields.customerDisplayName;
    this.estimatedReadyAt = fields.estimatedReadyAt;
    this.uncollectedCancellableAt = fields.uncollectedCancellableAt;
  }

  static fromJson(json: unknown): DeliveryOrder {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const customerId = o.required('customerId', 'text');
    o.required('merchantId', 'text');
    const riderId = o.optional('riderId', 'text');
    const status = OrderStatus.fromWire(o.required('status', 'text'));
    const totalAmount = o.required('totalAmount', 'real');
    const subtotal = o.optional('subtotal', 'real');
    const deliveryFee = o.withDefault('deliveryFee', 'real', 0);
    const deliveryFeeCharged = o.withDefault('deliveryFeeCharged', 'real', deliveryFee);
    const deliveryTier = DeliveryTier.fromWire(o.get('deliveryTier'));
    const expressSurcharge = o.withDefault('expressSurcharge', 'real', 0);
    const deliveryFeeWaived = o.withDefault('deliveryFeeWaived', 'flag', false);
    const merchantFeeWaived = o.withDefault('merchantFeeWaived', 'flag', false);
    o.check('carrierFeeWaived', 'flag');
    const discountAmount = o.optional('discountAmount', 'real');
    const promoCode = o.optional('promoCode', 'text');
    const storeId = o.optional('storeId', 'text');
    const storeName = o.optional('storeName', 'text');
    const paymentMethod = PaymentMethod.fromWire(o.get('paymentMethod'));
    const paymentStatus = PaymentStatus.fromWire(o.get('paymentStatus'));
    // "paidAt" is read leniently and not kept: nothing to check.
    const deliveryAddress = o.withDefault('deliveryAddress', 'text', '');
    const contactPhone = o.optional('contactPhone', 'text');
    const notes = o.optional('notes', 'text');
    const checkoutId = o.optional('checkoutId', 'text');
    const checkoutSize = o.optional('checkoutSize', 'whole');
    const gift = o.lenient('gift', OrderGift.fromJson);
    const items = o.records('items', OrderLine.fromJson);
    const availableActions = o.enumList('availableActions', OrderAction.fromWire);
    const placedAt = o.date('placedAt');
    const deliveredAt = o.date('deliveredAt');
    const cancelReason = o.optional('cancelReason', 'text');
    // "cancelStage", "compensateMerchant", "compensateCarrier" and "readyAt" take any value and
    // are not kept: nothing to check.
    return new DeliveryOrder({
      id,
      customerId,
      riderId,
      status,
      totalAmount,
      subtotal,
      deliveryFee,
      deliveryFeeCharged,
      deliveryTier,
      expressSurcharge,
      deliveryFeeWaived,
      merchantFeeWaived,
      discountAmount,
      promoCode,
      storeId,
      storeName,
      paymentMethod,
      paymentStatus,
      deliveryAddress,
      contactPhone,
      notes,
      checkoutId,
      checkoutSize,
      gift,
      items,
      availableActions,
      placedAt,
      deliveredAt,
      cancelReason,
      kind: OrderKind.fromWire(o.get('kind')),
      fulfilment: Fulfilment.fromWire(o.get('fulfilment')),
      serviceCategory: ServiceCategory.maybeFromWire(o.get('serviceCategory')),
      customerDisplayName: o.textOrNull('customerDisplayName'),
      estimatedReadyAt: o.date('estimatedReadyAt'),
      uncollectedCancellableAt: o.date('uncollectedCancellableAt'),
    });
  }

  /** The order's short reference: its first 8 characters. */
  get shortId(): string {
    return this.id.slice(0, SHORT_ID_LENGTH);
  }

  /** The rider still has cash to collect. A method the app does not know never counts as cash. */
  get collectsCashOnDelivery(): boolean {
    return (
      this.paymentMethod === 'cash' &&
      this.paymentStatus !== 'collected' &&
      this.paymentStatus !== 'captured'
    );
  }

  /** The service details of the first line that has them. */
  get serviceLine(): ServiceOrderLine | null {
    return this.items.find((line) => line.service !== null)?.service ?? null;
  }

  /** The provider's reason when the order was declined by a services provider. */
  get declineReason(): DeclineReason | null {
    return DeclineReason.fromCancelReason(this.cancelReason);
  }

  private get waitsForCollection(): boolean {
    return this.fulfilment === 'pickup' && this.status === 'ready';
  }

  get canCancelAsNotCollected(): boolean {
    return this.waitsForCollection && this.availableActions.includes('cancel');
  }

  /**
   * Milliseconds from `now` until the order may be cancelled as not collected (0 once it may);
   * none for an order that is not waiting at the counter or has no such moment.
   */
  untilCancellableAsNotCollected(now: Instant): number | null {
    const at = this.uncollectedCancellableAt;
    if (!this.waitsForCollection || at === null) return null;
    return now.isBefore(at) ? at.millisecondsSince(now) : 0;
  }

  get wasCancelledAsNotCollected(): boolean {
    return isNotCollectedReason(this.cancelReason);
  }
}
