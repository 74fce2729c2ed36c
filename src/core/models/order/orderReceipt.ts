import { usdCents } from '@/core/util/lira';

import type { DeliveryOrder } from './DeliveryOrder';

/** What an order's receipt lists, in whole cents: its lines make its total. */
export interface OrderReceipt {
  readonly subtotal: number;
  /** The delivery fee charged (0 when waived). */
  readonly delivery: number;
  /** The Express surcharge, a line of its own; 0 for a standard delivery. */
  readonly express: number;
  readonly giftWrap: number;
  /** Every discount (the shop's offer and the promo code), as a positive amount. */
  readonly discount: number;
  readonly total: number;
}

type Priced = Pick<
  DeliveryOrder,
  'subtotal' | 'deliveryFeeCharged' | 'expressSurcharge' | 'discountAmount' | 'totalAmount' | 'gift'
>;

/**
 * The receipt of an order, as every side shows it: subtotal + delivery + Express + gift
 * wrapping − discounts = total. Without a subtotal from the server, it is what the other lines
 * leave of the total.
 */
export function orderReceipt(order: Priced): OrderReceipt {
  const total = usdCents(order.totalAmount);
  const delivery = usdCents(order.deliveryFeeCharged);
  const express = Math.max(0, usdCents(order.expressSurcharge));
  const giftWrap = order.gift !== null && order.gift.wrapFee > 0 ? usdCents(order.gift.wrapFee) : 0;
  const discount = order.discountAmount === null ? 0 : Math.max(0, usdCents(order.discountAmount));
  const subtotal =
    order.subtotal !== null
      ? usdCents(order.subtotal)
      : total - delivery - express - giftWrap + discount;
  return { subtotal, delivery, express, giftWrap, discount, total };
}

/** The lines above the total come to the total. */
export function receiptAddsUp(receipt: OrderReceipt): boolean {
  const { subtotal, delivery, express, giftWrap, discount, total } = receipt;
  return subtotal + delivery + express + giftWrap - discount === total;
}
