/*
 * Covers the distance formula, the delivery circle check and the sentence shown when placing an
 * order fails. The circle tests put a shop at 33 north and move the address due north, so only
 * latitude matters. The message tests build request failures by hand and check each in both
 * languages.
 */
import { StoreCard, type StoreCardFields } from '@/core/models/store/StoreCard';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import {
  distanceMetres,
  isOutsideDeliveryRadius,
  placementRefusalMessage,
} from './placementHelpers';
import { storeCard } from './testing/basketFixtures';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');

describe('distanceMetres', () => {
  it('is 0 from a point to itself and about 111,195 m across one degree of latitude', () => {
    // Identical points must give exactly 0, without rounding noise.
    expect(distanceMetres(33.89, 35.5, 33.89, 35.5)).toBe(0);
    // One degree is the Earth's radius times pi / 180: 6,371,000 m gives about 111,194.93 m, and
    // zero digits of precision allow a difference below half a metre.
    expect(distanceMetres(33, 35.5, 34, 35.5)).toBeCloseTo(111_195, 0);
  });
});

describe('isOutsideDeliveryRadius', () => {
  // The overrides are spread last, so a case can blank a single field, such as the radius, and
  // keep the rest of a shop that would otherwise be checked.
  const shop = (fields: Partial<StoreCardFields>) =>
    new StoreCard({
      ...storeCard('s1'),
      latitude: 33,
      longitude: 35.5,
      deliveryRadiusMetres: 1000,
      ...fields,
    });
  // Converts metres to degrees of latitude: 900 m is about 0.0081 degrees. This holds along a
  // meridian only, so the longitude stays that of the shop.
  const north = (metres: number) => ({ latitude: 33 + metres / 111_194.93, longitude: 35.5 });
  const onCircle = { latitude: 34, longitude: 35.5 };
  // Computed by the function under test from the same two points, so the boundary case compares
  // two identical numbers and no rounding can tip it over.
  const radius = distanceMetres(33, 35.5, 34, 35.5);

  // The address is 5 km away from a 1 km circle where it has coordinates, so only the missing
  // value can make the answer false.
  it.each([
    ['no card', null, north(5000)],
    ['no radius', shop({ deliveryRadiusMetres: null }), north(5000)],
    ['no shop coordinates', shop({ latitude: null }), north(5000)],
    ['an address without coordinates', shop({}), { latitude: null, longitude: null }],
    ['an address that leaves them out', shop({}), {}],
  ])('is never outside with %s', (_, store, address) => {
    expect(isOutsideDeliveryRadius(store, address)).toBe(false);
  });

  it('a point exactly on the circle is inside; one metre more is outside', () => {
    expect(isOutsideDeliveryRadius(shop({ deliveryRadiusMetres: radius }), onCircle)).toBe(false);
    expect(isOutsideDeliveryRadius(shop({ deliveryRadiusMetres: radius - 1 }), onCircle)).toBe(
      true,
    );
    expect(isOutsideDeliveryRadius(shop({}), north(900))).toBe(false);
  });
});

describe('placementRefusalMessage', () => {
  // The default detail is in French, a language the app's own sentences never use, so a match
  // proves that the server's text was passed through.
  const answered = (status: number, body = '{"detail":"Le produit est épuisé"}') =>
    new RequestFailure('badResponse', 'POST', 'http://host/api/orders', {
      status,
      headers: { 'content-type': 'application/json' },
      body: decodeJson(body),
    });
  const unanswered = new RequestFailure('timeout', 'POST', 'http://host/api/orders', null);
  const FAILED = [
    'Could not place the order. Please try again.',
    'تعذّر تقديم الطلب. حاول مرة أخرى.',
  ];

  // Only 422 and 402 let the server's detail through. The 400, 409 and 500 rows carry the same
  // detail and still expect the app's own sentence.
  it.each([
    ['422 with a detail', answered(422), ['Le produit est épuisé', 'Le produit est épuisé']],
    [
      '422 without a body',
      answered(422, 'null'),
      ['One of these items is no longer available.', 'أحد هذه الأصناف لم يعد متوفرًا.'],
    ],
    ['402 with a detail', answered(402), ['Le produit est épuisé', 'Le produit est épuisé']],
    [
      '402 without a detail',
      answered(402, '{"code":"DECLINED"}'),
      ['The payment was declined and your order was not placed.', 'رُفض الدفع ولم يُقدَّم طلبك.'],
    ],
    [
      '400 even with a detail',
      answered(400),
      ['Please check the delivery details.', 'يرجى التحقق من تفاصيل التوصيل.'],
    ],
    ['409', answered(409), FAILED],
    ['500', answered(500), FAILED],
    ['no answer', unanswered, FAILED],
    ['an error of another kind', new Error('boom'), FAILED],
  ])('%s', (_, error, [english, arabic]) => {
    expect(placementRefusalMessage(error, en)).toBe(english);
    expect(placementRefusalMessage(error, ar)).toBe(arabic);
  });
});
