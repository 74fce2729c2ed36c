/**
 * @jest-environment node
 */
import { ZoneTerms } from '@/core/models/zone/ZoneTerms';

import { shopCard } from '../checkout/testing/checkoutHarness';
import { giftAmounts, type GiftAmountInputs } from './giftAmounts';

/**
 * The card's $2.00 equals the 200 cents of basketFeeCents in the base, so a promo and the card
 * agree on the fee.
 */
const card = shopCard('s1', { deliveryFee: 2 });
/**
 * The fee is in dollars here and in cents in the results: 3.5 becomes 350.
 */
const terms = (served: boolean, deliveryFee: number) =>
  new ZoneTerms(served, deliveryFee, 0, 20, 35);

/** A one-shop basket of $10.00 at a $2.00 card fee, to an address without a zone. */
const base: GiftAmountInputs = {
  address: { zoneId: null },
  storeId: 's1',
  card,
  areaTerms: null,
  areaKey: null,
  waived: false,
  promoDiscountCents: null,
  basketFeeCents: 200,
  subtotalCents: 1000,
  wrapOn: false,
  termsWrapFeeCents: 300,
};

describe('the gift checkout fee and total', () => {
  // After the case's name and its change to the base come the expected charged fee, total and
  // promoAtAnotherFee. The second row shows the order of the sum: 1000 + 200 - 1500 is -300,
  // raised to 0, and only then is the wrap's 300 added, so a discount never pays for wrapping.
  it.each<[string, Partial<GiftAmountInputs>, number | null, number | null, boolean]>([
    ['no zone: the card fee', {}, 200, 1200, false],
    [
      'a discount beyond subtotal and fee, wrap on',
      { promoDiscountCents: 1500, wrapOn: true },
      200,
      300,
      false,
    ],
    ['the waiver, even with a promo', { waived: true, promoDiscountCents: 100 }, 0, 900, false],
    [
      'a zone whose terms are not served, no promo',
      { address: { zoneId: 'z1' }, areaTerms: terms(false, 3), areaKey: 's1|z1' },
      null,
      null,
      false,
    ],
    [
      "a served zone's fee",
      { address: { zoneId: 'z1' }, areaTerms: terms(true, 3.5), areaKey: 's1|z1' },
      350,
      1350,
      false,
    ],
    [
      'terms of another zone count as none',
      { address: { zoneId: 'z2' }, areaTerms: terms(true, 3.5), areaKey: 's1|z1' },
      null,
      null,
      false,
    ],
    [
      'a promo at the area fee to the cent',
      {
        address: { zoneId: 'z1' },
        areaTerms: terms(true, 2),
        areaKey: 's1|z1',
        promoDiscountCents: 100,
      },
      200,
      1100,
      false,
    ],
    [
      'a promo while the area fee is undetermined: the basket fee',
      { address: { zoneId: 'z1' }, promoDiscountCents: 100 },
      200,
      1100,
      true,
    ],
    ['no address: undetermined', { address: null }, null, null, false],
    [
      'wrap on while the terms load: no wrap fee',
      { wrapOn: true, termsWrapFeeCents: null },
      200,
      1200,
      false,
    ],
  ])('%s', (_case, change, fee, total, anotherFee) => {
    // A row that sets a zone but no areaKey keeps the base's null, so its area fee stays
    // undetermined.
    const amounts = giftAmounts({ ...base, ...change });
    expect([amounts.chargedFeeCents, amounts.totalCents, amounts.promoAtAnotherFee]).toEqual([
      fee,
      total,
      anotherFee,
    ]);
  });

  it('tells a zone the shop does not serve from one whose terms are unknown', () => {
    // Both checks share the zone and the matching key and differ in the terms alone. Either way
    // the area fee is null, so notServed is what tells them apart.
    const zoned = { ...base, address: { zoneId: 'z1' }, areaKey: 's1|z1' };
    expect(giftAmounts({ ...zoned, areaTerms: terms(false, 3) }).notServed).toBe(true);
    expect(giftAmounts({ ...zoned, areaTerms: null }).notServed).toBe(false);
  });
});
