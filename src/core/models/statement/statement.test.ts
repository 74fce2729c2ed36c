/*
 * Tests the reading of statements and what is derived from them. One table runs a JSON text
 * through a reader and expects either a record or a failure at a given path; two smaller ones
 * cover the signs of line amounts and the two wordings of the balance direction. The large table
 * also marks the line between what is tolerated, such as list items that are no objects, and what
 * is refused, such as amounts sent as numbers.
 */
import { Money } from '@/core/models/Money';
import { decodeJson } from '@/core/util/json';
import { Instant } from '@/core/util/Instant';

import { NetDirection } from './NetDirection';
import { Statement } from './Statement';
import { STATEMENT_JSON } from './testing/statement.fixtures';
import { StatementEntry } from './StatementEntry';
import { StatementLine } from './StatementLine';
import { StatementNet } from './StatementNet';

/**
 * Marks a row as an expected failure; the test body looks for the `fails` key to pick its branch.
 */
const fails = (path: string) => ({ fails: path });
type Expected = object | { fails: string };
/**
 * The balance a statement gets when `net` is missing or is no object.
 */
const noNet = new StatementNet(null, 'unknown');

describe('statement records', () => {
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a full statement',
      Statement.fromJson,
      STATEMENT_JSON,
      {
        from: Instant.local(2024, 5, 1),
        to: Instant.utc(2024, 5, 31, 23, 59, 59),
        currency: 'USD',
        generatedAt: { isUtc: false, hour: 9 },
        lines: [
          new StatementLine('Delivery fees', new Money('182.50'), 'credit', null),
          new StatementLine('Cash collected', new Money('22.40'), 'debit', null),
        ],
        entries: [
          new StatementEntry(
            'o1',
            Instant.utc(2024, 5, 1, 10).toLocal(),
            new Money('24.00'),
            new Money('2.40'),
            new Money('21.60'),
          ),
        ],
        net: new StatementNet(new Money('160.10'), 'weOwe'),
        note: 'Paid on the 5th',
        isEmpty: false,
      },
    ],
    [
      'an empty statement',
      Statement.fromJson,
      '{}',
      {
        from: null,
        to: null,
        currency: '',
        generatedAt: null,
        lines: [],
        entries: [],
        net: noNet,
        note: null,
        isEmpty: true,
      },
    ],
    [
      'lines sent as an object, and a net sent as a text',
      Statement.fromJson,
      '{"lines":{"label":"x"},"net":"settled","from":20240501}',
      { lines: [], net: noNet, from: null },
    ],
    [
      'a number among the lines',
      Statement.fromJson,
      '{"lines":[{"label":"a"},3,{"label":"b"}],"entries":[null]}',
      { lines: [{ label: 'a' }, { label: 'b' }], entries: [], isEmpty: false },
    ],
    ['lines but no entries', Statement.fromJson, '{"lines":[{}]}', { isEmpty: false }],
    [
      'a line amount sent as a number, which must not read as a made-up amount',
      Statement.fromJson,
      '{"lines":[{"amount":"1.00"},{"label":"Tips","amount":12.5}]}',
      fails('lines[1].amount'),
    ],
    [
      'an entry amount sent as a number',
      Statement.fromJson,
      '{"entries":[{"net":0}]}',
      fails('entries[0].net'),
    ],
    [
      'a net amount sent as a number',
      Statement.fromJson,
      '{"net":{"amount":160.1}}',
      fails('net.amount'),
    ],
    ['a kind that is no text', Statement.fromJson, '{"kind":1}', fails('kind')],
    [
      'a line direction that is no text',
      StatementLine.fromJson,
      '{"direction":1}',
      fails('direction'),
    ],
    [
      'a bare line',
      StatementLine.fromJson,
      '{"amount":"  ","direction":"SIDEWAYS","label":null}',
      { label: '', amount: null, direction: 'unknown', note: null, signedAmount: null },
    ],
    [
      'a bare entry',
      StatementEntry.fromJson,
      '{"at":"yesterday"}',
      { orderId: '', at: null, gross: null, commission: null, net: null },
    ],
    [
      'an entry paid by a method that is no text',
      StatementEntry.fromJson,
      '{"paymentMethod":2}',
      fails('paymentMethod'),
    ],
    [
      'a net of a direction no member carries',
      StatementNet.fromJson,
      '{"amount":"0.00","direction":"EVEN"}',
      { direction: 'unknown' },
    ],
  ])('%s', (_case, reader, text, expected) => {
    // Kept as a function, because `toThrow` has to make the call itself to catch the error.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      // Matches the error by name and path, so a failure at another place, or an error of another
      // kind, does not pass.
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Compares just the listed fields, which may include getters such as `isEmpty` and
      // `signedAmount`.
      expect(read()).toMatchObject(expected);
    }
  });

  // The direction acts on the amount's own sign instead of being put in front of it: a debit of
  // -22.40 flips to +22.40 and does not get a second minus. With UNKNOWN the amount keeps the form
  // it was sent in, without a plus.
  it.each<[string, string, string]>([
    ['182.50', 'CREDIT', '+182.50'],
    ['-22.40', 'DEBIT', '+22.40'],
    ['22.40', 'DEBIT', '-22.40'],
    ['22.40', 'UNKNOWN', '22.40'],
  ])('a line of %s %s is signed %s', (amount, direction, signed) => {
    const line = StatementLine.fromJson(
      decodeJson(`{"amount":"${amount}","direction":"${direction}"}`),
    );
    expect(line.signedAmount).toBe(signed);
  });

  // The same member is worded from both sides, so showing a partner the platform's label would
  // turn its meaning round.
  it.each<[NetDirection, string, string]>([
    ['weOwe', 'We owe them', 'Owed to you'],
    ['theyOwe', 'They owe us', 'You owe'],
  ])('%s reads as %p to the platform and %p to the partner', (direction, platform, partner) => {
    expect([NetDirection.label(direction), NetDirection.partnerLabel(direction)]).toEqual([
      platform,
      partner,
    ]);
  });
});
