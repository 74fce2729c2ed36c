/*
 * Fixes the two JSON forms of an order submission and the checks made when one is built. The
 * request body leaves out what is not set and never holds the idempotency key. The storage form
 * holds that key and writes null for absent values so that the submission can be read back, but it
 * drops the payment-instrument token. Reading a stored submission ends in the same construction
 * checks as building one directly.
 */
import { GiftDetails } from '@/core/models/gift/GiftDetails';
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { newIdempotencyKey } from '@/core/util/ids';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, encodeJson } from '@/core/util/json';

import { OrderRequestLine } from './OrderRequestLine';
import { OrderSubmission, type OrderSubmissionFields } from './OrderSubmission';
import { withKeys } from './testing/orderFixtures';

const KEY = '0b3c5d7e-1f2a-4b4c-8d6e-7f8091a2b3c4';
/**
 * Names only the fields that have to be given. Those left out, such as the tier and promo code,
 * take their defaults, which is why a plain body still carries "deliveryTier":"STANDARD".
 */
const basics: OrderSubmissionFields = {
  idempotencyKey: KEY,
  items: [new OrderRequestLine('p1', 2)],
  deliveryAddress: 'Bliss St 4',
  deliveryZoneId: null,
  notes: null,
  paymentMethod: 'cash',
  deliveryLatitude: null,
  deliveryLongitude: null,
};
const submission = (fields: Partial<OrderSubmissionFields> = {}) =>
  new OrderSubmission({ ...basics, ...fields });
/**
 * Compared as text rather than as an object, so the order of keys, the omitted keys and the number
 * format (35 is written as 35.0) are part of the check.
 */
const body = (fields: Partial<OrderSubmissionFields>, expectedTotal?: number) =>
  encodeJson(submission(fields).toBody(expectedTotal));

describe('OrderSubmission.toBody', () => {
  // What counts as unset differs by key. An empty address or zone is sent as it is, while an empty
  // phone, note, promo code or token is left out, as are instructions made of spaces; instructions
  // with text keep their outer spaces. Coordinates go as a pair or not at all. A pickup order
  // omits the address even though the basics supply one.
  it.each<[string, Partial<OrderSubmissionFields>, string]>([
    [
      'a plain delivery order',
      {},
      '{"items":[{"productId":"p1","qty":2}],"deliveryAddress":"Bliss St 4","paymentMethod":"CASH","deliveryTier":"STANDARD"}',
    ],
    [
      'everything set, options and a gift included',
      {
        items: [new OrderRequestLine('p1', 1, ['o2', 'o1'])],
        deliveryZoneId: 'z1',
        contactPhone: '+9611',
        notes: 'Ring twice',
        paymentMethod: 'card',
        promoCode: 'SPRING',
        paymentInstrumentToken: 'tok',
        deliveryTier: 'express',
        deliveryLatitude: 33.9,
        deliveryLongitude: 35,
        gift: new GiftDetails('Rima', '+9613', null, true),
        fulfilment: 'delivery',
        attachmentFileIds: ['f1'],
        serviceInstructions: ' A4, colour ',
      },
      '{"items":[{"productId":"p1","qty":1,"optionIds":["o2","o1"]}],"deliveryAddress":"Bliss St 4",' +
        '"deliveryZoneId":"z1","contactPhone":"+9611","notes":"Ring twice","paymentMethod":"CARD",' +
        '"deliveryTier":"EXPRESS","promoCode":"SPRING","paymentInstrumentToken":"tok",' +
        '"deliveryLatitude":33.9,"deliveryLongitude":35.0,' +
        '"gift":{"recipientName":"Rima","recipientPhone":"+9613","wrap":true},"fulfilment":"DELIVERY",' +
        '"attachmentFileIds":["f1"],"serviceInstructions":" A4, colour "}',
    ],
    [
      'a pickup order sends no address',
      { fulfilment: 'pickup' },
      '{"items":[{"productId":"p1","qty":2}],"paymentMethod":"CASH","deliveryTier":"STANDARD","fulfilment":"PICKUP"}',
    ],
    [
      'an empty address and zone are sent; empty phone, notes, code and token are not',
      {
        deliveryAddress: '',
        deliveryZoneId: '',
        contactPhone: '',
        notes: '',
        promoCode: '',
        paymentInstrumentToken: '',
      },
      '{"items":[{"productId":"p1","qty":2}],"deliveryAddress":"","deliveryZoneId":"","paymentMethod":"CASH","deliveryTier":"STANDARD"}',
    ],
    [
      'a latitude without a longitude sends neither; instructions of spaces are left out',
      { deliveryLatitude: 33.9, serviceInstructions: '   ' },
      '{"items":[{"productId":"p1","qty":2}],"deliveryAddress":"Bliss St 4","paymentMethod":"CASH","deliveryTier":"STANDARD"}',
    ],
  ])('%s', (_name, fields, text) => {
    expect(body(fields)).toBe(text);
  });

  // The total is rounded to cents and keeps at least one decimal, so 19.999 goes out as 20.0. The
  // telling case is 1.005: in floating point, 1.005 * 100 is 100.49999999999999, and a plain
  // Math.round of that would give 1.0 instead of 1.01.
  it.each<[number, string]>([
    [12, '12.0'],
    [12.3, '12.3'],
    [19.999, '20.0'],
    [1.005, '1.01'],
  ])('an expected total of %p is sent as %s', (total, text) => {
    // The dot is escaped so that it matches only a dot, and the brace before the end anchor
    // requires the expected total to be the last key.
    expect(body({}, total)).toMatch(new RegExp(`,"expectedTotal":${text.replace('.', '\\.')}}$`));
  });

  it('never carries the idempotency key', () => {
    expect(body({}, 5)).not.toContain(KEY);
  });

  it('refuses an expected total that is no amount', () => {
    // JSON has no way to write NaN, so it must be stopped before encoding.
    expect(() => submission().toBody(Number.NaN)).toThrow(InvalidArgumentError);
  });
});

