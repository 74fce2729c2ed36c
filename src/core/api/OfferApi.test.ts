/*
 * Checks that OfferApi.preview turns its two amounts into decimal query text, reads the waiver
 * flag from the answer, refuses an amount that is not a number, and lets a server failure through.
 * Each case scripts the answer first, then calls, then looks at the recorded request or the error.
 */
import { OfferApi } from '@/core/api/OfferApi';
import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { promoFixtures } from '@/core/models/promo/testing/promoFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

describe('OfferApi', () => {
  const h = scriptedHarness();
  const offers = () => new OfferApi(h.client);

  // 0.1 + 0.2 is 0.30000000000000004 in binary floating point, and the query must carry those
  // digits: nothing is rounded to cents on the way.
  it.each<[number, number, [string, string][]]>([
    [
      12.5,
      2,
      [
        ['storeId', 's 1'],
        ['subtotal', '12.5'],
        ['deliveryFee', '2'],
      ],
    ],
    [
      0.1 + 0.2,
      0,
      [
        ['storeId', 's 1'],
        ['subtotal', '0.30000000000000004'],
        ['deliveryFee', '0'],
      ],
    ],
  ])(
    'preview of %p with a fee of %p sends the keys in order as decimal text',
    async (subtotal, fee, query) => {
      h.api.on('GET', '/api/offers/preview', { bodyText: promoFixtures.offer });
      const preview = await offers().preview('s 1', subtotal, fee);
      expect(preview.deliveryFeeWaived).toBe(true);
      // The query is a list of pairs, so a changed key order fails here.
      expect(h.api.single()).toMatchObject({ method: 'GET', path: '/api/offers/preview', query });
    },
  );

  it('an amount that is no number is refused before any request', async () => {
    // The subtotal is converted while the query is being built, before get() is called, so the
    // error names it and no request is recorded.
    const error = await failureOf(offers().preview('s1', Number.NaN, 2));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument: 'subtotal' });
    expect(h.api.requests).toHaveLength(0);
  });

  it('a failure passes unchanged', async () => {
    h.api.on('GET', '/api/offers/preview', { status: 500, body: { code: 'BROKEN' } });
    expect(await failureOf(offers().preview('s1', 10, 2))).toMatchObject({ status: 500 });
  });
});
