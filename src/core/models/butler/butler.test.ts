/*
 * Checks how errand and terms answers become records: JSON text goes through `decodeJson`, then a
 * `fromJson` reader, and the outcome is compared with a table row. In the first table a row
 * expects either some fields of the record or a refusal that names the field at fault. The second
 * table combines modes with statuses to pin down `awaitingApproval`. Many rows build on the
 * `errand` template and state just what they change, while the full answers come from the
 * fixtures.
 */
import { decodeJson } from '@/core/util/json';
import { Instant } from '@/core/util/Instant';

import { ButlerRequest } from './ButlerRequest';
import { ButlerTerms } from './ButlerTerms';
import { ERRAND_JSON, TERMS_JSON } from './testing/butler.fixtures';

const fails = (path: string) => ({ fails: path });
type Expected = object | { fails: string };
/**
 * `extra` lands right before the closing brace, so it must start with a comma unless it is empty.
 * The template holds a single `Z"`, at the end of `createdAt`, which lets the local-time row drop
 * the zone with a plain `replace`.
 */
const errand = (extra: string) =>
  `{"id":"e1","what":"Bread","dropoffAddress":"Hamra","createdAt":"2024-05-01T08:00:00Z"${extra}}`;

describe('errand records', () => {
  // Times are expected as instants: 08:20 at +03:00 in the fixture is 05:20 UTC here. Unknown
  // names fall back, `BIKE` to `buy` and `LOST` to `requested`, whereas a mode of the wrong type,
  // such as 2, is refused.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a quoted purchase',
      ButlerRequest.fromJson,
      ERRAND_JSON,
      {
        mode: 'buy',
        status: 'quoted',
        sourceHint: 'Bakery on Bliss St',
        budgetCap: 5,
        pickupAddress: null,
        goodsCost: 4.25,
        deliveryFee: 2,
        payableTotal: 6.25,
        receiptRef: 'RC-88',
        orderId: null,
        createdAt: Instant.utc(2024, 5, 1, 8, 0, 0, 0, 123),
        claimedAt: Instant.utc(2024, 5, 1, 8, 2),
        quotedAt: Instant.utc(2024, 5, 1, 5, 20),
        resolvedAt: null,
      },
    ],
    [
      'a bare errand',
      ButlerRequest.fromJson,
      errand(',"mode":"BIKE","status":"LOST","quotedAt":null'),
      {
        mode: 'buy',
        status: 'requested',
        goodsCost: null,
        budgetCap: null,
        deliveryFee: 0,
        payableTotal: 0,
        overBudget: false,
        quotedAt: null,
      },
    ],
    [
      'a creation time without zone, kept local',
      ButlerRequest.fromJson,
      errand('').replace('Z"', '"'),
      {
        createdAt: Instant.local(2024, 5, 1, 8),
      },
    ],
    [
      'an errand without drop-off',
      ButlerRequest.fromJson,
      '{"id":"e1","what":"Bread","createdAt":"2024-05-01"}',
      fails('dropoffAddress'),
    ],
    [
      'an errand without what',
      ButlerRequest.fromJson,
      '{"id":"e1","dropoffAddress":"Hamra"}',
      fails('what'),
    ],
    [
      'an errand without creation time',
      ButlerRequest.fromJson,
      '{"id":"e1","what":"B","dropoffAddress":"H"}',
      fails('createdAt'),
    ],
    [
      'a quote time that does not parse',
      ButlerRequest.fromJson,
      errand(',"quotedAt":"soon"'),
      fails('quotedAt'),
    ],
    [
      'a claim time that is no text',
      ButlerRequest.fromJson,
      errand(',"claimedAt":1714550400'),
      fails('claimedAt'),
    ],
    [
      'a budget sent as a text',
      ButlerRequest.fromJson,
      errand(',"budgetCap":"5"'),
      fails('budgetCap'),
    ],
    ['a mode that is no text', ButlerRequest.fromJson, errand(',"mode":2'), fails('mode')],
    ['a rider that is no text', ButlerRequest.fromJson, errand(',"riderId":9'), fails('riderId')],
    ['terms', ButlerTerms.fromJson, TERMS_JSON, { errandFee: 2 }],
    ['terms without fee', ButlerTerms.fromJson, '{}', fails('errandFee')],
  ])('%s', (_case, reader, text, expected) => {
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Fields that a row leaves out are not compared.
      expect(read()).toMatchObject(expected);
    }
  });

  // `CLAIMED` is where the mode decides: a `SEND` errand awaits approval there, a `BUY` errand
  // does not.
  it.each([
    ['BUY', 'QUOTED', true],
    ['SEND', 'QUOTED', true],
    ['SEND', 'CLAIMED', true],
    ['BUY', 'CLAIMED', false],
    ['SEND', 'REQUESTED', false],
    ['SEND', 'APPROVED', false],
    ['BUY', 'DECLINED', false],
  ])('a %s errand that is %s awaits approval: %p', (mode, status, awaiting) => {
    const read = ButlerRequest.fromJson(
      decodeJson(errand(`,"mode":"${mode}","status":"${status}"`)),
    );
    expect(read.awaitingApproval).toBe(awaiting);
  });
});