describe('OrderSubmission storage form', () => {
  it('writes every key, null where none, and no payment-instrument token', () => {
    // The token is set on purpose: its key is missing from the text altogether, not written as
    // null. Empty option ids do appear as [] here, whereas the request body leaves them out.
    expect(encodeJson(submission({ paymentInstrumentToken: 'tok' }).toJson())).toBe(
      `{"idempotencyKey":"${KEY}","items":[{"productId":"p1","qty":2,"optionIds":[]}],` +
        '"deliveryAddress":"Bliss St 4","deliveryZoneId":null,"contactPhone":null,"notes":null,' +
        '"paymentMethod":"CASH","promoCode":null,"deliveryTier":"STANDARD","deliveryLatitude":null,' +
        '"deliveryLongitude":null,"gift":null,"fulfilment":null,"attachmentFileIds":[],' +
        '"serviceInstructions":null}',
    );
  });

  it('a full submission written and read back is the same, less its token', () => {
    // Each field is filled, and the payment method and tier differ from their defaults, so a key
    // lost in writing or reading shows up as a difference.
    const full = submission({
      items: [new OrderRequestLine('p1', 1, ['o1']), new OrderRequestLine('p2', 3)],
      deliveryZoneId: 'z1',
      contactPhone: '+9611',
      notes: 'n',
      paymentMethod: 'wallet',
      promoCode: 'SPRING',
      paymentInstrumentToken: 'tok',
      deliveryTier: 'express',
      deliveryLatitude: 33.9,
      deliveryLongitude: 35,
      gift: new GiftDetails('Rima', '+9613', 'Hi', false),
      fulfilment: 'pickup',
      attachmentFileIds: ['f1', 'f2'],
      serviceInstructions: 'A4',
    });
    const back = OrderSubmission.fromJson(decodeJson(encodeJson(full.toJson())));
    // toEqual ignores the class of the objects, which lets a plain spread copy with its token
    // reset stand for the expected submission.
    expect(back).toEqual({ ...full, paymentInstrumentToken: null });
    expect(back.idempotencyKey).toBe(KEY);
  });

  // A key in the extra text replaces one already there, so a case can swap out the items.
  const stored = (extra = '') =>
    withKeys(
      `{"idempotencyKey":"${KEY}","items":[{"productId":"p1","qty":2}],"deliveryAddress":"a"}`,
      extra,
    );

  // Leniency stops at the lines: a gift given as text or a numeric file id is dropped, but a
  // numeric option id refuses the read. A gift that is an object must be complete.
  it.each<[string, string, object]>([
    [
      'a bare stored submission takes the defaults',
      stored(),
      {
        items: [{ productId: 'p1', qty: 2, optionIds: [] }],
        paymentMethod: 'cash',
        deliveryTier: 'standard',
        gift: null,
        fulfilment: null,
        attachmentFileIds: [],
        paymentInstrumentToken: null,
      },
    ],
    [
      'a quantity of 2.9 is 2',
      stored(',"items":[{"productId":"p1","qty":2.9}]'),
      { items: [{ qty: 2 }] },
    ],
    ['a null fulfilment is none', stored(',"fulfilment":null'), { fulfilment: null }],
    ['a gift given as text is none', stored(',"gift":"Rima"'), { gift: null }],
    [
      'a file id that is a number is dropped',
      stored(',"attachmentFileIds":["f1",2]'),
      { attachmentFileIds: ['f1'] },
    ],
    [
      'a submission without items',
      `{"idempotencyKey":"${KEY}","deliveryAddress":"a"}`,
      refusedAt('items'),
    ],
    [
      'an option id that is a number',
      stored(',"items":[{"productId":"p1","qty":1,"optionIds":[1]}]'),
      refusedAt('items[0].optionIds[0]'),
    ],
    [
      'a line without a quantity',
      stored(',"items":[{"productId":"p1","qty":1},{"productId":"p2"}]'),
      refusedAt('items[1].qty'),
    ],
    [
      'a gift without a phone',
      stored(',"gift":{"recipientName":"R"}'),
      refusedAt('gift.recipientPhone'),
    ],
    [
      'a latitude sent as text',
      stored(',"deliveryLatitude":"33.9"'),
      refusedAt('deliveryLatitude'),
    ],
  ])('%s', (_name, json, expected) => {
    expect(readOrRefusal(OrderSubmission.fromJson, json)).toMatchObject(expected);
  });

  // The texts are well formed, so no path is reported. The unfamiliar word is first read as
  // unknown, and construction then refuses that value with an error naming the argument.
  it.each<[string, string, string]>([
    ['a fulfilment other than delivery or pickup', ',"fulfilment":"DRONE"', 'fulfilment'],
    ['a payment method the app does not know', ',"paymentMethod":"CRYPTO"', 'paymentMethod'],
  ])('%s fails the read with the refusal of construction', (_name, extra, argument) => {
    expect(() => OrderSubmission.fromJson(decodeJson(stored(extra)))).toThrow(
      expect.objectContaining({ name: 'InvalidArgumentError', argument }),
    );
  });
});

