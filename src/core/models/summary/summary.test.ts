/*
 * Runs the summary readers through one table: a row gives a case name, the reader to call, a JSON
 * text, and the fields or the refusal path expected from it. The single test body decodes the
 * text, passes it to the reader and matches what `outcome` reports, so a new case needs no new
 * code, just a row. Full answers come from the shared fixtures, while small merchant and carrier
 * bodies are joined from the text fragments declared first. Rows share these constants but no
 * changing state, so their order does not matter.
 */
import { outcome } from '@/core/testing/readOutcome';
import { CalendarDay } from '@/core/util/CalendarDay';
import { decodeJson } from '@/core/util/json';

import { CarrierSummary } from './CarrierSummary';
import { MerchantSummary } from './MerchantSummary';
import { summaryFixtures } from './testing/summaryFixtures';
import { TierTrade, TierTradeDay, TierTradeSeries } from './TierTradeSeries';
import { TopProduct } from './TopProduct';
import { TradingDay } from './TradingDay';

/**
 * The fragments are key-value pairs without outer braces, so a row can join the ones it wants and
 * leave one out to test a missing key. A date is enough for a day, because `TradingDay.fromJson`
 * reads absent counts and money as 0.
 */
const TODAY = '"today":{"day":"2024-05-01"}';
const YESTERDAY = '"yesterday":{"day":"2024-04-30"}';
/**
 * The smallest window that is accepted: its totals fall back to 0, but the key must be present and
 * hold an object.
 */
const WINDOW = '"window":{}';
/**
 * Builds a body from the three objects plus extra keys. `filter(Boolean)` drops an empty argument,
 * so `merchant('')` ends right after the window; without it the text would end in a comma, which
 * is not valid JSON. The carrier rows for `earned` and `windowDays` start from the same body.
 */
const merchant = (keys: string) =>
  `{${[TODAY, YESTERDAY, WINDOW, keys].filter(Boolean).join(',')}}`;
/**
 * Written out by hand instead of using `TierTrade.zero`, so a wrong value in that constant would
 * make the tier rows fail.
 */
const zero = { orders: 0, delivered: 0, gross: 0 };

