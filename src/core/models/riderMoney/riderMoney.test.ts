/*
 * Checks the readers for a rider's earnings, balance, cash-outs and jobs, from the whole summary
 * down to single parts. Each table row gives a reader, a JSON text and either the fields to find
 * or the path of the failure. Since the summary hands its parts to the other readers, some rows
 * test how a failure deep inside is reported from the top. Two smaller tables cover the payer and
 * payout state enums.
 */
import { decodeJson } from '@/core/util/json';
import { Instant } from '@/core/util/Instant';

import { CashOut } from './CashOut';
import { EarningsDay } from './EarningsDay';
import { EarningsPayer } from './EarningsPayer';
import { EarningsTotal } from './EarningsTotal';
import { PayoutState } from './PayoutState';
import { RiderBalance } from './RiderBalance';
import { RiderEarnings } from './RiderEarnings';
import { RiderJob } from './RiderJob';
import { BALANCE_JSON, EARNINGS_JSON, JOB_JSON } from './testing/riderMoney.fixtures';

/**
 * The path starts at the record being read, so the same bad field has a longer path when read
 * through the summary.
 */
const fails = (path: string) => ({ fails: path });
type Expected = object | { fails: string };
/**
 * What EarningsTotal gives for {}, and so what a summary without today or thisWeek must hold.
 */
const zeros = { earnings: 0, tips: 0, total: 0, jobs: 0 };

describe('rider money records', () => {
  // In 'series[1].tips' the index counts from 0: the first day, {"total":1}, is fine and the
  // second holds the bad text. A day that is missing or sent as a number becomes 1 January 1970
  // local time instead of failing, and a day ending in Z stays in UTC. Job counts lose their
  // fraction, so 3.9 reads as 3.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a full summary',
      RiderEarnings.fromJson,
      EARNINGS_JSON,
      {
        today: { earnings: 20, tips: 4.5, total: 24.5, jobs: 6 },
        thisWeek: { total: 112.75, jobs: 3 },
        series: [
          { day: Instant.local(2024, 5, 1), total: 24.5 },
          { day: Instant.local(1970), total: 3 },
        ],
        balance: { balance: 112.75, openCashOut: { amount: 40.5, status: 'requested' } },
      },
    ],
    [
      'an empty summary',
      RiderEarnings.fromJson,
      '{}',
      {
        today: zeros,
        thisWeek: zeros,
        series: [],
        balance: { balance: 0, available: 0, openCashOut: null },
      },
    ],
    ['a summary whose today is no object', RiderEarnings.fromJson, '{"today":[]}', fails('today')],
    ['a summary with a zone that is no text', RiderEarnings.fromJson, '{"zone":3}', fails('zone')],
    [
      'a series day that cannot be read',
      RiderEarnings.fromJson,
      '{"series":[{"total":1},{"tips":"4"}]}',
      fails('series[1].tips'),
    ],
    [
      'a day with a zone',
      EarningsDay.fromJson,
      '{"day":"2024-05-01T00:00:00Z","total":2}',
      { day: Instant.utc(2024, 5, 1), total: 2 },
    ],
    [
      'a day dated by a number',
      EarningsDay.fromJson,
      '{"day":20240501}',
      { day: Instant.local(1970), total: 0 },
    ],
    ['a day with jobs that are no number', EarningsDay.fromJson, '{"jobs":"6"}', fails('jobs')],
    ['a real number of jobs', EarningsTotal.fromJson, '{"jobs":3.9}', { jobs: 3 }],
    [
      'a full balance',
      RiderBalance.fromJson,
      BALANCE_JSON,
      { available: 80, cashFloatHeld: 32.75, minimumCashOut: 10, payoutIsAutomated: false },
    ],
    [
      'a balance with a null open cash-out',
      RiderBalance.fromJson,
      '{"openCashOut":null}',
      { openCashOut: null },
    ],
    [
      'an open cash-out that is no object',
      RiderBalance.fromJson,
      '{"openCashOut":"co1"}',
      fails('openCashOut'),
    ],
    [
      'an open cash-out without id',
      RiderBalance.fromJson,
      '{"openCashOut":{"amount":5}}',
      fails('openCashOut.id'),
    ],
    [
      'a cash-out of a status no member carries',
      CashOut.fromJson,
      '{"id":"co1","status":"HELD"}',
      { status: 'unknown', amount: 0 },
    ],
    [
      'a cash-out with a note that is no text',
      CashOut.fromJson,
      '{"id":"co1","paidVia":false}',
      fails('paidVia'),
    ],
    [
      'a cash-out whose dates are no texts',
      CashOut.fromJson,
      '{"id":"co1","decidedAt":5}',
      { status: 'unknown' },
    ],
    [
      'a full job',
      RiderJob.fromJson,
      JOB_JSON,
      {
        orderId: 'o1',
        earned: 3.5,
        tip: 1,
        reimbursement: 0,
        payableBy: 'carrier',
        deliveredAt: { isUtc: false, hour: 13 },
      },
    ],
    [
      'a bare job',
      RiderJob.fromJson,
      '{"deliveredAt":"late"}',
      { orderId: '', earned: 0, tip: 0, payableBy: 'unknown', deliveredAt: null },
    ],
    ['a job with a fleet that is no text', RiderJob.fromJson, '{"fleet":1}', fails('fleet')],
    ['a job whose payer is no text', RiderJob.fromJson, '{"payableBy":1}', fails('payableBy')],
  ])('%s', (_case, reader, text, expected) => {
    // Decoding and reading both wait for the call, so a failure surfaces inside expect.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Objects may hold more than the row lists, but lists must have the same length: `series:
      // []` accepts only an empty series, and the full summary must have exactly two days.
      expect(read()).toMatchObject(expected);
    }
  });

  // 'FLEET' is carried by no member, so it shows both the fallback and the label that goes with
  // it.
  it.each([
    ['FLEET', 'unknown', 'Paid elsewhere'],
    ['CARRIER', 'carrier', 'Paid by your company'],
  ])('a job paid by %p is %p, shown as %p', (wire, member, label) => {
    expect(EarningsPayer.fromWire(wire)).toBe(member);
    // The label is looked up by member, not by wire text, so the wire value has to go through
    // fromWire first.
    expect(EarningsPayer.label(EarningsPayer.fromWire(wire))).toBe(label);
  });

  // The first two rows end at the fallback member's own value; 'UNCONFIRMED' is the row that
  // proves a wire text is really matched.
  it.each([
    [undefined, 'none'],
    ['none', 'none'],
    ['UNCONFIRMED', 'unconfirmed'],
  ])('a payout state %p reads as %p', (wire, member) => {
    expect(PayoutState.fromWire(wire)).toBe(member);
  });
});
