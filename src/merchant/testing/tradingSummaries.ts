/*
 * Builds trading summaries and daily series from fixed figures, passing them as JSON through the
 * models' own parsers.
 */
import { decodeJson } from '@/core/util/json';
import { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import { TierTradeSeries } from '@/core/models/summary/TierTradeSeries';

const json = (value: unknown) => decodeJson(JSON.stringify(value));

const day = (d: string, orders: number, delivered: number, money: number) => ({
  day: d,
  orders,
  delivered,
  money,
});

/** A summary whose today and yesterday the test names; two days in its window. */
export function summaryOf(fields: Record<string, unknown> = {}): MerchantSummary {
  // The caller's fields are spread last and replace whole top-level values: passing `window: {
  // orders: 9 }` also loses the default `delivered` and `money`. The totals are not recomputed
  // from the days.
  return MerchantSummary.fromJson(
    json({
      windowDays: 14,
      days: [day('2026-05-12', 3, 2, 40.5), day('2026-05-13', 1, 0, 0)],
      today: day('2026-05-13', 1, 0, 12.5),
      yesterday: day('2026-05-12', 3, 2, 12.5),
      window: { orders: 4, delivered: 2, money: 40.5 },
      platformFees: 4.25,
      savedByOffers: 0,
      commissionPercentage: 12.5,
      awaitingYou: 1,
      preparing: 0,
      readyForPickup: 0,
      onTheWay: 0,
      topProducts: [{ name: 'Manakish', qty: 6, revenue: 31.5 }],
      ...fields,
    }),
  );
}

/** A daily series of `orders.length` days, all standard tier. */
export function seriesOf(orders: readonly number[]): TierTradeSeries {
  // Day numbers come from the position: [3, 0] gives 3 orders on 2026-04-01 and none on
  // 2026-04-02. Keep to 30 entries, the length of April.
  return TierTradeSeries.fromJson(
    json({
      windowDays: orders.length,
      days: orders.map((n, i) => ({
        day: `2026-04-${String(i + 1).padStart(2, '0')}`,
        standard: { orders: n, delivered: n, gross: 0 },
      })),
    }),
  );
}
