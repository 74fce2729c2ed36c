import type { Offer } from '@/core/models/store/Offer';
import { isolateLtr } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';

/**
 * The badge of an offer in both languages; an amount carries its currency, and an offer with a
 * minimum basket names it ("Free delivery over $25").
 */
export function offerBadge(offer: Offer): Bilingual {
  const english = offer.badgeLabel;
  const benefit = offer.benefitLabel;
  // "15% off" / "$2.00 off": the figure is the same in both languages.
  const arabic =
    offer.kind === 'freeDelivery'
      ? 'توصيل مجاني'
      : `خصم ${isolateLtr(benefit.replace(/ off$/, ''))}`;
  const condition = offer.condition;
  return [english, condition === null ? arabic : `${arabic} للطلبات فوق ${isolateLtr(condition)}`];
}
