/*
 * Keeps the wording of the document screens as pairs, English first and Arabic second, which
 * callers spread into the locale's `pick`.
 */
import type { Bilingual } from '@/l10n/bilingual';

/**
 * `as const` keeps each entry a fixed pair, which spreading into a two-argument function needs,
 * and `satisfies` checks the shape without losing the key names.
 */
export const DocumentTexts = {
  notAdded: ['Not added yet', 'لم يُضف بعد'],
  ready: ['Ready to send', 'جاهز للإرسال'],
  add: ['Add', 'إضافة'],
  replace: ['Replace', 'استبدال'],
  remove: ['Remove', 'إزالة'],
  stepIntro: [
    'Clear photos or PDFs. You can replace any document until a decision is made.',
    'صور واضحة أو ملفات PDF. يمكنك استبدال أي مستند حتى صدور القرار.',
  ],
  stepFootnote: [
    'Your documents are sent when you submit the application.',
    'تُرسَل مستنداتك عند تقديم الطلب.',
  ],
  cardTitle: ['Your documents', 'مستنداتك'],
  replaceNote: [
    'A refused document can be replaced and will be reviewed again.',
    'يمكن استبدال أي مستند مرفوض وستتم مراجعته من جديد.',
  ],
  uploading: ['Uploading…', 'جارٍ الرفع…'],
  pending: ['Waiting for review', 'بانتظار المراجعة'],
  approved: ['Approved', 'مقبول'],
  rejected: ['Refused', 'مرفوض'],
  tooLarge: ['That file is too large', 'حجم الملف كبير جداً'],
  failed: ['The upload did not go through', 'لم يكتمل الرفع'],
} as const satisfies Record<string, Bilingual>;

/**
 * The reason goes into both sentences as it is, so an Arabic message may end in English words.
 */
export function pickerFailureText(pick: (en: string, ar: string) => string, reason: string) {
  return pick(`Could not open the file picker: ${reason}`, `تعذّر فتح منتقي الملفات: ${reason}`);
}
