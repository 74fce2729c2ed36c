/*
 * Holds the caller's view of one shop thread and builds it from JSON. The reader goes through the
 * keys in turn, lets the order id decide whether the other order keys count, and passes the result
 * to a constructor that copies it without checks. Closing a thread goes through the same
 * constructor and yields a new object, leaving the old one as it was.
 */
import { OrderKind } from '@/core/models/service/OrderKind';
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { ShopThreadSide } from './ShopThreadSide';

export interface ShopThreadFields {
  readonly id: string;
  readonly storeId: string;
  readonly storeName: string;
  readonly customerName: string | null;
  readonly yourSide: ShopThreadSide;
  /** The thread takes messages. */
  readonly open: boolean;
  readonly closesAt: Instant | null;
  readonly lastMessageAt: Instant | null;
  readonly lastSequence: number;
  readonly unread: number;
  readonly lastMessagePreview: string | null;
  /**
   * Null when no side was sent, unlike the caller's own side, which then falls back to customer.
   */
  readonly lastMessageSide: ShopThreadSide | null;
  /** The order the thread is about; the short id and kind come only with it. */
  readonly orderId: string | null;
  /**
   * May be null even with an order, so test the order id to learn whether there is one.
   */
  readonly orderShortId: string | null;
  readonly orderKind: OrderKind | null;
}

/** One thread between a customer and a shop, as the caller sees it. */
export class ShopThread implements ShopThreadFields {
  readonly id: string;
  readonly storeId: string;
  readonly storeName: string;
  readonly customerName: string | null;
  readonly yourSide: ShopThreadSide;
  readonly open: boolean;
  readonly closesAt: Instant | null;
  readonly lastMessageAt: Instant | null;
  readonly lastSequence: number;
  readonly unread: number;
  readonly lastMessagePreview: string | null;
  readonly lastMessageSide: ShopThreadSide | null;
  readonly orderId: string | null;
  readonly orderShortId: string | null;
  readonly orderKind: OrderKind | null;

  constructor(fields: ShopThreadFields) {
    this.id = fields.id;
    this.storeId = fields.storeId;
    this.storeName = fields.storeName;
    this.customerName = fields.customerName;
    this.yourSide = fields.yourSide;
    this.open = fields.open;
    this.closesAt = fields.closesAt;
    this.lastMessageAt = fields.lastMessageAt;
    this.lastSequence = fields.lastSequence;
    this.unread = fields.unread;
    this.lastMessagePreview = fields.lastMessagePreview;
    this.lastMessageSide = fields.lastMessageSide;
    this.orderId = fields.orderId;
    this.orderShortId = fields.orderShortId;
    this.orderKind = fields.orderKind;
  }

  static fromJson(json: unknown): ShopThread {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const storeId = o.withDefault('storeId', 'text', '');
    const storeName = o.withDefault('storeName', 'text', '');
    const customerName = o.optional('customerName', 'text');
    const yourSide = ShopThreadSide.fromWire(o.optional('yourSide', 'text'));
    // A thread that does not say whether it is open counts as closed.
    const open = o.withDefault('open', 'flag', false);
    const closesAt = o.date('closesAt');
    const lastMessageAt = o.date('lastMessageAt');
    const lastSequence = o.withDefault('lastSequence', 'whole', 0);
    const unread = o.withDefault('unread', 'whole', 0);
    const lastMessagePreview = o.optional('lastMessagePreview', 'text');
    // Kept as raw text so that an absent side can stay null. ShopThreadSide reads everything but
    // SHOP as customer, so converting straight away would name the customer as the last writer
    // even where the server named nobody.
    const lastSide = o.optional('lastMessageSide', 'text');
    const orderId = o.optional('orderId', 'text');
    // Without an order, whatever the order keys hold means nothing and is not read.
    const ordered = orderId !== null;
    return new ShopThread({
      id,
      storeId,
      storeName,
      customerName,
      yourSide,
      open,
      closesAt,
      lastMessageAt,
      lastSequence,
      unread,
      lastMessagePreview,
      lastMessageSide: lastSide === null ? null : ShopThreadSide.fromWire(lastSide),
      orderId,
      orderShortId: ordered ? o.optional('orderShortId', 'text') : null,
      orderKind: ordered ? OrderKind.fromWire(o.get('orderKind')) : null,
    });
  }

  /** The thread shown as closed, once a post to it has been refused. */
  copyWith(): ShopThread {
    // The override has to follow the spread, since the later property wins; placed first, it would
    // be overwritten by the old value. Everything else, the closing time and unread count
    // included, is carried over.
    return new ShopThread({ ...this, open: false });
  }
}
