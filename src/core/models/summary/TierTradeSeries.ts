import { CalendarDay } from '@/core/util/CalendarDay';
import { wireObject } from '@/core/util/wire';

/** The trade of one delivery tier on one day; zero throughout for a tier without trade. */
export class TierTrade {
  constructor(
    readonly orders: number,
    readonly delivered: number,
    /** What customers paid in total, delivery and any express premium included, in US dollars. */
    readonly gross: number,
  ) {}

  static readonly zero = new TierTrade(0, 0, 0);

  static fromJson(json: unknown): TierTrade {
    const o = wireObject(json);
    return new TierTrade(
      o.withDefault('orders', 'whole', 0),
      o.withDefault('delivered', 'whole', 0),
      o.withDefault('gross', 'real', 0),
    );
  }
}

/** One day of the tier series. */
export class TierTradeDay {
  constructor(
    readonly day: CalendarDay,
    readonly standard: TierTrade,
    readonly express: TierTrade,
  ) {}

  static fromJson(json: unknown): TierTradeDay {
    const o = wireObject(json);
    return new TierTradeDay(
      CalendarDay.ofInstant(o.requiredInstant('day')),
      o.lenient('standard', TierTrade.fromJson) ?? TierTrade.zero,
      o.lenient('express', TierTrade.fromJson) ?? TierTrade.zero,
    );
  }
}

/** The day-by-day trade split by delivery tier over a window. */
export class TierTradeSeries {
  constructor(
    readonly windowDays: number,
    readonly days: readonly TierTradeDay[],
  ) {}

  static fromJson(json: unknown): TierTradeSeries {
    const o = wireObject(json);
    return new TierTradeSeries(
      o.withDefault('windowDays', 'whole', 14),
      o.records('days', TierTradeDay.fromJson),
    );
  }
}
