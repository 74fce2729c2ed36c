/*
 * Pins down what four rider-facing clients send and how they treat odd input and odd answers. One
 * table drives each operation through a scripted answer and compares the request: method, path,
 * ordered query and exact body text. Further tables cover statement ranges and amounts refused
 * before anything is sent, and answers whose shape is wrong. The clients share the harness's HTTP
 * client, which is replaced for each test, so they are built inside the tests and not once for the
 * file.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { Instant } from '@/core/util/Instant';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { RiderMoneyApi } from './RiderMoneyApi';
import { RiderPerformanceApi } from './RiderPerformanceApi';
import { StatementsApi } from './StatementsApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';
import { TransferApi } from './TransferApi';

const CASH_OUT = { id: 'c1', amount: 25.5, status: 'PENDING' };
/**
 * One answer serves all three statement rows, whatever range they ask for, since those rows
 * compare the request and not the statement that is read.
 */
const STATEMENT = { from: '2024-01-01', to: '2024-12-31', currency: 'USD' };

const clients = (http: ApiClient) => ({
  money: new RiderMoneyApi(http),
  performance: new RiderPerformanceApi(http),
  statements: new StatementsApi(http),
  transfers: new TransferApi(http),
});
type Clients = ReturnType<typeof clients>;

const local = (y: number, m: number, d: number, h = 0, min = 0) => Instant.local(y, m, d, h, min);

