/*
 * Holds the bilingual texts around the shop's pin and turns a delivery radius in metres into a
 * sentence.
 */
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { Bilingual } from '@/l10n/bilingual';

export const SHOP_LOCATION: Bilingual = ['Shop location', 'موقع المتجر'];
export const MAP_FAILED: Bilingual = ['Map could not load', 'تعذّر تحميل الخريطة'];
export const PIN_HINT: Bilingual = [
  'Customers see this pin, and delivery distance is measured from it.',
  'يرى العملاء هذا الدبوس، ومنه تُقاس مسافة التوصيل.',
];

/** "Deliver within 2.3 km", the radius as stored, or the words for no limit. */
export function radiusText(metres: number | null, lang: AppLanguage): string {
  if (metres === null) {
    return lang === 'ar'
      ? 'لا حدّ للتوصيل — المناطق وحدها تقرر'
      : 'No delivery limit — zones alone decide';
  }
  // One decimal is kept even when it is zero: 20000 metres gives 20.0, and 2340 gives 2.3.
  const km = (metres / 1000).toFixed(1);
  return lang === 'ar' ? `التوصيل ضمن ${km} كم` : `Deliver within ${km} km`;
}
