/*
 * Checks both directions of a basket quote: the question the app asks and the answer it reads. The
 * first group builds questions through the local helpers and compares their signature and body as
 * exact text. The second feeds JSON text to the quote readers and expects either certain fields or
 * a refusal at a named path.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, encodeJson, type JsonValue } from '@/core/util/json';

import { BasketQuestion, type BasketQuestionFields } from './BasketQuestion';
import { BasketQuote } from './BasketQuote';
import { quoteFixtures } from './testing/orderFixtures';
import { OrderRequestLine } from './OrderRequestLine';
import { ServiceQuoted } from './ServiceQuoteResult';
import { ShopQuote } from './ShopQuote';

/**
 * The control character that separates the parts of a signature; kept as a constant so that the
 * expected texts stay legible.
 */
const US = '\u001F';
const line = (productId: string, qty: number, ...optionIds: string[]) =>
  new OrderRequestLine(productId, qty, optionIds);
/**
 * Defaults to two of p1 with no zone or code; `fields` is spread last, so a case states only what
 * it changes.
 */
const question = (fields: Partial<BasketQuestionFields> = {}) =>
  new BasketQuestion({ items: [line('p1', 2)], deliveryZoneId: null, promoCode: null, ...fields });

describe('BasketQuestion', () => {
  it.each<[string, Partial<BasketQuestionFields>, string]>([
    ['one line, nothing else', {}, `p1|x2${US}${US}STANDARD${US}`],
    [
      'with a pickup fulfilment',
      { fulfilment: 'pickup' },
      `p1|x2${US}${US}STANDARD${US}${US}PICKUP`,
    ],
    [
      'lines and options sorted by code unit',
      {
        items: [line('p2', 1, 'b', 'a'), line('P1', 3, 'z', 'B')],
        deliveryZoneId: 'z1',
        deliveryTier: 'express',
        promoCode: ' SPRING ',
      },
      `P1|B,zx3;p2|a,bx1${US}z1${US}EXPRESS${US}SPRING`,
    ],
    ['a promo code of spaces counts as none', { promoCode: '   ' }, `p1|x2${US}${US}STANDARD${US}`],
  ])('the signature of %s', (_name, fields, signature) => {
    // A signature is lines, zone, tier and promo code, with a fulfilment part added only when
    // there is one. Sorting by code unit puts capitals first: three of P1 with options z and B
    // become "P1|B,zx3", ahead of "p2|a,bx1". An absent zone or code leaves its place empty, so
    // the separators still stand.
    expect(question(fields).signature).toBe(signature);
  });

  it('the order of lines and options does not change the signature; a quantity does', () => {
    const a = question({ items: [line('p1', 1, 'o1', 'o2'), line('p2', 2)] });
    const b = question({ items: [line('p2', 2), line('p1', 1, 'o2', 'o1')] });
    const c = question({ items: [line('p2', 3), line('p1', 1, 'o2', 'o1')] });
    expect(a.signature).toBe(b.signature);
    expect(c.signature).not.toBe(a.signature);
    // Sorting must not touch the question itself: the p1 line stays second and its options stay in
    // the order given.
    expect(b.items[1]?.optionIds).toEqual(['o2', 'o1']);
  });

  it.each<[string, Partial<BasketQuestionFields>, string]>([
    ['a bare question', {}, '{"items":[{"productId":"p1","qty":2}],"deliveryTier":"STANDARD"}'],
    [
      'an empty zone is sent, a trimmed code and the fulfilment too',
      {
        deliveryZoneId: '',
        promoCode: ' SPRING ',
        fulfilment: 'delivery',
        items: [line('p1', 1, 'o1')],
      },
      '{"items":[{"productId":"p1","qty":1,"optionIds":["o1"]}],"deliveryZoneId":"","deliveryTier":"STANDARD","promoCode":"SPRING","fulfilment":"DELIVERY"}',
    ],
    [
      'a code of spaces is left out',
      { promoCode: '  ' },
      '{"items":[{"productId":"p1","qty":2}],"deliveryTier":"STANDARD"}',
    ],
  ])('the body of %s', (_name, fields, text) => {
    // Comparing encoded text also fixes the key order and shows which keys are left out, which a
    // partial match would miss. An absent zone drops its key, whereas an empty one is sent as "".
    expect(encodeJson(question(fields).toBody())).toBe(text);
  });

  it('a service question has its one line, no promo code and the standard tier', () => {
    // The arguments are positional, with the zone first and the product id fourth; both are text,
    // so swapping them could go unnoticed by the compiler.
    const service = BasketQuestion.service('z1', 'pickup', ['o1'], 'p9', 2);
    expect(service).toMatchObject({
      items: [{ productId: 'p9', qty: 2, optionIds: ['o1'] }],
      deliveryZoneId: 'z1',
      promoCode: null,
      deliveryTier: 'standard',
      fulfilment: 'pickup',
    });
  });

  it('refuses the unknown fulfilment', () => {
    // The question is built inside the arrow function, since the constructor itself throws and
    // `expect` has to be the one to catch it.
    expect(() => question({ fulfilment: 'unknown' })).toThrow(
      new InvalidArgumentError(
        'fulfilment',
        'An order is either delivered or collected at the shop',
      ),
    );
  });
});

