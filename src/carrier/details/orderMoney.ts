import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { groupDigits, lbpFaceOf, usdCents } from '@/core/util/lira';
import { lbpText } from '@/core/util/moneyText';
import type { Lang } from '@/core/util/WireEnum';

import { dollarsText, roundHalfAway, takenOffText } from '../carrierFigures';

export type NodeState = 'done' | 'current' | 'next';

/** The order's step on the five-step track, or -1 for a cancelled one, which has no track. */
export function trackStage(order: Pick<DeliveryOrder, 'status' | 'riderId'>): number {
  switch (order.status) {
    case 'placed':
      return 0;
    case 'accepted':
      return order.riderId === null ? 0 : 1;
    // Waiting for dispatch, the track stops at Assigned: nobody is assigned yet.
    case 'preparing':
    case 'ready':
      return order.riderId === null ? 1 : 2;
    case 'pickedUp':
      return 3;
    // The last step stays current, never done: the track shows where the order stands.
    case 'delivered':
      return 4;
    case 'cancelled':
    case 'unknown':
      return -1;
  }
}

export function nodeStates(stage: number): readonly NodeState[] {
  return [0, 1, 2, 3, 4].map((i) => (i < stage ? 'done' : i === stage ? 'current' : 'next'));
}

/** Whole pounds with "," between groups of three, halves away from zero. */
export const thousands = (x: number): string => groupDigits(roundHalfAway(x));

export interface DeliveryMoney {
  readonly fee: string;
  /** The rate between the label's parentheses and the fee in pounds; none until a rate is known. */
  readonly pounds: { readonly rate: string; readonly value: string } | null;
  /** The cut in the label, rounded; the fee itself takes the cut as it is. */
  readonly cutShown: number;
  readonly platformFee: string;
  /** What the lines above make: the delivery fee less the platform's fee. */
  readonly total: string;
  /** The same in whole cents, with its two lines. */
  readonly cents: { readonly fee: number; readonly platformFee: number; readonly total: number };
}

export function deliveryMoney(
  order: Pick<DeliveryOrder, 'deliveryFee'>,
  cutPercentage: number,
  rate: number,
  lang: Lang = 'en',
): DeliveryMoney {
  const fee = order.deliveryFee;
  // Whole cents, so that the total is exactly the fee less the cut the row shows.
  const feeCents = usdCents(fee);
  const cutCents = usdCents((fee * cutPercentage) / 100);
  const totalCents = feeCents - cutCents;
  return {
    fee: dollarsText(fee),
    pounds: rate > 0 ? { rate: thousands(rate), value: lbpText(lbpFaceOf(fee, rate), lang) } : null,
    cutShown: roundHalfAway(cutPercentage),
    platformFee: takenOffText(cutCents / 100),
    total: dollarsText(totalCents / 100),
    cents: { fee: feeCents, platformFee: cutCents, total: totalCents },
  };
}
