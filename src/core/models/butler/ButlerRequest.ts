import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { ButlerMode } from './ButlerMode';
import { ButlerStatus } from './ButlerStatus';

export interface ButlerRequestFields {
  readonly id: string;
  readonly mode: ButlerMode;
  readonly status: ButlerStatus;
  /** What to buy or to carry. */
  readonly what: string;
  /** Where to buy it. */
  readonly sourceHint: string | null;
  /** The most the customer will pay for the goods, in dollars. */
  readonly budgetCap: number | null;
  /** Where a send errand starts. */
  readonly pickupAddress: string | null;
  /** Who receives a send errand. */
  readonly recipient: string | null;
  readonly dropoffAddress: string;
  readonly contactPhone: string | null;
  /** The rider's quoted cost of the goods, in dollars. */
  readonly goodsCost: number | null;
  readonly deliveryFee: number;
  /** What the customer pays in all. */
  readonly payableTotal: number;
  /** The quote exceeds the budget cap. */
  readonly overBudget: boolean;
  readonly receiptRef: string | null;
  /** The order made for the errand once approved. */
  readonly orderId: string | null;
  readonly declineReason: string | null;
  /** As the text states it, not turned into local time; so are the other times. */
  readonly createdAt: Instant;
  readonly claimedAt: Instant | null;
  readonly quotedAt: Instant | null;
  readonly resolvedAt: Instant | null;
}

/** One errand: a purchase on the customer's behalf, or a parcel carried for them. */
export class ButlerRequest implements ButlerRequestFields {
  readonly id: string;
  readonly mode: ButlerMode;
  readonly status: ButlerStatus;
  readonly what: string;
  readonly sourceHint: string | null;
  readonly budgetCap: number | null;
  readonly pickupAddress: string | null;
  readonly recipient: string | null;
  readonly dropoffAddress: string;
  readonly contactPhone: string | null;
  readonly goodsCost: number | null;
  readonly deliveryFee: number;
  readonly payableTotal: number;
  readonly overBudget: boolean;
  readonly receiptRef: string | null;
  readonly orderId: string | null;
  readonly declineReason: string | null;
  readonly createdAt: Instant;
  readonly claimedAt: Instant | null;
  readonly quotedAt: Instant | null;
  readonly resolvedAt: Instant | null;

  constructor(fields: ButlerRequestFields) {
    this.id = fields.id;
    this.mode = fields.mode;
    this.status = fields.status;
    this.what = fields.what;
    this.sourceHint = fields.sourceHint;
    this.budgetCap = fields.budgetCap;
    this.pickupAddress = fields.pickupAddress;
    this.recipient = fields.recipient;
    this.dropoffAddress = fields.dropoffAddress;
    this.contactPhone = fields.contactPhone;
    this.goodsCost = fields.goodsCost;
    this.deliveryFee = fields.deliveryFee;
    this.payableTotal = fields.payableTotal;
    this.overBudget = fields.overBudget;
    this.receiptRef = fields.receiptRef;
    this.orderId = fields.orderId;
    this.declineReason = fields.declineReason;
    this.createdAt = fields.createdAt;
    this.claimedAt = fields.claimedAt;
    this.quotedAt = fields.quotedAt;
    this.resolvedAt = fields.resolvedAt;
  }

  static fromJson(json: unknown): ButlerRequest {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const mode = ButlerMode.fromWire(o.optional('mode', 'text'));
    const status = ButlerStatus.fromWire(o.optional('status', 'text'));
    const what = o.required('what', 'text');
    const sourceHint = o.optional('sourceHint', 'text');
    const budgetCap = o.optional('budgetCap', 'real');
    const pickupAddress = o.optional('pickupAddress', 'text');
    const recipient = o.optional('recipient', 'text');
    const dropoffAddress = o.required('dropoffAddress', 'text');
    const contactPhone = o.optional('contactPhone', 'text');
    o.check('riderId', 'text');
    return new ButlerRequest({
      id,
      mode,
      status,
      what,
      sourceHint,
      budgetCap,
      pickupAddress,
      recipient,
      dropoffAddress,
      contactPhone,
      goodsCost: o.optional('goodsCost', 'real'),
      deliveryFee: o.withDefault('deliveryFee', 'real', 0),
      payableTotal: o.withDefault('payableTotal', 'real', 0),
      overBudget: o.withDefault('overBudget', 'flag', false),
      receiptRef: o.optional('receiptRef', 'text'),
      orderId: o.optional('orderId', 'text'),
      declineReason: o.optional('declineReason', 'text'),
      createdAt: o.requiredInstant('createdAt'),
      claimedAt: o.strictInstant('claimedAt'),
      quotedAt: o.strictInstant('quotedAt'),
      resolvedAt: o.strictInstant('resolvedAt'),
    });
  }

  /**
   * The customer's word is awaited: on the quote of a purchase, and on a send errand as soon
   * as a rider has claimed it.
   */
  get awaitingApproval(): boolean {
    return this.status === 'quoted' || (this.status === 'claimed' && this.mode === 'send');
  }
}
