import type { Product } from '@/core/models/catalog/Product';
import { groupDigits, usdCents } from '@/core/util/lira';
import { usdText } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';
import { isolateLtr } from '@/l10n/bidi';

/**
 * "999 m" below a kilometre, else kilometres with one decimal, halves rounded up in whole
 * metres (1,049 m is 1.0 km, 1,950 m is 2.0 km) so no binary fraction tips a digit.
 */
export function serviceDistanceLabel(metres: number): Bilingual {
  const whole = Math.max(0, Math.round(metres));
  if (whole < 1000) return [`${whole} m`, `${whole} م`];
  const tenths = Math.floor((whole + 50) / 100);
  const km = `${Math.floor(tenths / 10)}.${tenths % 10}`;
  return [`${km} km`, `${km} كم`];
}

/** The dollars an offer card shows: its from-price when it has one, else its price. */
export function serviceOfferAmount(offer: Product): number {
  return offer.fromPrice ?? offer.price;
}

/** "$12.50", or "From $10.00" for a FROM offer or one whose from-price is not its price. */
export function serviceOfferPrice(offer: Product): Bilingual {
  const shown = serviceOfferAmount(offer);
  const money = usdText(shown);
  const from = offer.service?.pricingType === 'from' || usdCents(shown) !== usdCents(offer.price);
  // Isolated in the Arabic sentence, or the "$" lands after the digits.
  return from ? [`From ${money}`, `ابتداءً من ${isolateLtr(money)}`] : [money, money];
}

/** "Per page", "Pack of 1,000 cards", or none. */
export function serviceOfferUnit(offer: Product): Bilingual | null {
  const terms = offer.service;
  if (terms === null || terms.unitLabel === null) return null;
  if (terms.pricingType === 'perUnit') {
    return [`Per ${terms.unitLabel}`, `لكل ${terms.unitLabel}`];
  }
  if (terms.unitSize > 1) {
    const size = groupDigits(terms.unitSize);
    return [`Pack of ${size} ${terms.unitLabel}`, `حزمة من ${size} ${terms.unitLabel}`];
  }
  return null;
}
