import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The kind of service a services shop offers. It has no fallback: unknown reads as none. */
export const ServiceCategory = wireEnum('ServiceCategory', {
  printing: { wire: 'PRINTING', en: 'Printing', ar: 'طباعة' },
  tailoring: { wire: 'TAILORING', en: 'Tailoring & alterations', ar: 'خياطة وتعديل ملابس' },
  repairs: { wire: 'REPAIRS', en: 'Repairs', ar: 'تصليحات' },
  photography: { wire: 'PHOTOGRAPHY', en: 'Photography', ar: 'تصوير' },
  cleaning: { wire: 'CLEANING', en: 'Cleaning', ar: 'تنظيف' },
  beauty: { wire: 'BEAUTY', en: 'Beauty', ar: 'تجميل' },
  tutoring: { wire: 'TUTORING', en: 'Tutoring', ar: 'دروس خصوصية' },
});
export type ServiceCategory = MemberOf<typeof ServiceCategory>;
