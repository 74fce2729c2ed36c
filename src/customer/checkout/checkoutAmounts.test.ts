/*
 * Checks that a waived delivery fee is charged as 0 whichever source the fee has, with no quote so
 * that the basket's figures decide. The item costs 12.50; the shop card's fee of 2 gives 1450
 * cents, the zone's fee of 3 gives 1550, and a waiver gives 1250 in both cases.
 */
import { OfferPreview } from '@/core/models/promo/OfferPreview';
import { ZoneTerms } from '@/core/models/zone/ZoneTerms';

import { Cart } from '../basket/Cart';
import { product, storeCard } from '../basket/testing/basketFixtures';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { areaTermsKeyOf, checkoutAmounts } from './checkoutAmounts';

const HOME = new DeliveryAddress({ line: 'Bliss St 4', zoneId: 'z1' });
const NO_ZONE = new DeliveryAddress({ line: 'Bliss St 4' });
const noQuote = { quote: null, lastQuote: null, loading: false };

/**
 * Null skips refreshWaiver altogether, which differs from an answer of false but must be charged
 * the same.
 */
async function basket(waived: boolean | null) {
  const cart = new Cart();
  cart.add(product('p1', 's1', 12.5), storeCard('s1', { deliveryFee: 2 }));
  if (waived !== null)
    await cart.refreshWaiver({ preview: async () => new OfferPreview(waived, null) });
  return cart;
}

describe('the delivery-fee waiver in the checkout figures', () => {
  it.each([
    ['the shop card fee', NO_ZONE, null],
    ['the zone terms fee', HOME, new ZoneTerms(true, 3, 0, 20, 30)],
  ])(
    'a waived fee is charged as 0 over %s, and the total it vouches for is the subtotal',
    async (_, address, areaTerms) => {
      for (const [waived, fee, total] of [
        [true, 0, 1250],
        [false, areaTerms === null ? 200 : 300, areaTerms === null ? 1450 : 1550],
        [null, areaTerms === null ? 200 : 300, areaTerms === null ? 1450 : 1550],
      ] as const) {
        const amounts = checkoutAmounts({
          cart: await basket(waived),
          quoter: noQuote,
          address,
          areaTerms,
          areaTermsKey: areaTermsKeyOf('s1', 'z1'),
          promo: null,
          tier: 'standard',
        });
        // waived is in the tuple only so that a failure shows which case broke.
        expect([waived, amounts.deliveryFeeCharged, amounts.orderTotal]).toEqual([
          waived,
          fee,
          total,
        ]);
        // Without a quote this total needs the standard tier and a known server fee.
        expect(amounts.assertableTotal).toBe(total);
      }
    },
  );
});
