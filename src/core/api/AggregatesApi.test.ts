/*
 * Runs merchantDaily against scripted answers and checks the request it sends, the series it reads
 * back and the errors that reach its caller.
 */
import { summaryFixtures } from '@/core/models/summary/testing/summaryFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { AggregatesApi } from './AggregatesApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const DAILY = '/api/orders/merchant/daily';

describe('AggregatesApi', () => {
  const h = scriptedHarness();
  const aggregates = () => new AggregatesApi(h.client);

  it.each([14, 28])('merchantDaily(%i) sends only the window, with no body', async (days) => {
    h.api.on('GET', DAILY, { bodyText: summaryFixtures.tierSeries });
    const series = await aggregates().merchantDaily(days);
    expect(h.api.single()).toMatchObject({
      method: 'GET',
      path: DAILY,
      query: [['days', String(days)]],
      bodyText: '',
    });
    // Both rows get the same scripted answer, so windowDays is 28 even when 14 was asked for: the
    // value comes from the answer, not from the argument.
    expect(series).toMatchObject({ windowDays: 28, days: [{ standard: { orders: 3 } }] });
  });

  it.each([
    ['a day that does not parse', '{"days":[{"day":"yesterday"}]}'],
    ['a list', '[]'],
  ])('an answer with %s fails the whole call', async (_, bodyText) => {
    h.api.on('GET', DAILY, { bodyText });
    await expect(aggregates().merchantDaily(14)).rejects.toThrow(WireFormatError);
  });

  it('a server error reaches the caller as the request failure', async () => {
    h.api.on('GET', DAILY, { status: 503 });
    expect(await failureOf(aggregates().merchantDaily(14))).toMatchObject({ status: 503 });
  });

  // The three rows cover a value below the minimum of 1, a fraction and NaN.
  it.each([0, 1.5, Number.NaN])(
    'a window of %p days is refused before any request',
    async (days) => {
      // The argument check runs inside an async method, so the refusal arrives as a rejected
      // promise and not as a synchronous throw.
      await expect(aggregates().merchantDaily(days)).rejects.toThrow(InvalidArgumentError);
      expect(h.api.requests).toHaveLength(0);
    },
  );
});