describe('quote readers', () => {
  // Each row gives a name, a reader, JSON text and the expected outcome. Leniency differs by key:
  // a promo that is plain text reads as none, but a promo object with a bad "valid" fails the
  // whole quote. Surcharges and the shop limit are refused when mistyped, even where the result
  // does not expose them.
  it.each<[string, (json: JsonValue) => unknown, string, object]>([
    [
      'a full quote',
      BasketQuote.fromJson,
      quoteFixtures.quote,
      {
        placeable: false,
        subtotal: 24,
        totalAmount: 23.2,
        promo: { valid: true, code: 'SPRING' },
        shops: [
          {
            storeId: 's1',
            refusal: null,
            deliveryFeeCharged: 0,
            deliveryFeeWaived: true,
            shortfall: null,
          },
          { storeId: 's2', refusal: 'belowMinimum', refusalMessage: 'Add $4', shortfall: 4 },
        ],
      },
    ],
    [
      'a quote with no shops and nothing else',
      BasketQuote.fromJson,
      '{"shops":[]}',
      {
        shops: [],
        placeable: false,
        subtotal: null,
        deliveryFeeCharged: null,
        totalAmount: null,
        promo: null,
      },
    ],
    [
      'a promo given as text is none',
      BasketQuote.fromJson,
      '{"shops":[],"promo":"SPRING"}',
      { promo: null },
    ],
    ['a quote without shops', BasketQuote.fromJson, '{"placeable":true}', refusedAt('shops')],
    [
      'a quote whose shops hold a text',
      BasketQuote.fromJson,
      '{"shops":["s1"]}',
      refusedAt('shops[0]'),
    ],
    [
      'a surcharge sent as text',
      BasketQuote.fromJson,
      '{"shops":[],"expressSurcharge":"1"}',
      refusedAt('expressSurcharge'),
    ],
    [
      'a shop limit sent as text',
      BasketQuote.fromJson,
      '{"shops":[],"maxShops":"3"}',
      refusedAt('maxShops'),
    ],
    [
      'a promo that fails to read',
      BasketQuote.fromJson,
      '{"shops":[],"promo":{"valid":"yes"}}',
      refusedAt('promo.valid'),
    ],
    [
      'an empty shop quote leaves every amount none',
      ShopQuote.fromJson,
      '{}',
      {
        storeId: null,
        refusal: null,
        subtotal: null,
        deliveryFee: null,
        deliveryFeeCharged: null,
        deliveryFeeWaived: false,
        totalAmount: null,
      },
    ],
    [
      'a refusal no member carries is unknown',
      ShopQuote.fromJson,
      '{"refusal":"ON_STRIKE"}',
      { refusal: 'unknown' },
    ],
    ['a refusal sent as a number', ShopQuote.fromJson, '{"refusal":3}', refusedAt('refusal')],
    [
      'a shop surcharge sent as text',
      ShopQuote.fromJson,
      '{"expressSurcharge":"1"}',
      refusedAt('expressSurcharge'),
    ],
    ['a shortfall sent as text', ShopQuote.fromJson, '{"shortfall":"4"}', refusedAt('shortfall')],
  ])('%s', (_name, reader, json, expected) => {
    // The match is partial, so a row lists only the fields it cares about. Readers arrive as bare
    // functions, so a `fromJson` that relied on `this` would break here.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });

  // For the tests below, which call members of a quote and so need the real object, not an outcome
  // to match.
  const quote = (text: string) => BasketQuote.fromJson(decodeJson(text));

  it('finds a shop by store id, or none', () => {
    const full = quote(quoteFixtures.quote);
    expect(full.shop('s2')?.storeName).toBe('Print Hub');
    expect(full.shop('s9')).toBeNull();
  });

  it("a service quote's shop is its first, or none for an empty quote", () => {
    // The fixture holds s1 and then s2, so s1 shows that the first shop is taken. With an empty
    // list the index finds nothing, and the getter turns that into null.
    expect(new ServiceQuoted(quote(quoteFixtures.quote)).shop?.storeId).toBe('s1');
    expect(new ServiceQuoted(quote('{"shops":[]}')).shop).toBeNull();
  });
});
