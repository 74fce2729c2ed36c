import type { Cart } from '../basket/Cart';
import { evenSplit } from '../basket/evenSplit';

/** Who pays what, by place: 0 is the customer, 1 to n the friends in the order added. */
export interface SplitShares {
  /** Whole cents per place. */
  readonly cents: readonly number[];
  /** Lines per place; all 0 in even mode. */
  readonly counts: readonly number[];
  /** How far the customer's share lies from the exact even share; 0 when itemized. */
  readonly remainderCents: number;
}

/**
 * `totalCents` is the order's own total (discounts, delivery and speed included). Even shares
 * divide it; itemized ones give each friend their lines and leave the host the rest, delivery
 * and discounts included.
 */
export function splitShares(
  cart: Cart,
  totalCents: number,
  friendCount: number,
  even: boolean,
  assignmentOf: (lineKey: string) => number,
): SplitShares {
  const places = friendCount + 1;
  const counts = new Array<number>(places).fill(0);
  if (even) {
    if (friendCount === 0) return { cents: [totalCents], counts, remainderCents: 0 };
    const split = evenSplit(totalCents, friendCount);
    const cents = [split.hostCents, ...new Array<number>(friendCount).fill(split.friendCents)];
    return { cents, counts, remainderCents: split.remainderCents };
  }
  const cents = new Array<number>(places).fill(0);
  for (const line of cart.lines) {
    const place = assignmentOf(line.key);
    cents[place] = (cents[place] ?? 0) + line.unitCents * line.qty;
    counts[place] = (counts[place] ?? 0) + 1;
  }
  const friendsCents = cents.slice(1).reduce((sum, c) => sum + c, 0);
  cents[0] = totalCents - friendsCents;
  return { cents, counts, remainderCents: 0 };
}
