/*
 * Gathers the wording of the stock screens as pairs and passes on those shared with the catalogue.
 * Callers spread a pair into `pick`, so English must stay first and Arabic second.
 */
import type { Bilingual } from '@/l10n/bilingual';

export {
  BACK,
  CANCEL,
  catalogueMessage as stockMessage,
  SOMETHING_WRONG,
  TRY_AGAIN,
} from '../catalogue/catalogueTexts';

export const REFRESH: Bilingual = ['Refresh', 'تحديث'];
export const ALL: Bilingual = ['All', 'الكل'];
export const CLEAR: Bilingual = ['Clear', 'مسح'];
/**
 * The stock count shows this both for a search without hits and for a count without lines.
 */
export const NOTHING_YET: Bilingual = ['Nothing in inventory yet', 'لا شيء في المخزون بعد'];
export const AVAILABLE: Bilingual = ['Available', 'المتاح للبيع'];
export const LOW_LEVEL: Bilingual = ['Low-stock level', 'حد التنبيه'];
export const NO_PHOTO: Bilingual = ['No photo', 'لا صورة'];
export const IMAGE_UNAVAILABLE: Bilingual = ['Image unavailable', 'الصورة غير متاحة'];
export const SEARCH_HINT: Bilingual = [
  'Search by name, SKU or barcode',
  'ابحث بالاسم أو الرمز أو الباركود',
];
/** The count lines carry no barcode, so their search names only what it matches. */
export const COUNT_SEARCH_HINT: Bilingual = ['Search by name or SKU', 'ابحث بالاسم أو الرمز'];
