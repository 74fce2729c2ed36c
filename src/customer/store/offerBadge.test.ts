/*
 * Checks the badge wording in both languages for free delivery, an amount and a percentage, with
 * and without a minimum basket.
 */
import { Offer } from '@/core/models/store/Offer';
import { isolateLtr } from '@/l10n/bidi';

import { offerBadge } from './offerBadge';

// Leaving out the last constructor argument means no minimum basket, so those badges carry no
// condition.
it.each([
  [
    new Offer('s1', 'freeDelivery', 't', null, null, 25),
    ['Free delivery over $25', `توصيل مجاني للطلبات فوق ${isolateLtr('$25')}`],
  ],
  [
    new Offer('s1', 'amountOff', 't', null, 2, 10),
    ['$2.00 off over $10', `خصم ${isolateLtr('$2.00')} للطلبات فوق ${isolateLtr('$10')}`],
  ],
  [new Offer('s1', 'freeDelivery', 't', null, null), ['Free delivery', 'توصيل مجاني']],
  [new Offer('s1', 'percentOff', 't', null, 15), ['15% off', `خصم ${isolateLtr('15%')}`]],
])('an offer names the basket it needs in both languages: %#', (offer, words) => {
  expect(offerBadge(offer)).toEqual(words);
});
