/*
 * Makes money records for rider tests by feeding small JSON objects to the models' own parsers.
 * Callers pass only the members that matter to them, and those replace the defaults.
 */
import { CashOut, RiderBalance, RiderEarnings, RiderJob } from '@/core/models/riderMoney';
import { RequestFailure } from '@/core/network/RequestFailure';

const balanceJson = (keys: Record<string, unknown> = {}) => ({
  currency: 'USD',
  balance: 40.5,
  available: 25.5,
  cashFloatHeld: 0,
  minimumCashOut: 10,
  ...keys,
});

export function balance(keys: Record<string, unknown> = {}): RiderBalance {
  return RiderBalance.fromJson(balanceJson(keys));
}

/**
 * The id comes from the amount, so two cash-outs of 20 share `co-20`.
 */
export function cashOut(amount: number, status: string): CashOut {
  return CashOut.fromJson({
    id: `co-${amount}`,
    amount,
    currency: 'USD',
    status,
    requestedAt: '2027-05-01T08:00:00Z',
  });
}

/**
 * One unit of the total is always the tip: `total(12.5, 2)` gives earnings of 11.5 and tips of 1.
 */
const total = (total: number, jobs: number) => ({ earnings: total - 1, tips: 1, total, jobs });

/**
 * `balance` is written after the spread so that a partial one is merged over the defaults. With `{
 * balance: { available: 0 } }` the balance stays 40.5; placed before the spread, it would be
 * replaced whole.
 */
export function earnings(keys: Record<string, unknown> = {}): RiderEarnings {
  return RiderEarnings.fromJson({
    currency: 'USD',
    zone: 'beirut',
    today: total(12.5, 2),
    thisWeek: total(80.25, 11),
    series: [
      { day: '2027-04-29', total: 10, earnings: 10, tips: 0, jobs: 1 },
      { day: '2027-04-30', total: 0, earnings: 0, tips: 0, jobs: 0 },
      { day: '2027-05-01', total: 20, earnings: 20, tips: 0, jobs: 2 },
    ],
    ...keys,
    balance: balanceJson(keys.balance as Record<string, unknown> | undefined),
  });
}

export function job(orderId: string, deliveredAt: string | null, keys: object = {}): RiderJob {
  return RiderJob.fromJson({
    orderId,
    earned: 3.5,
    tip: 0,
    reimbursement: 0,
    payableBy: 'PLATFORM',
    deliveredAt,
    ...keys,
  });
}

export const refused = (status: number) =>
  new RequestFailure('badResponse', 'POST', 'http://api.test/api/rider/cash-outs', {
    status,
    headers: {},
    body: {},
  });
