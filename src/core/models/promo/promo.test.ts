/*
 * Checks the readers for points, loyalty, promo and offer answers, then the two pieces of logic
 * around them: tier progress and the matching of promo kinds. The main table sends JSON text
 * through a reader and expects either fields of the result or a refusal at a given path. Between
 * them the rows draw the line the readers keep: absent keys take defaults, while a value of the
 * wrong type is refused.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson } from '@/core/util/json';
import type { JsonValue } from '@/core/util/json';

import { LoyaltyStanding } from './LoyaltyStanding';
import { OfferPreview } from './OfferPreview';
import { PointsBalance } from './PointsBalance';
import { PointsEntry } from './PointsEntry';
import { promoFixtures } from './testing/promoFixtures';
import { PromoKind } from './PromoKind';
import { PromoQuote } from './PromoQuote';

/**
 * One shape for all the fromJson methods, so readers of different classes can share a table.
 */
type Reader = (json: JsonValue) => unknown;

describe('points, promo and offer readers', () => {
  // A refusal path includes its parents, as in "loyalty.tier" for a standing read inside a
  // balance. Unknown names and wrong types are treated differently: the reason "TOO_LATE" reads as
  // `unknown`, but the reason 3 is refused. Numbers are lenient in one way, as 12.9 points become
  // 12, yet a discount sent as the text "3" is refused.
  it.each<[string, Reader, string, object]>([
    [
      'a full balance with its standing',
      PointsBalance.fromJson,
      promoFixtures.balance,
      {
        points: 1250,
        loyalty: { tier: 'SILVER', tierFloor: 500, nextTierAt: 1500, cashbackValue: 2.5 },
      },
    ],
    [
      'an empty balance has 0 points and no standing',
      PointsBalance.fromJson,
      '{}',
      { points: 0, loyalty: null },
    ],
    [
      'points sent as a real are cut toward zero',
      PointsBalance.fromJson,
      '{"points":12.9}',
      { points: 12 },
    ],
    [
      'a balance "value" that is no number',
      PointsBalance.fromJson,
      '{"value":"12"}',
      refusedAt('value'),
    ],
    [
      'a standing that is no object',
      PointsBalance.fromJson,
      '{"loyalty":[]}',
      refusedAt('loyalty'),
    ],
    [
      'a standing with a tier sent as a number',
      PointsBalance.fromJson,
      '{"loyalty":{"tier":2}}',
      refusedAt('loyalty.tier'),
    ],
    [
      'an empty standing takes the defaults',
      LoyaltyStanding.fromJson,
      '{}',
      {
        lifetimeEarned: 0,
        ordersCompleted: 0,
        tier: 'BRONZE',
        tierFloor: 0,
        nextTier: null,
        nextTierAt: null,
        pointsToNextTier: 0,
        cashbackValue: 0,
        currency: 'USD',
      },
    ],
    [
      'a ledger line keeps its instant as sent, in UTC',
      PointsEntry.fromJson,
      promoFixtures.entry,
      {
        points: 40,
        orderId: 'o1',
        createdAt: { isUtc: true, hour: 10, millisecond: 123, microsecond: 456 },
      },
    ],
    [
      'a ledger line whose time does not parse has none',
      PointsEntry.fromJson,
      '{"points":-5,"createdAt":"yesterday"}',
      { points: -5, orderId: null, createdAt: null },
    ],
    ['a ledger line without points', PointsEntry.fromJson, '{"orderId":"o1"}', refusedAt('points')],
    [
      'a ledger time sent as a number',
      PointsEntry.fromJson,
      '{"points":1,"createdAt":5}',
      refusedAt('createdAt'),
    ],
    [
      'a ledger reason that is no text',
      PointsEntry.fromJson,
      '{"points":1,"reason":{}}',
      refusedAt('reason'),
    ],
    [
      'a full promo verdict',
      PromoQuote.fromJson,
      promoFixtures.promo,
      { valid: true, reason: 'ok', code: 'SPRING', discount: 3 },
    ],
    [
      'an empty promo verdict is not valid and has reason unknown',
      PromoQuote.fromJson,
      '{}',
      { valid: false, reason: 'unknown', code: null, discount: 0 },
    ],
    [
      'a reason no member carries reads as unknown; a kind no member carries is dropped',
      PromoQuote.fromJson,
      '{"reason":"TOO_LATE","kind":"BOGO"}',
      { reason: 'unknown' },
    ],
    [
      'a reason in lower case reads as unknown',
      PromoQuote.fromJson,
      '{"reason":"expired"}',
      { reason: 'unknown' },
    ],
    ['a reason that is no text', PromoQuote.fromJson, '{"reason":3}', refusedAt('reason')],
    [
      'a promo message that is no text',
      PromoQuote.fromJson,
      '{"message":false}',
      refusedAt('message'),
    ],
    ['a promo kind that is no text', PromoQuote.fromJson, '{"kind":1}', refusedAt('kind')],
    ['a discount sent as text', PromoQuote.fromJson, '{"discount":"3"}', refusedAt('discount')],
    [
      'a full offer preview',
      OfferPreview.fromJson,
      promoFixtures.offer,
      { deliveryFeeWaived: true, offerTitle: 'Free delivery over $20' },
    ],
    [
      'an empty offer preview waives nothing',
      OfferPreview.fromJson,
      '{}',
      { deliveryFeeWaived: false, offerTitle: null },
    ],
    [
      'a merchant waiver sent as text',
      OfferPreview.fromJson,
      '{"merchantFeeWaived":"no"}',
      refusedAt('merchantFeeWaived'),
    ],
    [
      'a charged fee sent as text',
      OfferPreview.fromJson,
      '{"deliveryFeeCharged":"0"}',
      refusedAt('deliveryFeeCharged'),
    ],
  ])('%s', (_name, reader, json, expected) => {
    // A partial match: fields a row does not list are not compared, so a row about the reason need
    // not repeat the discount.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });
});

describe('LoyaltyStanding.progressToNextTier', () => {
  // Goes through fromJson so that a field left out takes its real default: 0 for the floor and the
  // points earned, null for the next tier.
  const standing = (fields: string) => LoyaltyStanding.fromJson(decodeJson(`{${fields}}`));

  // Half way is (1000 - 500) / (1500 - 500) = 0.5. With 400 points the fraction is -0.1 and is
  // raised to 0; with 2000 it is 1.5 and is cut to 1. The top tier has no next tier and is full
  // even with 10 points against a floor of 5000. A next tier at the floor needs the early return:
  // dividing -500 by 0 would give minus infinity, which the clamp would turn into 0 instead of 1.
  it.each([
    ['half way from 500 to 1500', '"tierFloor":500,"nextTierAt":1500,"lifetimeEarned":1000', 0.5],
    ['below the floor counts as 0', '"tierFloor":500,"nextTierAt":1500,"lifetimeEarned":400', 0],
    [
      'past the next tier counts as 1',
      '"tierFloor":500,"nextTierAt":1500,"lifetimeEarned":2000',
      1,
    ],
    ['the top tier is full', '"tierFloor":5000,"lifetimeEarned":10', 1],
    ['a next tier starting at the floor is full', '"tierFloor":500,"nextTierAt":500', 1],
    [
      'a next tier below the floor is full',
      '"tierFloor":500,"nextTierAt":100,"lifetimeEarned":0',
      1,
    ],
  ])('%s', (_name, fields, progress) => {
    expect(standing(fields).progressToNextTier).toBe(progress);
  });
});

// PromoQuote checks a kind merely as text and never looks it up, so the table is tested here
// directly.
it('promo kinds match exactly and an unknown kind gives none', () => {
  expect(PromoKind.fromWire('FREE_DELIVERY')).toBe('freeDelivery');
  // PromoKind has no fallback, so a name in the wrong case gives null, where PromoQuoteReason
  // would give `unknown`.
  expect(PromoKind.fromWire('free_delivery')).toBeNull();
  expect(PromoKind.label('percentOff')).toBe('% off');
});
