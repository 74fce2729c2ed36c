/*
 * Supplies jest mocks for the four clients behind the earnings controller, with answers parsed by
 * the real models' `fromJson`, so the tests work on true model objects.
 */
import { RiderPerformance, RiderStanding } from '@/core/models/rating';
import { HoursOnline } from '@/core/models/tracking/HoursOnline';
import type { RiderEarningsApis } from '@/rider/earnings/RiderEarningsController';

import { cashOut, earnings, job } from './riderMoneyRecords';

/** Every client the Earnings tab calls, answering a small week unless the test says otherwise. */
export function fakeEarningsApis() {
  // `satisfies` checks the shape against `RiderEarningsApis` but keeps the mock types, so a test
  // can still override one answer. Each call builds new mocks with no recorded calls. The figures
  // agree with each other: 9 of 10 delivered is 90, and 9,000 seconds are 2.5 hours.
  return {
    moneyApi: {
      earnings: jest.fn(async () => earnings()),
      recentJobs: jest.fn(async () => [job('order-123456789', '2027-05-01T10:00:00+03:00')]),
      myCashOuts: jest.fn(async () => [cashOut(20, 'PAID')]),
      requestCashOut: jest.fn(async (amount: number) => cashOut(amount, 'REQUESTED')),
    },
    orderApi: {
      myRiderRating: jest.fn(async () => RiderStanding.fromJson({ average: 4.56, ratings: 12 })),
    },
    performanceApi: {
      mine: jest.fn(async () =>
        RiderPerformance.fromJson({
          riderId: 'r1',
          windowDays: 30,
          claimed: 10,
          delivered: 9,
          cancelledAfterClaim: 1,
          completionRate: 90,
        }),
      ),
    },
    trackingApi: {
      myDutyHours: jest.fn(async () =>
        HoursOnline.fromJson({
          riderId: 'r1',
          from: '2027-04-25',
          to: '2027-05-01',
          days: [
            { date: '2027-04-30', secondsOnline: 3_600, hoursOnline: 1 },
            { date: '2027-05-01', secondsOnline: 9_000, hoursOnline: 2.5 },
          ],
        }),
      ),
    },
  } satisfies RiderEarningsApis;
}