// The tier rows mark how far leniency goes: a `standard` of 3 or an `express` of null becomes zero
// trade, but an object is still read key by key, so a `gross` sent as text is refused at
// `express.gross`. Window lengths of 7 and 28 in the full answers differ from the default 14, so a
// reader that ignored the key would be caught.
describe('reading trading summaries', () => {
  // Readers are passed as bare functions, so a `fromJson` listed here must not depend on `this`. A
  // refusal row holds one fault, which leaves no doubt about the expected path; list positions
  // count from 0, so a bad second day is `days[1].day`. The count 2.9 expects 2, which tells
  // cutting from rounding.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    // trading day
    [
      'a full trading day',
      TradingDay.fromJson,
      summaryFixtures.tradingDay,
      { day: CalendarDay.of(2024, 5, 1), orders: 4, delivered: 3, money: 45.5 },
    ],
    [
      'a day with only its date',
      TradingDay.fromJson,
      '{"day":"2024-05-01"}',
      { orders: 0, delivered: 0, money: 0 },
    ],
    [
      'counts sent as decimals are cut to whole numbers',
      TradingDay.fromJson,
      '{"day":"2024-05-01","orders":3.0,"delivered":2.9}',
      { orders: 3, delivered: 2 },
    ],
    [
      'a day written as a UTC instant keeps its own date',
      TradingDay.fromJson,
      '{"day":"2024-05-01T23:30:00Z"}',
      { day: CalendarDay.of(2024, 5, 1) },
    ],
    [
      'a count sent as text',
      TradingDay.fromJson,
      '{"day":"2024-05-01","orders":"3"}',
      { failsAt: 'orders' },
    ],
    ['a day that is no date', TradingDay.fromJson, '{"day":"May 1st"}', { failsAt: 'day' }],
    ['a day without its date', TradingDay.fromJson, '{"orders":3}', { failsAt: 'day' }],
    [
      '"waived" is checked',
      TradingDay.fromJson,
      '{"day":"2024-05-01","waived":"1.00"}',
      { failsAt: 'waived' },
    ],
    // top product
    ['a top product without keys', TopProduct.fromJson, '{}', { name: '', qty: 0, revenue: 0 }],
    ['a top product with a null name', TopProduct.fromJson, '{"name":null}', { name: '' }],
    ['a top product name that is no text', TopProduct.fromJson, '{"name":5}', { failsAt: 'name' }],
    // merchant summary
    [
      'a full merchant summary',
      MerchantSummary.fromJson,
      summaryFixtures.merchant,
      {
        windowDays: 7,
        days: [{ orders: 3 }, { orders: 4 }],
        today: { money: 45.5 },
        window: { orders: 7, delivered: 5, money: 80.5 },
        platformFees: 4.2,
        savedByOffers: 3,
        commissionPercentage: 12.5,
        awaitingYou: 2,
        preparing: 1,
        readyForPickup: 0,
        onTheWay: 3,
        topProducts: [{ name: 'Labneh', qty: 6, revenue: 21 }],
      },
    ],
    [
      'a merchant summary with only its three objects',
      MerchantSummary.fromJson,
      merchant(''),
      {
        windowDays: 14,
        days: [],
        topProducts: [],
        platformFees: 0,
        awaitingYou: 0,
        window: { orders: 0, delivered: 0, money: 0 },
      },
    ],
    [
      'a merchant summary without "today"',
      MerchantSummary.fromJson,
      `{${YESTERDAY},${WINDOW}}`,
      { failsAt: 'today' },
    ],
    [
      'a merchant summary without "yesterday"',
      MerchantSummary.fromJson,
      `{${TODAY},${WINDOW}}`,
      { failsAt: 'yesterday' },
    ],
    [
      'a merchant summary without "window"',
      MerchantSummary.fromJson,
      `{${TODAY},${YESTERDAY}}`,
      { failsAt: 'window' },
    ],
    [
      'a merchant summary whose window is null',
      MerchantSummary.fromJson,
      `{${TODAY},${YESTERDAY},"window":null}`,
      { failsAt: 'window' },
    ],
    [
      'a bad day fails the whole summary',
      MerchantSummary.fromJson,
      merchant('"days":[{"day":"2024-05-01"},{"day":"soon"}]'),
      { failsAt: 'days[1].day' },
    ],
    [
      'a pipeline count sent as text',
      MerchantSummary.fromJson,
      merchant('"awaitingYou":"2"'),
      { failsAt: 'awaitingYou' },
    ],
    [
      'a top product that is no object',
      MerchantSummary.fromJson,
      merchant('"topProducts":["Labneh"]'),
      { failsAt: 'topProducts[0]' },
    ],
    // carrier summary
    [
      'a full carrier summary',
      CarrierSummary.fromJson,
      summaryFixtures.carrier,
      { days: [{ orders: 4 }], window: { orders: 4, delivered: 3, money: 45.5 } },
    ],
    [
      'a carrier summary without "yesterday"',
      CarrierSummary.fromJson,
      `{${TODAY},${WINDOW}}`,
      { failsAt: 'yesterday' },
    ],
    [
      'a carrier summary whose "today" is malformed',
      CarrierSummary.fromJson,
      `{"today":{},${YESTERDAY},${WINDOW}}`,
      { failsAt: 'today.day' },
    ],
    [
      'carrier: "earned" is checked',
      CarrierSummary.fromJson,
      merchant('"earned":"9.50"'),
      { failsAt: 'earned' },
    ],
    [
      'carrier: "windowDays" is checked',
      CarrierSummary.fromJson,
      merchant('"windowDays":"7"'),
      { failsAt: 'windowDays' },
    ],
    // tier trade
    [
      'a full tier series',
      TierTradeSeries.fromJson,
      summaryFixtures.tierSeries,
      {
        windowDays: 28,
        days: [
          {
            day: CalendarDay.of(2024, 5, 1),
            standard: { orders: 3, delivered: 2, gross: 41.5 },
            express: { orders: 1, delivered: 1, gross: 19 },
          },
        ],
      },
    ],
    ['a tier series without keys', TierTradeSeries.fromJson, '{}', { windowDays: 14, days: [] }],
    [
      'a tier day whose express is null and standard a number',
      TierTradeDay.fromJson,
      '{"day":"2024-05-01","standard":3,"express":null}',
      { standard: zero, express: zero },
    ],
    [
      'a tier day whose standard has no keys',
      TierTradeDay.fromJson,
      '{"day":"2024-05-01","standard":{}}',
      { standard: zero },
    ],
    [
      'a tier trade inside a day is still checked',
      TierTradeDay.fromJson,
      '{"day":"2024-05-01","express":{"gross":"19.00"}}',
      { failsAt: 'express.gross' },
    ],
    [
      'a tier day that is no date',
      TierTradeSeries.fromJson,
      '{"days":[{"day":3}]}',
      { failsAt: 'days[0].day' },
    ],
    ['a tier trade count as text', TierTrade.fromJson, '{"orders":"1"}', { failsAt: 'orders' }],
  ])('%s', (_name, reader, text, expected) => {
    // `toMatchObject` looks at the named fields alone, so a row lists just what it is about.
    // Arrays must also agree in length, which makes `days: []` a real test for emptiness.
    expect(outcome(() => reader(decodeJson(text)))).toMatchObject(expected);
  });
});
