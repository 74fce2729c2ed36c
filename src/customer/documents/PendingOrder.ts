import { OrderSubmission } from '@/core/models/order/OrderSubmission';
import { Instant } from '@/core/util/Instant';
import { type JsonObject, jsonReal } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';

/** Stored by member name. */
export const PENDING_ORDER_STATUSES = ['queued', 'sending', 'needsReview', 'failed'] as const;
export type PendingOrderStatus = (typeof PENDING_ORDER_STATUSES)[number];

export const PENDING_REVIEWS = ['priceChanged', 'stale'] as const;
export type PendingReview = (typeof PENDING_REVIEWS)[number];

const memberOf = <M extends string>(members: readonly M[], value: unknown): M | null =>
  members.find((member) => member === value) ?? null;

export interface PendingOrderFields {
  readonly submission: OrderSubmission;
  /** Dollars, sent with every attempt so that the server can refuse a changed price. */
  readonly expectedTotal: number;
  readonly storeId?: string | null;
  readonly storeName?: string;
  /** The dollar part of a cash payment split between dollars and pounds. */
  readonly splitUsd?: number | null;
  readonly createdAt: Instant;
  readonly confirmedAt?: Instant | null;
  readonly status?: PendingOrderStatus;
  readonly review?: PendingReview | null;
  readonly newTotal?: number | null;
  readonly error?: string | null;
  /** An earlier attempt may already have reached the server. */
  readonly maybePlaced?: boolean;
}

/** A cash order kept on the phone until it can be placed; known by its idempotency key. */
export class PendingOrder {
  readonly submission: OrderSubmission;
  readonly expectedTotal: number;
  readonly storeId: string | null;
  readonly storeName: string;
  readonly splitUsd: number | null;
  readonly createdAt: Instant;
  readonly confirmedAt: Instant | null;
  readonly status: PendingOrderStatus;
  readonly review: PendingReview | null;
  readonly newTotal: number | null;
  readonly error: string | null;
  readonly maybePlaced: boolean;

  constructor(fields: PendingOrderFields) {
    this.submission = fields.submission;
    this.expectedTotal = fields.expectedTotal;
    this.storeId = fields.storeId ?? null;
    this.storeName = fields.storeName ?? '';
    this.splitUsd = fields.splitUsd ?? null;
    this.createdAt = fields.createdAt;
    this.confirmedAt = fields.confirmedAt ?? null;
    this.status = fields.status ?? 'queued';
    this.review = fields.review ?? null;
    this.newTotal = fields.newTotal ?? null;
    this.error = fields.error ?? null;
    this.maybePlaced = fields.maybePlaced ?? false;
  }

  get key(): string {
    return this.submission.idempotencyKey;
  }

  /** A copy with the given fields replaced (null clears an optional one). */
  with(changes: Partial<PendingOrderFields>): PendingOrder {
    return new PendingOrder({ ...this, ...changes });
  }

  /** Milliseconds since it was queued, or since the customer last confirmed it. */
  ageAt(nowMs: number): number {
    return nowMs - (this.confirmedAt ?? this.createdAt).epochMilliseconds;
  }

  /** The stored form: every key in order, none as null; times in UTC. */
  toJson(): JsonObject {
    return jsonObject({
      submission: this.submission,
      expectedTotal: jsonReal(this.expectedTotal),
      storeId: this.storeId,
      storeName: this.storeName,
      splitUsd: jsonReal(this.splitUsd),
      createdAt: this.createdAt.toUtc(),
      confirmedAt: this.confirmedAt?.toUtc() ?? null,
      status: this.status,
      review: this.review,
      newTotal: jsonReal(this.newTotal),
      error: this.error,
      maybePlaced: this.maybePlaced,
    });
  }

  static fromJson(json: unknown): PendingOrder {
    const o = wireObject(json);
    return new PendingOrder({
      submission: o.required('submission', OrderSubmission.fromJson),
      expectedTotal: o.required('expectedTotal', 'real'),
      storeId: o.optional('storeId', 'text'),
      storeName: o.optional('storeName', 'text') ?? '',
      splitUsd: o.optional('splitUsd', 'real'),
      createdAt: o.requiredInstant('createdAt'),
      confirmedAt: o.instant('confirmedAt'),
      status: memberOf(PENDING_ORDER_STATUSES, o.get('status')) ?? 'queued',
      review: memberOf(PENDING_REVIEWS, o.get('review')),
      newTotal: o.optional('newTotal', 'real'),
      error: o.optional('error', 'text'),
      maybePlaced: o.withDefault('maybePlaced', 'flag', false),
    });
  }
}

/** Now, in UTC, as the queue stores it. */
export const utcNow = (): Instant => Instant.now().toUtc();
