import type { Route } from './http';
import { ok } from './http';

/**
 * What the customer's storefront asks for besides shops: photo search switched off and card or
 * wallet for gifts. Quiet answers, so the home
 * screen's side requests neither fail nor need a world of their own.
 */
export function homeFeedRoutes(): Route[] {
  return [
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/products/search/capabilities',
      handle: () => ok({ photoSearch: false, photosLeftToday: 0, maxPhotoBytes: 0 }),
    },
    {
      method: 'GET',
      area: 'orders',
      pattern: '/api/orders/gift-terms',
      handle: () => ok({ wrapFee: 2.5, paymentMethods: ['CARD', 'WALLET'] }),
    },
  ];
}
