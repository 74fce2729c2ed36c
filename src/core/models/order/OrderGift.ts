/*
 * Reads the gift of a placed order into a read-only value. Names, phone and message may be none,
 * while a gift without wrap details reads as unwrapped.
 */
import { wireObject } from '@/core/util/wire';

/** The gift as the server stores it on a placed order. */
export class OrderGift {
  constructor(
    readonly recipientName: string | null,
    readonly recipientPhone: string | null,
    readonly message: string | null,
    readonly wrap: boolean,
    /** Dollars. */
    readonly wrapFee: number,
  ) {}

  static fromJson(json: unknown): OrderGift {
    const o = wireObject(json);
    // A missing "wrapFee" becomes 0, so a free wrap and an unstated fee look the same.
    return new OrderGift(
      o.optional('recipientName', 'text'),
      o.optional('recipientPhone', 'text'),
      o.optional('message', 'text'),
      o.withDefault('wrap', 'flag', false),
      o.withDefault('wrapFee', 'real', 0),
    );
  }
}
