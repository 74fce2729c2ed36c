import type { Offer } from '@/core/models/store/Offer';
import { isolateLtr } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';

/** The badge of an offer in both languages; an amount carries its currency. */
export function offerBadge(offer: Offer): Bilingual {
  const english = offer.badgeLabel;
  if (offer.kind === 'freeDelivery') return [english, 'توصيل مجاني'];
  // "15% off" / "$2.00 off": the figure is the same in both languages.
  return [english, `خصم ${isolateLtr(english.replace(/ off$/, ''))}`];
}
