/*
 * Pins down how register JSON is read and how tenders are written. The reading table feeds JSON
 * text through decodeJson and a fromJson reader, and expects either some fields of the result or
 * the path at which the read was refused. The writing table goes the other way, from a tender
 * through toJson to exact text. A last table checks that bad amounts are refused in the
 * constructor, so a tender that exists can be written.
 */
import { outcome } from '@/core/testing/readOutcome';
import { Money } from '@/core/models/Money';
import { Instant } from '@/core/util/Instant';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, encodeJson } from '@/core/util/json';

import { posFixtures } from './testing/posWireFixtures';
import { PosSale } from './PosSale';
import { PosSaleLine } from './PosSaleLine';
import { PosShift } from './PosShift';
import {
  PosCardTender,
  PosCashLbpTender,
  PosCashUsdTender,
  type PosTender,
  PosWalletTender,
} from './PosTender';

/**
 * Compared by text, so an absent amount must come out as "0.00" and not merely as something equal
 * to zero.
 */
const zero = { text: '0.00' };
/**
 * Supplies the id, without which each read would stop at "id" before it reached the key under
 * test. The keys must not be empty, since the comma before them would leave invalid JSON.
 */
const sale = (keys: string) => `{"id":"sale-1",${keys}}`;

describe('reading register answers', () => {
  // Each row holds a name, a reader, the JSON text and the expected outcome. A `failsAt` row names
  // the full path of the refused value, so "lines[0].options[0].optionName" also proves that
  // nested readers pass their position up. Keys that are checked but not kept, such as "shiftId"
  // or "customerPhone", can be tested only through such a refusal, as the result does not carry
  // them. In the full sale, itemCount 5 is the quantity 2 of the first line plus 3 of the second,
  // not the number of lines.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    // sale
    [
      'a sale with only an id',
      PosSale.fromJson,
      '{"id":"sale-1"}',
      {
        status: 'open',
        receiptLabel: null,
        subtotal: zero,
        discount: zero,
        tax: zero,
        total: zero,
        paid: zero,
        outstanding: zero,
        refunded: zero,
        lbpPerUsd: 0,
        totalLbpExact: 0,
        lines: [],
        itemCount: 0,
        isEmpty: true,
      },
    ],
    [
      'a full sale',
      PosSale.fromJson,
      posFixtures.sale,
      {
        status: 'completed',
        receiptLabel: 'R-0042',
        subtotal: { text: '10.00' },
        discount: { text: '1.00' },
        tax: { text: '0.99' },
        total: { text: '9.99' },
        paid: { text: '9.99' },
        lbpPerUsd: 89500,
        totalLbpExact: 894105,
        itemCount: 5,
        isEmpty: false,
      },
    ],
    [
      'a status the table lacks is open',
      PosSale.fromJson,
      sale('"status":"HELD"'),
      { status: 'open' },
    ],
    ['a blank total is absent', PosSale.fromJson, sale('"total":"  "'), { total: zero }],
    [
      'a total sent as a number is refused, never a made-up zero',
      PosSale.fromJson,
      sale('"total":9.99'),
      { failsAt: 'total' },
    ],
    [
      'any money key sent as a number is refused',
      PosSale.fromJson,
      sale('"outstanding":0'),
      { failsAt: 'outstanding' },
    ],
    ['a sale without an id', PosSale.fromJson, '{"total":"9.99"}', { failsAt: 'id' }],
    [
      'sale: "receiptNo" is checked',
      PosSale.fromJson,
      sale('"receiptNo":"42"'),
      { failsAt: 'receiptNo' },
    ],
    ['sale: "shiftId" is checked', PosSale.fromJson, sale('"shiftId":7'), { failsAt: 'shiftId' }],
    [
      'sale: a rate as text',
      PosSale.fromJson,
      sale('"lbpPerUsd":"89500"'),
      { failsAt: 'lbpPerUsd' },
    ],
    [
      'a payment without an id fails the sale',
      PosSale.fromJson,
      sale('"payments":[{"method":"CARD"}]'),
      { failsAt: 'payments[0].id' },
    ],
    [
      'a payment amount sent as a number fails the sale',
      PosSale.fromJson,
      sale('"payments":[{"id":"pay","applied":9.99}]'),
      { failsAt: 'payments[0].applied' },
    ],
    [
      'an action that is a number fails the sale',
      PosSale.fromJson,
      sale('"availableActions":["REFUND",3]'),
      { failsAt: 'availableActions[1]' },
    ],
    [
      'an action name the table lacks is dropped',
      PosSale.fromJson,
      sale('"availableActions":["SPLIT",null]'),
      { id: 'sale-1' },
    ],
    [
      'sale: "customerPhone" is checked',
      PosSale.fromJson,
      sale('"customerPhone":96170123456'),
      { failsAt: 'customerPhone' },
    ],
    [
      'a line whose option is malformed fails the sale',
      PosSale.fromJson,
      sale('"lines":[{"id":"ln","options":[{"groupName":"Size"}]}]'),
      { failsAt: 'lines[0].options[0].optionName' },
    ],
    // line
    [
      'a full line',
      PosSaleLine.fromJson,
      posFixtures.line,
      {
        productId: 'p-1',
        productName: 'Latte',
        sku: 'LT-1',
        unitPrice: { text: '3.50' },
        lineTotal: { text: '7.00' },
        qty: 2,
        optionsSummary: 'Size: Large',
      },
    ],
    [
      'a line with only an id is one item',
      PosSaleLine.fromJson,
      '{"id":"ln"}',
      {
        productId: null,
        productName: '',
        sku: null,
        unitPrice: zero,
        lineTotal: zero,
        qty: 1,
        optionsSummary: '',
      },
    ],
    [
      'a null product name falls back to "name"',
      PosSaleLine.fromJson,
      '{"id":"ln","productName":null,"name":"Tea"}',
      { productName: 'Tea' },
    ],
    [
      'a null name is the empty text, never "null"',
      PosSaleLine.fromJson,
      '{"id":"ln","name":null,"sku":null}',
      { productName: '', sku: null },
    ],
    [
      'a line total sent as a number',
      PosSaleLine.fromJson,
      '{"id":"ln","lineTotal":7}',
      { failsAt: 'lineTotal' },
    ],
    [
      'a base price sent as a number',
      PosSaleLine.fromJson,
      '{"id":"ln","baseUnitPrice":3}',
      { failsAt: 'baseUnitPrice' },
    ],
    [
      'line: "refundedQty" is checked',
      PosSaleLine.fromJson,
      '{"id":"ln","refundedQty":"1"}',
      { failsAt: 'refundedQty' },
    ],
    [
      'line: options that are no list',
      PosSaleLine.fromJson,
      '{"id":"ln","options":{}}',
      { failsAt: 'options' },
    ],
    // shift
    [
      'a full shift',
      PosShift.fromJson,
      posFixtures.shift,
      { id: 'sh-1', registerId: 'r-1', salesCount: 1, closedAt: null },
    ],
    [
      'a shift with only an id',
      PosShift.fromJson,
      '{"id":"sh"}',
      { registerId: null, salesCount: 0, closedAt: null },
    ],
    [
      'a closed shift',
      PosShift.fromJson,
      '{"id":"sh","closedAt":"2024-05-01T18:00:00Z"}',
      { closedAt: Instant.parse('2024-05-01T18:00:00Z') },
    ],
    [
      'a closing time that does not parse',
      PosShift.fromJson,
      '{"id":"sh","closedAt":"tonight"}',
      { closedAt: null },
    ],
    ['a shift without an id', PosShift.fromJson, '{"registerId":"r"}', { failsAt: 'id' }],
    [
      'a shift float sent as a number',
      PosShift.fromJson,
      '{"id":"sh","openingFloat":50}',
      { failsAt: 'openingFloat' },
    ],
    [
      'shift: "cashierName" is checked',
      PosShift.fromJson,
      '{"id":"sh","cashierName":1}',
      { failsAt: 'cashierName' },
    ],
    [
      'a takings row with a number amount',
      PosShift.fromJson,
      '{"id":"sh","byMethod":[{"amount":9.99}]}',
      { failsAt: 'byMethod[0].amount' },
    ],
    [
      'a takings count as text',
      PosShift.fromJson,
      '{"id":"sh","byMethod":[{"count":"1"}]}',
      { failsAt: 'byMethod[0].count' },
    ],
  ])('%s', (_name, reader, text, expected) => {
    // Decoding and reading run inside the closure, so a refusal reaches `outcome` and can be
    // compared like a value. toMatchObject ignores fields a row does not list, so a row states
    // just what it is about, though an empty `lines` array still has to match an empty list.
    expect(outcome(() => reader(decodeJson(text)))).toMatchObject(expected);
  });
});

