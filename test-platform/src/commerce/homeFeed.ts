import type { Route } from './http';
import { ok } from './http';

/**
 * What the customer's storefront asks for besides shops: photo search switched off (the gift
 * terms are the gift desk's, ./gifts; split requests the split desk's, ./splits). Quiet answers,
 * so the home screen's side requests neither fail nor need a world of their own.
 */
export function homeFeedRoutes(): Route[] {
  return [
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/products/search/capabilities',
      handle: () => ok({ photoSearch: false, photosLeftToday: 0, maxPhotoBytes: 0 }),
    },
  ];
}
