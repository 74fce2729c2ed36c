/*
 * Checks the figures, the masking, the date ranges and the controllers behind the merchant's
 * insight screens without rendering any of them. Models are built with their own fromJson, so
 * parsing is tested along with the arithmetic. Today is passed in as a fixed day, which keeps
 * results independent of the clock. Small objects take the place of the API, so a test decides
 * when an answer arrives or that no request is made.
 */
import { StatementsApi } from '@/core/api/StatementsApi';
import { Statement, StatementLine, StatementNet } from '@/core/models/statement';
import { TierTradeSeries } from '@/core/models/summary/TierTradeSeries';
import { CalendarDay } from '@/core/util/CalendarDay';
import { decodeJson } from '@/core/util/json';

import { chartWidth, compareLatest, latestDay, latestTitle } from './analyticsFigures';
import { MerchantAnalyticsController } from './MerchantAnalyticsController';
import { MerchantStatementController } from './MerchantStatementController';
import { maskMerchantIban } from './payoutTexts';
import { netView, presetRange } from './statementTexts';

const json = (value: unknown) => decodeJson(JSON.stringify(value));
const day = (y: number, m: number, d: number) => CalendarDay.of(y, m, d);
/**
 * Builds consecutive days ending on last, with all trade in the standard tier. The offset is 0 for
 * the final count, so two counts fall on the day before last and on last.
 */
const seriesOf = (last: CalendarDay, orders: readonly number[]) =>
  TierTradeSeries.fromJson(
    json({
      windowDays: orders.length,
      days: orders.map((n, i) => ({
        day: last.plusDays(i - orders.length + 1).toWire(),
        standard: { orders: n, delivered: n, gross: n * 10 },
        express: { orders: 0, delivered: 0, gross: 0 },
      })),
    }),
  );

describe('the analytics figures', () => {
  const today = day(2026, 5, 13);

  // Rows give the newer count first, while a series runs oldest first, hence [older, newer] below.
  // From 3 to 1 is a fall of 2 in 3, shown as 67%.
  it.each([
    [1, 3, '67% down on yesterday'],
    [3, 4, '25% down on yesterday'],
    [3, 0, 'Nothing yesterday'],
    [0, 0, 'Nothing yet today'],
  ])('compares %i orders against %i: %s', (newer, older, text) => {
    const latest = latestDay(seriesOf(today, [older, newer]), today)!;
    expect(compareLatest(latest, latest.figures.orders, latest.before!.orders)[0]).toBe(text);
  });

  it('never calls a last day that is yesterday today', () => {
    // The series ends on 12 May while today is 13 May, so the title must carry the date.
    const latest = latestDay(seriesOf(today.plusDays(-1), [3, 1]), today)!;
    expect(latest.isToday).toBe(false);
    expect(latestTitle(latest, 'en')).toBe('Summary of May 12, 2026');
    expect(compareLatest(latest, 1, 3)[0]).toBe('67% down on the day before');
  });

  // 14 days at 22 px need 308 px: too wide for a 250 px card, but within 400 px, where null lets
  // the chart fill the card.
  it.each([
    [14, 250, 308],
    [14, 400, null],
  ])('gives %i days in a %i px card a chart of %s px', (days, card, width) => {
    expect(chartWidth(days, card)).toBe(width);
  });

  it('shows a fixed sentence for a failure without a detail', async () => {
    const c = new MerchantAnalyticsController(
      {
        merchantDaily: async () => {
          throw new TypeError("Cannot read properties of undefined (reading 'days')");
        },
      },
      14,
      today,
    );
    await c.load();
    expect(c.state.failure?.[0]).toBe(
      'We could not reach the server. Check your connection and try again.',
    );
  });
});

describe('the payout details', () => {
  it.each([
    ['123456789', '12 •••• 6789'],
    ['12345678', '12345678'],
    ['LB62 0999 0000 0001 0019 0122 9114', 'LB •••• 9114'],
    ['', ''],
  ])('masks %j as %j', (iban, shown) => {
    expect(maskMerchantIban(iban)).toBe(shown);
  });
});

describe('the statement', () => {
  const jan15 = day(2027, 1, 15);

  // Both ends are counted, and last month crosses the turn of the year.
  it.each([
    ['thisMonth', '2027-01-01', '2027-01-15'],
    ['lastMonth', '2026-12-01', '2026-12-31'],
    ['last7', '2027-01-09', '2027-01-15'],
    ['last30', '2026-12-17', '2027-01-15'],
  ] as const)('counts %s from 15 January', (preset, from, to) => {
    expect(presetRange(preset, jan15).map((d) => d.toWire())).toEqual([from, to]);
  });

  it('gives the whole of February as last month on 31 March', () => {
    expect(presetRange('lastMonth', day(2028, 3, 31)).map((d) => d.toWire())).toEqual([
      '2028-02-01',
      '2028-02-29',
    ]);
  });

  // A minus on a debit turns it into a plus; an unknown direction leaves the text as sent.
  it.each([
    ['CREDIT', '12.00', '+12.00'],
    ['DEBIT', '12.00', '-12.00'],
    ['DEBIT', '-3.00', '+3.00'],
    ['UNKNOWN', '-3.00', '-3.00'],
  ])('signs a %s line of %s as %s', (direction, amount, shown) => {
    expect(StatementLine.fromJson(json({ label: 'x', amount, direction })).signedAmount).toBe(
      shown,
    );
  });

  // Unlike a line, a net whose sign contradicts its direction is not flipped but becomes unknown.
  it.each([
    ['WE_OWE', '12.50', 'weOwe', '+12.50'],
    ['THEY_OWE', '12.50', 'theyOwe', '-12.50'],
    ['WE_OWE', '-12.50', 'unknown', '-12.50'],
    ['SETTLED', '0.00', 'settled', '0.00'],
  ])('shows a net %s of %s as %s %s', (direction, amount, label, shown) => {
    expect(netView(StatementNet.fromJson(json({ amount, direction })))).toEqual({
      direction: label,
      amount: shown,
    });
  });

  it('refuses a 367-day range before any request', async () => {
    const http = { get: jest.fn() };
    const api = new StatementsApi(http as never);
    const c = new MerchantStatementController(api, jan15);
    // Going back 366 days gives 367 with both ends counted, one over the limit.
    const picked = c.picked([jan15.plusDays(-366), jan15]);
    await picked;
    expect(http.get).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ failed: true, failureDetail: null });
    await expect(
      api.mine(jan15.plusDays(-366).startInstant(), jan15.startInstant()),
    ).rejects.toThrow('Statement range is 367 days; the server allows 366');
  });

  it("never lets an older range's late answer replace the one shown", async () => {
    // Resolvers are kept in call order, so the second request can be answered before the first.
    const answers: ((s: Statement) => void)[] = [];
    const c = new MerchantStatementController(
      { mine: () => new Promise<Statement>((resolve) => answers.push(resolve)) },
      jan15,
    );
    void c.load();
    void c.choose('lastMonth');
    const newer = Statement.fromJson(json({ currency: 'USD', note: 'December' }));
    answers[1]!(newer);
    await Promise.resolve();
    answers[0]!(Statement.fromJson(json({ currency: 'USD', note: 'January' })));
    // Lets pending promise steps finish, so a late overwrite would show in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.statement?.note).toBe('December');
    expect(c.state.from.toWire()).toBe('2026-12-01');
  });
});
