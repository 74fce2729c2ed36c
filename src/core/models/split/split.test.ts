/*
 * Checks the split models and the share arithmetic with literal JSON and worked amounts. The first
 * group runs wire text through the `fromJson` readers, where a case expects either the fields read
 * or a refusal naming the path that failed. The second computes even and itemised shares, then
 * follows a draft out to its encoded text. Computed shares are compared in whole cents, so
 * rounding shows up as an exact difference.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, encodeJson } from '@/core/util/json';

import { evenShares, itemizedShares, type SplitFriend } from './splitShares';
import { SplitPlan } from './SplitPlan';
import { SplitShareDraft } from './SplitShareDraft';
import { SplitShareMethod } from './SplitShareMethod';

/**
 * The amount is a string placed unquoted, so it lands in the JSON as a number written just as
 * given, such as 5.00.
 */
const share = (status: string, amountUsd: string) =>
  `{"id":"s-${status}","name":"${status}","amountUsd":${amountUsd},"status":"${status}"}`;

describe('split records', () => {
  // 10:15 at +03:00 is 07:15 UTC, and month 4 is May because `Date.UTC` counts months from 0.
  // Unreadable expiry text gives null, but an expiry of the wrong JSON type is refused.
  it.each<[string, string, object]>([
    [
      'a full split',
      '{"id":"sp1","hostUsername":"maya","hostName":"Maya","storeName":"Zaatar","orderId":null,' +
        '"mode":"EVEN","status":"READY","totalUsd":10,"rateUsed":89500.0,' +
        '"expiresAt":"2024-05-01T10:15:00+03:00","shares":[{"id":"s1","username":"rana","name":"Rana",' +
        '"amountUsd":3.33,"itemsCount":2.0,"status":"PAID","method":"WHISH","simulated":true,' +
        '"simulatedMethod":"OMT"}]}',
      {
        id: 'sp1',
        hostName: 'Maya',
        storeName: 'Zaatar',
        status: 'READY',
        totalUsd: 10,
        rateUsed: 89500,
        expiresAt: { isUtc: true, epochMilliseconds: Date.UTC(2024, 4, 1, 7, 15) },
        shares: [
          {
            username: 'rana',
            name: 'Rana',
            amountUsd: 3.33,
            status: 'PAID',
            method: 'WHISH',
            simulated: true,
            simulatedMethod: 'OMT',
            settled: true,
          },
        ],
      },
    ],
    [
      'a bare split, whose share without a status is pending',
      '{"id":"sp2","expiresAt":"next week","shares":[{"id":"s1"}]}',
      {
        hostName: '',
        storeName: null,
        status: 'COLLECTING',
        totalUsd: 0,
        expiresAt: null,
        shares: [{ username: null, name: '', amountUsd: 0, status: 'PENDING', settled: false }],
      },
    ],
    [
      'a split whose expiry is a number',
      '{"id":"sp3","expiresAt":1714550100}',
      refusedAt('expiresAt'),
    ],
    ['a split without an id', '{"hostName":"Maya"}', refusedAt('id')],
    ['a share without an id', '{"id":"sp4","shares":[{"name":"Rana"}]}', refusedAt('shares[0].id')],
    ['a share that is no object', '{"id":"sp5","shares":["Rana"]}', refusedAt('shares[0]')],
    [
      'a share whose items count is text',
      '{"id":"sp6","shares":[{"id":"s1","itemsCount":"2"}]}',
      refusedAt('shares[0].itemsCount'),
    ],
  ])('%s', (_, text, expected) => {
    // A partial match: fields a case leaves out, such as `mode`, go unchecked, but the shares list
    // must have the expected length.
    expect(readOrRefusal(SplitPlan.fromJson, text)).toMatchObject(expected);
  });

  it('collects settled shares that were not declined, adding in cents', () => {
    const plan = SplitPlan.fromJson(
      decodeJson(
        `{"id":"sp","shares":[${share('PENDING', '5.00')},${share('PAID', '4.10')},` +
          `${share('DECLINED', '3.00')},${share('COVERED', '2.20')}]}`,
      ),
    );
    // 410 paid plus 220 covered; the pending 500 is not settled, and the declined 300 is settled
    // but left out.
    expect(plan.collectedCents).toBe(630);
    expect(plan.collectedUsd).toBe(6.3);
    expect(plan.paidCount).toBe(2);
  });

  it.each([
    ['{}', { method: 'CASH_AT_DOOR', simulated: false }],
    ['{"method":"WHISH","simulated":true}', { method: 'WHISH', simulated: true }],
  ])('a share method %s', (text, expected) => {
    expect(readOrRefusal(SplitShareMethod.fromJson, text)).toMatchObject(expected);
  });
});

