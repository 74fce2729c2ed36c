import { CalendarDay } from '@/core/util/CalendarDay';
import { wireObject } from '@/core/util/wire';

/** One day of trade; money in US dollars. */
export class TradingDay {
  constructor(
    readonly day: CalendarDay,
    /** Orders placed that day. */
    readonly orders: number,
    /** Orders delivered that day. */
    readonly delivered: number,
    readonly money: number,
  ) {}

  static fromJson(json: unknown): TradingDay {
    const o = wireObject(json);
    const day = CalendarDay.ofInstant(o.requiredInstant('day'));
    const orders = o.withDefault('orders', 'whole', 0);
    const delivered = o.withDefault('delivered', 'whole', 0);
    const money = o.withDefault('money', 'real', 0);
    o.check('waived', 'real');
    return new TradingDay(day, orders, delivered, money);
  }
}
