/*
 * Runs the gift readers over JSON text and compares each outcome, either a read object or a
 * refusal naming the field at fault, with what is expected. One table covers the reading of terms,
 * details, bundles and suggestions. A second group pins the exact text that gift details write and
 * checks that written details read back the same. Full answers come from the shared fixtures; the
 * other cases write their JSON inline.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson, encodeJson, type JsonValue } from '@/core/util/json';

import { BoughtTogetherSuggestion } from './BoughtTogetherSuggestion';
import { GiftBundle } from './GiftBundle';
import { GiftDetails } from './GiftDetails';
import { giftFixtures } from './testing/giftFixtures';
import { GiftTerms } from './GiftTerms';

/**
 * The readers are passed around unbound, so a static fromJson listed in the table must name its
 * own class and cannot rely on `this`.
 */
type Reader = (json: JsonValue) => unknown;
/**
 * Builds a bundle from its four required fields, productId, storeId, name and price, with extra
 * placed before the closing brace. A non-empty extra must begin with its own comma, as
 * ',"storeSlug":[]' does, or the text is not valid JSON.
 */
const bundle = (extra: string) =>
  `{"productId":"p1","storeId":"s1","name":"Roses","price":30${extra}}`;

describe('gift readers', () => {
  // A row holds the case name, the reader, the JSON text and the part of the outcome to match. In
  // the first row the seven listed methods, CASH, CARD, CARD, 7, null, WALLET and BITCOIN, come
  // down to card, card, wallet.
  it.each<[string, Reader, string, object]>([
    [
      'cash and what is no card or wallet are dropped, repeats kept',
      GiftTerms.fromJson,
      giftFixtures.terms,
      { wrapFee: 2.5, paymentMethods: ['card', 'card', 'wallet'], canPay: true },
    ],
    [
      'terms listing only cash cannot pay',
      GiftTerms.fromJson,
      '{"wrapFee":0,"paymentMethods":["CASH"]}',
      { paymentMethods: [], canPay: false },
    ],
    [
      'terms whose methods are no list cannot pay',
      GiftTerms.fromJson,
      '{"wrapFee":1,"paymentMethods":"CARD"}',
      { paymentMethods: [], canPay: false },
    ],
    [
      'terms without a wrap fee',
      GiftTerms.fromJson,
      '{"paymentMethods":["CARD"]}',
      refusedAt('wrapFee'),
    ],
    [
      'full gift details',
      GiftDetails.fromJson,
      giftFixtures.details,
      { recipientName: 'Rima', message: 'Happy birthday', wrap: true },
    ],
    [
      'gift details without message or wrap',
      GiftDetails.fromJson,
      '{"recipientName":"Rima","recipientPhone":"+9613"}',
      { message: null, wrap: false },
    ],
    [
      'gift details without a phone',
      GiftDetails.fromJson,
      '{"recipientName":"Rima"}',
      refusedAt('recipientPhone'),
    ],
    [
      'a full bundle shows its first thumbnail',
      GiftBundle.fromJson,
      giftFixtures.bundle,
      {
        storeId: 's1',
        storeName: 'Bloom',
        description: 'A dozen',
        price: 30,
        sameDayDeliverable: true,
        thumbUrl: 't1',
      },
    ],
    [
      'a bare bundle takes the defaults and has no picture',
      GiftBundle.fromJson,
      bundle(''),
      {
        storeName: '',
        description: null,
        imageUrls: [],
        sameDayDeliverable: false,
        thumbUrl: null,
      },
    ],
    [
      'a bundle with only photos shows the first',
      GiftBundle.fromJson,
      bundle(',"imageUrls":["i1","i2"]'),
      { thumbUrl: 'i1' },
    ],
    [
      'a bundle whose availability no shop state carries still reads',
      GiftBundle.fromJson,
      bundle(',"availability":"ON_HOLIDAY"'),
      { name: 'Roses' },
    ],
    [
      'a bundle without a product id',
      GiftBundle.fromJson,
      '{"storeId":"s1","name":"R","price":1}',
      refusedAt('productId'),
    ],
    [
      'a bundle whose merchant id is a number',
      GiftBundle.fromJson,
      bundle(',"merchantId":1'),
      refusedAt('merchantId'),
    ],
    [
      'a bundle whose slug is a list',
      GiftBundle.fromJson,
      bundle(',"storeSlug":[]'),
      refusedAt('storeSlug'),
    ],
    [
      'a bundle whose availability is a flag',
      GiftBundle.fromJson,
      bundle(',"availability":true'),
      refusedAt('availability'),
    ],
    [
      'a bundle photo that is no text',
      GiftBundle.fromJson,
      bundle(',"imageThumbUrls":["t",2]'),
      refusedAt('imageThumbUrls[1]'),
    ],
    [
      'a full suggestion',
      BoughtTogetherSuggestion.fromJson,
      giftFixtures.suggestion,
      { product: { id: 'p2', price: 12.5 }, basis: 'boughtTogether', ordersTogether: 41 },
    ],
    [
      'a suggestion without basis or count',
      BoughtTogetherSuggestion.fromJson,
      '{"product":{"id":"p2","name":"Vase","price":1}}',
      { basis: 'unknown', ordersTogether: null },
    ],
    [
      'a basis no member carries',
      BoughtTogetherSuggestion.fromJson,
      '{"product":{"id":"p2","name":"Vase","price":1},"basis":"TRENDING"}',
      { basis: 'unknown' },
    ],
    [
      'a basis that is no text',
      BoughtTogetherSuggestion.fromJson,
      '{"product":{"id":"p2","name":"Vase","price":1},"basis":1}',
      refusedAt('basis'),
    ],
    [
      'a suggestion without a product',
      BoughtTogetherSuggestion.fromJson,
      '{"basis":"SAME_AISLE"}',
      refusedAt('product'),
    ],
    [
      'a suggested product that fails to read',
      BoughtTogetherSuggestion.fromJson,
      '{"product":{"id":"p2","name":"Vase"}}',
      refusedAt('product.price'),
    ],
  ])('%s', (_name, reader, json, expected) => {
    // Properties that a row leaves out are ignored, so a row names only what it is about, while a
    // listed array must match in length and order. The getters canPay and thumbUrl are matched
    // like plain fields.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });
});

describe('GiftDetails.toJson', () => {
  // Both null and '' drop the message key, but a single space is kept and written as it is. The
  // expected strings also fix the order of the keys.
  it.each<[string | null, string]>([
    [
      'Happy day',
      '{"recipientName":"Rima","recipientPhone":"+9613","message":"Happy day","wrap":true}',
    ],
    [' ', '{"recipientName":"Rima","recipientPhone":"+9613","message":" ","wrap":true}'],
    ['', '{"recipientName":"Rima","recipientPhone":"+9613","wrap":true}'],
    [null, '{"recipientName":"Rima","recipientPhone":"+9613","wrap":true}'],
  ])('a message of %p writes %s', (message, text) => {
    expect(encodeJson(new GiftDetails('Rima', '+9613', message, true).toJson())).toBe(text);
  });

  it('details written and read back are the same', () => {
    const details = GiftDetails.fromJson(decodeJson(giftFixtures.details));
    // The object from toJson goes straight back into the reader, with no text in between. The
    // comparison is by field values, since the second read builds a new instance.
    expect(GiftDetails.fromJson(details.toJson())).toEqual(details);
  });
});