describe('share arithmetic', () => {
  const rana: SplitFriend = { username: 'rana', name: 'Rana' };
  const guest: SplitFriend = { username: null, name: 'Omar' };

  // With two friends, 1000 cents over three persons floors to 333 each, leaving 334. 1.005 must
  // become 101 cents, so the friend pays 50 and the host 51. Without friends the divisor is 1 and
  // the host keeps everything.
  it.each<[number, SplitFriend[], number[], number]>([
    [10, [rana, guest], [333, 333], 334],
    [6.6, [rana, guest], [220, 220], 220],
    [0.1, [rana, guest], [3, 3], 4],
    [1.005, [rana], [50], 51],
    [25, [], [], 2500],
  ])(
    '%d shared evenly with %j friends asks them for %j cents and leaves %d to the host',
    (total, friends, asked, host) => {
      const shares = evenShares(total, friends);
      expect(shares.friends.map((d) => d.amountCents)).toEqual(asked);
      expect(shares.friends.every((d) => d.itemsCount === 0)).toBe(true);
      expect(shares.hostCents).toBe(host);
    },
  );

  it("itemised shares sum each person's lines; unassigned lines and lines past the last friend are the host's", () => {
    const shares = itemizedShares(
      [
        { unitPriceUsd: 1.1, quantity: 3, assignee: 1 },
        { unitPriceUsd: 2.5, quantity: 1, assignee: 1 },
        { unitPriceUsd: 4, quantity: 2, assignee: null },
        { unitPriceUsd: 0.35, quantity: 1, assignee: 7 },
        { unitPriceUsd: 9.99, quantity: 1, assignee: 2 },
        { unitPriceUsd: 1, quantity: 1, assignee: 0 },
      ],
      [rana, guest],
    );
    // Rana owes 3 × 110 + 250 = 580. Her count is 2 because it counts lines, not the four units in
    // them.
    expect(shares.friends.map((d) => [d.name, d.amountCents, d.itemsCount])).toEqual([
      ['Rana', 580, 2],
      ['Omar', 999, 1],
    ]);
    // 800 unassigned, 35 for person 7, who does not exist, and 100 for the host's own line.
    expect(shares.hostCents).toBe(935);
  });

  it.each([
    ['a negative total', () => evenShares(-1, [rana])],
    ['a total that is no number', () => evenShares(Number.NaN, [rana])],
    [
      'a negative price',
      () => itemizedShares([{ unitPriceUsd: -2, quantity: 1, assignee: 1 }], [rana]),
    ],
    ['a draft of fractional cents', () => new SplitShareDraft('rana', 'Rana', 2.5, 0)],
  ])('%s is refused', (_, make) => {
    // Each case passes a function, so the error is thrown inside `expect`, where it can be caught.
    expect(make).toThrow(InvalidArgumentError);
  });

  it("a draft writes its amount to the cent and leaves out a guest's user name", () => {
    expect(encodeJson(SplitShareDraft.ofUsd(null, 'Omar', 2.199999, 0).toJson())).toBe(
      '{"name":"Omar","amountUsd":2.2,"itemsCount":0}',
    );
    // 300 cents is written as 3.0, keeping its decimal part, while the items count stays a plain
    // whole number.
    expect(encodeJson(new SplitShareDraft('rana', 'Rana', 300, 2).toJson())).toBe(
      '{"username":"rana","name":"Rana","amountUsd":3.0,"itemsCount":2}',
    );
  });
});
