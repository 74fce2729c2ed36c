import type { AppLanguage } from '@/l10n/AppLanguage';
import { nameInText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';

/** The platform's fixed set of shop tags; a tag outside it is the shop's own word, shown as sent. */
const TAGS: Readonly<Record<string, Bilingual>> = {
  lebanese: ['lebanese', 'لبناني'],
  grill: ['grill', 'مشاوي'],
  halal: ['halal', 'حلال'],
  vegetarian: ['vegetarian', 'نباتي'],
  bakery: ['bakery', 'مخبز'],
  breakfast: ['breakfast', 'فطور'],
  'late night': ['late night', 'سهر'],
  family: ['family', 'عائلي'],
  coffee: ['coffee', 'قهوة'],
  pastries: ['pastries', 'معجنات'],
  'work friendly': ['work friendly', 'مناسب للعمل'],
  groceries: ['groceries', 'بقالة'],
  'fresh produce': ['fresh produce', 'خضار وفواكه طازجة'],
  organic: ['organic', 'عضوي'],
  mouneh: ['mouneh', 'مونة'],
  snacks: ['snacks', 'سناكات'],
  'open late': ['open late', 'مفتوح حتى وقت متأخر'],
  essentials: ['essentials', 'أساسيات'],
  pharmacy: ['pharmacy', 'صيدلية'],
  'baby care': ['baby care', 'عناية بالطفل'],
  vitamins: ['vitamins', 'فيتامينات'],
  phones: ['phones', 'هواتف'],
  accessories: ['accessories', 'إكسسوارات'],
  'power banks': ['power banks', 'بطاريات محمولة'],
  solar: ['solar', 'طاقة شمسية'],
  flowers: ['flowers', 'زهور'],
  gifts: ['gifts', 'هدايا'],
  'same day': ['same day', 'في اليوم نفسه'],
  services: ['services', 'خدمات'],
  pickup: ['pickup', 'استلام'],
};

/** A shop's tag in the reader's language; the shop's own words stay as written, isolated. */
export function shopTagText(tag: string, lang: AppLanguage): string {
  const known = TAGS[tag.trim().toLowerCase()];
  if (known !== undefined) return lang === 'ar' ? known[1] : known[0];
  return nameInText(lang, tag);
}