// The amounts are given in cents and written as dollar text: 2000 becomes "20.00" and 5 becomes
// "0.05". Pounds stay a plain JSON number, because they are never a dollar amount.
describe('writing tenders', () => {
  // The card and wallet rows differ on purpose: with no reference, a card leaves the key out while
  // a wallet writes null. Giving both the same treatment in toJson would break one of the two.
  it.each<[string, PosTender, string]>([
    [
      'cash dollars with change in pounds',
      new PosCashUsdTender(Money.ofCents(2000), 'lbp'),
      '{"method":"CASH_USD","tendered":"20.00","changeIn":"LBP"}',
    ],
    [
      'cash pounds carry no dollar amount',
      new PosCashLbpTender(900000),
      '{"method":"CASH_LBP","tenderedLbp":900000}',
    ],
    [
      'a card without a reference leaves the key out',
      new PosCardTender(Money.ofCents(999)),
      '{"method":"CARD","amount":"9.99"}',
    ],
    [
      'a card with its reference',
      new PosCardTender(Money.ofCents(999), 'AUTH-7'),
      '{"method":"CARD","amount":"9.99","reference":"AUTH-7"}',
    ],
    [
      'a wallet always carries its reference',
      new PosWalletTender(Money.ofCents(5)),
      '{"method":"WALLET_APP","amount":"0.05","reference":null}',
    ],
  ])('%s', (_name, tender, text) => {
    // The whole text is compared, so key order, a missing key and an explicit null all count.
    // Reordering the keys in a toJson method fails here even though the JSON would mean the same.
    expect(encodeJson(tender.toJson())).toBe(text);
  });

  // The rows hold functions because the constructors throw: a tender built directly in the table
  // would throw while the table was being set up, before a test could catch it. The third column
  // is the argument the error must name. "9,99" is refused because it has no value in minor units,
  // "-1.00" because it is below zero, and 1000.5 because it is not an integer.
  it.each<[string, () => PosTender, string]>([
    ['a fraction of a pound', () => new PosCashLbpTender(1000.5), 'tenderedLbp'],
    ['negative pounds', () => new PosCashLbpTender(-1000), 'tenderedLbp'],
    ['an amount that is no amount', () => new PosCardTender(new Money('9,99')), 'amount'],
    ['a negative cash amount', () => new PosCashUsdTender(new Money('-1.00'), 'usd'), 'tendered'],
  ])('refuses %s before anything is sent', (_name, make, argument) => {
    // Each toThrow calls `make` afresh, so the tender is built twice: once to check the error's
    // class, once to check the argument it names.
    expect(make).toThrow(InvalidArgumentError);
    expect(make).toThrow(expect.objectContaining({ argument }));
  });
});
