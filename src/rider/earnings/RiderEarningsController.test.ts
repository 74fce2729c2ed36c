/*
 * Tests the earnings controller and the figure helpers over fake APIs and a fake clock. The
 * controller tests go through opened(), which starts a controller and lets its first requests
 * settle; they then change a mock or call a method and read controller.state.
 */
import { cashOut, earnings, job, refused } from '@/rider/testing/riderMoneyRecords';

import { barHeights, hoursOnlineValue, ratingValue } from './earningsFigures';
import { fakeEarningsApis } from '../testing/earningsApiFakes';
import { RiderEarningsController } from './RiderEarningsController';

/**
 * Moving the clock by 0 ms lets pending promise callbacks run without changing the time of day.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * A mock that the first load should see must be set on apis before this call, because start()
 * sends requests at once. Of each notice only the English text is kept.
 */
async function opened(apis = fakeEarningsApis()) {
  const notices: string[] = [];
  const controller = new RiderEarningsController(apis, (t) => notices.push(t[0]));
  controller.start();
  await flush();
  return { apis, controller, notices };
}

// The period filter asks for today's date, so the clock is set before a controller exists.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2027-05-01T12:00:00+03:00'));
});
afterEach(() => jest.useRealTimers());

describe('RiderEarningsController', () => {
  it('loads the ledger and the stats, and switching the period sends nothing', async () => {
    const { apis, controller } = await opened();
    expect(controller.state.ledger.kind).toBe('loaded');
    expect(controller.state.stats.standing?.ratings).toBe(12);
    controller.select('week');
    // Both counts come from start(); select() only patches the period.
    expect(apis.moneyApi.earnings).toHaveBeenCalledTimes(1);
    expect(apis.performanceApi.mine).toHaveBeenCalledTimes(1);
  });

  it('one failed money request fails the ledger; failed stats stay absent', async () => {
    const apis = fakeEarningsApis();
    // The three money requests share one Promise.all, so this rejection discards the earnings and
    // the jobs too.
    apis.moneyApi.myCashOuts.mockRejectedValue(new Error('down'));
    apis.orderApi.myRiderRating.mockRejectedValue(new Error('down'));
    const { controller } = await opened(apis);
    expect(controller.state.ledger.kind).toBe('failed');
    expect(controller.state.header).toBeNull();
    expect(ratingValue(controller.state.stats.standing)).toEqual(['—', '—']);
    // Each stats request fails by itself, so the lost rating leaves the performance in place.
    expect(controller.state.stats.performance).not.toBeNull();
    // The failed load resolved to null, and without a balance no sheet is made.
    await controller.openCashOut();
    expect(controller.state.cashOut).toBeNull();
  });

  it('keeps the week to calendar days across the spring clock change', async () => {
    // Clocks go forward on 28 March 2027 in Beirut; six days before 31 March is 25 March.
    jest.setSystemTime(new Date('2027-03-31T10:00:00+03:00'));
    const apis = fakeEarningsApis();
    // Going back 6 × 24 hours from midnight on 31 March would land at 23:00 on 24 March and let
    // the 23:30 job in. Counting calendar days starts the week at 00:00+02:00 on the 25th.
    apis.moneyApi.recentJobs.mockResolvedValue([
      job('kept-midnight', '2027-03-25T00:00:00+02:00'),
      job('second-before', '2027-03-24T23:59:59+02:00'),
      job('late-evening', '2027-03-24T23:30:00+02:00'),
      job('undated', null),
      job('today', '2027-03-31T08:00:00+03:00'),
    ]);
    const { controller } = await opened(apis);
    const ledger = controller.state.ledger;
    if (ledger.kind !== 'loaded') throw new Error(ledger.kind);
    expect(controller.jobs(ledger.data).map((j) => j.orderId)).toEqual(['today']);
    controller.select('week');
    // A job exactly at the start is kept, and the newest comes first although the mock lists it
    // last.
    expect(controller.jobs(ledger.data).map((j) => j.orderId)).toEqual(['today', 'kept-midnight']);
  });

  it('a cash-out answered 409 closes the sheet with true and reads the earnings again', async () => {
    const { apis, controller, notices } = await opened();
    await controller.openCashOut();
    const sheet = controller.state.cashOut;
    if (sheet === null) throw new Error('no sheet');
    apis.moneyApi.requestCashOut.mockRejectedValue(refused(409));
    apis.moneyApi.earnings.mockResolvedValue(
      earnings({
        balance: {
          openCashOut: {
            id: 'c1',
            amount: 25.5,
            status: 'REQUESTED',
            requestedAt: '2027-05-01T09:00:00Z',
          },
        },
      }),
    );
    await sheet.request();
    expect(notices).toEqual(['A cash-out request is already on its way.']);
    expect(controller.state.cashOut).toBeNull();
    // The closing sheet starts reload() without waiting for it, so the new answer needs another
    // flush to reach the header.
    await flush();
    expect(apis.moneyApi.earnings).toHaveBeenCalledTimes(2);
    expect(controller.state.header?.earnings.balance.openCashOut?.amount).toBe(25.5);
  });

  it('a 400 keeps the sheet open and reloads nothing', async () => {
    const { apis, controller } = await opened();
    await controller.openCashOut();
    apis.moneyApi.requestCashOut.mockRejectedValue(refused(400));
    await controller.state.cashOut?.request();
    expect(controller.state.cashOut?.state.refusal?.[0]).toBe(
      'The cash-out could not be requested.',
    );
    expect(apis.moneyApi.earnings).toHaveBeenCalledTimes(1);
  });
});

describe('earnings figures', () => {
  // The best day takes the full 90 pixels, so 10 against 20 gives 90 × 10 / 20 = 45. The scale
  // starts from 0, so a negative total cannot lower it and draws no bar.
  it.each([
    [
      [10, 0, 20],
      [45, 0, 90],
    ],
    [
      [0, -4, 0],
      [0, 0, 0],
    ],
    [[], []],
  ])('bars of %j are %j high', (totals, heights) => {
    expect(barHeights(totals)).toEqual(heights);
  });

  it('hours online: the day of the answer for today, the sum for the week', async () => {
    const { controller } = await opened();
    expect(hoursOnlineValue(controller.state.stats.hours, 'today')).toEqual(['2.50 h', '2.50 س']);
    expect(hoursOnlineValue(controller.state.stats.hours, 'week')).toEqual(['3.50 h', '3.50 س']);
    expect(hoursOnlineValue(null, 'week')[0]).toBe('—');
    // The model holds the status in lower case, the form StatsCard compares with.
    expect(cashOut(1, 'PAID').status).toBe('paid');
  });
});
