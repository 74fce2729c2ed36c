import { serverSentence } from '@/l10n/serverSentence';
import type { Bilingual } from '@/l10n/bilingual';

/** The server's own sentence for a refusal, with its reference when it gave one; else `fallback`. */
export function catalogueMessage(error: unknown, fallback: Bilingual): Bilingual {
  return serverSentence(error, fallback);
}

export const SOMETHING_WRONG: Bilingual = ['Something went wrong', 'حدث خطأ ما'];
export const TRY_AGAIN: Bilingual = ['Try again', 'أعد المحاولة'];
export const BACK: Bilingual = ['Back', 'رجوع'];
export const CANCEL: Bilingual = ['Cancel', 'إلغاء'];
export const SAVED: Bilingual = ['Saved', 'تم الحفظ'];
export const NO_OPTIONS: Bilingual = [
  'No options on this item yet',
  'لا توجد خيارات على هذا الصنف بعد',
];
export const VARIANTS: Bilingual = ['Variants & Options', 'الخيارات والإضافات'];
