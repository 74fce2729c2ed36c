/*
 * Reads a window's totals from JSON in `fromJson`, where an absent count or amount becomes 0.
 */
import { wireObject } from '@/core/util/wire';

/** The totals of a summary's window; money in US dollars. */
export class TradingTotals {
  constructor(
    readonly orders: number,
    readonly delivered: number,
    readonly money: number,
  ) {}

  static fromJson(json: unknown): TradingTotals {
    const o = wireObject(json);
    const orders = o.withDefault('orders', 'whole', 0);
    const delivered = o.withDefault('delivered', 'whole', 0);
    const money = o.withDefault('money', 'real', 0);
    // Not kept, but a value of another type, such as text, still refuses the totals.
    o.check('waived', 'real');
    return new TradingTotals(orders, delivered, money);
  }
}