describe('rider money, performance, statement and transfer clients', () => {
  const h = scriptedHarness();
  // A function and not a value: h.client throws outside a test, and the describe body runs before
  // any test has begun.
  const api = () => clients(h.client);

  // Columns are name, call, method, path, query, body text sent and body answered. Whole amounts
  // must go out with a fraction, so 25 is written 25.0 and 12 is written 12.0, while 12.5 stays as
  // it is. Statement days count both ends: 1 January to 31 December 2024 is 366, the most allowed.
  // Ranges are compared by day, so 18:00 to 06:00 on one date is a valid single day, and each
  // instant gives the date of its own frame without conversion.
  it.each<
    [string, (c: Clients) => Promise<unknown>, string, string, [string, string][], string, unknown]
  >([
    ['earnings', (c) => c.money.earnings(), 'GET', '/api/rider/earnings', [['days', '7']], '', {}],
    [
      'recentJobs',
      (c) => c.money.recentJobs(),
      'GET',
      '/api/rider/earnings/jobs',
      [['limit', '50']],
      '',
      [{ orderId: 'o1' }],
    ],
    [
      'myCashOuts',
      (c) => c.money.myCashOuts(),
      'GET',
      '/api/rider/cash-outs',
      [['limit', '10']],
      '',
      [CASH_OUT],
    ],
    [
      'requestCashOut',
      (c) => c.money.requestCashOut(25),
      'POST',
      '/api/rider/cash-outs',
      [],
      '{"amount":25.0}',
      CASH_OUT,
    ],
    [
      'performance',
      (c) => c.performance.mine(),
      'GET',
      '/api/orders/riders/me/performance',
      [],
      '',
      { riderId: 'r1' },
    ],
    [
      'a leap year statement of 366 days',
      (c) => c.statements.mine(local(2024, 1, 1), local(2024, 12, 31, 23, 59)),
      'GET',
      '/api/accounting/statements/mine',
      [
        ['from', '2024-01-01'],
        ['to', '2024-12-31'],
      ],
      '',
      STATEMENT,
    ],
    [
      'a one-day statement, the end earlier in the day than the start',
      (c) => c.statements.mine(local(2024, 3, 31, 18), local(2024, 3, 31, 6)),
      'GET',
      '/api/accounting/statements/mine',
      [
        ['from', '2024-03-31'],
        ['to', '2024-03-31'],
      ],
      '',
      STATEMENT,
    ],
    [
      "a statement whose days are taken in each instant's own frame",
      (c) => c.statements.mine(Instant.utc(2024, 5, 31, 22), local(2024, 6, 1, 1)),
      'GET',
      '/api/accounting/statements/mine',
      [
        ['from', '2024-05-31'],
        ['to', '2024-06-01'],
      ],
      '',
      STATEMENT,
    ],
    [
      'initiate without a split',
      (c) => c.transfers.initiate('o1', 'WHISH', 12),
      'POST',
      '/api/transfers',
      [],
      '{"orderId":"o1","method":"WHISH","amountUsd":12.0}',
      undefined,
    ],
    [
      'initiate with a split',
      (c) => c.transfers.initiate('o1', 'OMT', 12.5, 4.25),
      'POST',
      '/api/transfers',
      [],
      '{"orderId":"o1","method":"OMT","amountUsd":12.5,"splitUsd":4.25}',
      undefined,
    ],
    [
      'methods',
      (c) => c.transfers.methods(),
      'GET',
      '/api/transfers/methods',
      [],
      '',
      ['WHISH', 'OMT'],
    ],
    ['rate', (c) => c.transfers.rate(), 'GET', '/api/transfers/rate', [], '', { lbpPerUsd: 89500 }],
  ])('%s', async (_, call, method, path, query, bodyText, body) => {
    // A row without a body stands for an operation whose answer carries nothing to read, so it is
    // answered with a bare 202.
    h.api.on(method, path, body === undefined ? { status: 202 } : { body });
    await call(api());
    expect(h.api.single()).toMatchObject({ method, path, query, bodyText });
  });

  describe('statement ranges', () => {
    // From 1 January 2024 to 1 January 2025 is the leap year's 366 days plus the last day itself,
    // 367, one over the limit. The inverted rows fix the message's time format: three fraction
    // digits, six when there are microseconds, and a Z just for UTC instants.
    it.each([
      [
        '1 January to 1 January of the next year',
        local(2024, 1, 1),
        local(2025, 1, 1),
        'Statement range is 367 days; the server allows 366',
      ],
      [
        'an inverted range',
        local(2024, 3, 2, 9, 30),
        local(2024, 3, 1, 18),
        'Statement range is inverted: 2024-03-02 09:30:00.000 is after 2024-03-01 18:00:00.000',
      ],
      [
        'an inverted range of UTC instants with microseconds',
        Instant.parse('2024-03-02T09:30:00.123456Z')!,
        Instant.utc(2024, 3, 1),
        'Statement range is inverted: 2024-03-02 09:30:00.123456Z is after 2024-03-01 00:00:00.000Z',
      ],
    ])('%s fails with its message and sends nothing', async (_, from, to, message) => {
      // Had the call succeeded, failureOf would yield a plain marker Error, which the class check
      // on the next line turns down.
      const failure = await failureOf(api().statements.mine(from, to));
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect(failure).toMatchObject({ message });
      expect(h.api.requests).toHaveLength(0);
    });
  });

  it('a 409 on a cash-out reaches the caller: a request is already open', async () => {
    h.api.on('POST', '/api/rider/cash-outs', { status: 409, body: { code: 'CASH_OUT_OPEN' } });
    expect(await failureOf(api().money.requestCashOut(10))).toMatchObject({ status: 409 });
  });

  it.each([
    ['a cash-out of nothing', (c: Clients) => c.money.requestCashOut(0)],
    ['a transfer of no number', (c: Clients) => c.transfers.initiate('o1', 'WHISH', Number.NaN)],
  ])('%s is refused before any request', async (_, call) => {
    // The refusal has to arrive as a rejected promise; an error thrown straight from the call
    // would escape before expect could look at it.
    await expect(call(api())).rejects.toThrow(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
  });

  it.each([
    [
      'a rate without "riderChangeLimitLbp" gives 0',
      '/api/transfers/rate',
      { lbpPerUsd: 89500.0 },
      { riderChangeLimitLbp: 0 },
    ],
    [
      'a rate without "lbpPerUsd" fails',
      '/api/transfers/rate',
      { riderChangeLimitLbp: 500000 },
      WireFormatError,
    ],
    ['methods that are no list fail', '/api/transfers/methods', { methods: [] }, WireFormatError],
    ['a method that is not text fails', '/api/transfers/methods', ['WHISH', 3], WireFormatError],
    ['jobs that are no list fail', '/api/rider/earnings/jobs', {}, WireFormatError],
  ])('%s', async (_, path, body, expected) => {
    h.api.on('GET', path, { body });
    const c = api();
    // The path doubles as the selector of the operation: one ending in "rate" or "methods" picks a
    // transfer call, and everything else falls to recentJobs. A new row for another endpoint needs
    // its own branch here.
    const call = path.endsWith('rate')
      ? c.transfers.rate()
      : path.endsWith('methods')
        ? c.transfers.methods()
        : c.money.recentJobs();
    // The expected column holds either the error class itself, recognised by identity, or the
    // fields the result must contain.
    if (expected === WireFormatError) await expect(call).rejects.toThrow(WireFormatError);
    else await expect(call).resolves.toMatchObject(expected as object);
  });
});