describe('OrderSubmission construction', () => {
  it('refuses the unknown fulfilment and the unknown payment method', () => {
    expect(() => submission({ fulfilment: 'unknown' })).toThrow(
      new InvalidArgumentError(
        'fulfilment',
        'An order is either delivered or collected at the shop',
      ),
    );
    expect(() => submission({ paymentMethod: 'unknown' })).toThrow(InvalidArgumentError);
  });

  it('keeps its own copy of the lines and file ids', () => {
    const items = [new OrderRequestLine('p1', 1)];
    const attachmentFileIds = ['f1'];
    const made = submission({ items, attachmentFileIds });
    // Both arrays are changed after construction. If the submission held on to the caller's
    // arrays, it would now have two lines and two file ids.
    items.push(new OrderRequestLine('p2', 1));
    attachmentFileIds.push('f2');
    expect(made.items).toHaveLength(1);
    expect(made.attachmentFileIds).toEqual(['f1']);
    expect(Object.isFrozen(made.items)).toBe(true);
  });

  it('refuses a line quantity that is no whole number', () => {
    // Cutting down a fraction belongs to reading, where a stored 2.9 becomes 2; a line built
    // directly must already have a whole quantity.
    expect(() => new OrderRequestLine('p1', 1.5)).toThrow(InvalidArgumentError);
  });
});

describe('newIdempotencyKey', () => {
  it('makes a fresh version-4 key each time', () => {
    const keys = [newIdempotencyKey(), newIdempotencyKey()];
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) {
      // The 4 opening the third group marks the UUID version, and one of 8, 9, a or b opening the
      // fourth marks the variant.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
