import type { AppLanguage } from './AppLanguage';
import { nameInText } from './bidi';
import type { Bilingual } from './bilingual';

/** The platform's own statement line labels; a label outside them is shown as sent, isolated. */
const LABELS: Readonly<Record<string, Bilingual>> = {
  sales: ['Sales', 'المبيعات'],
  'platform commission': ['Platform commission', 'عمولة المنصة'],
  'delivery fees': ['Delivery fees', 'رسوم التوصيل'],
  tips: ['Tips', 'الإكراميات'],
  'cash collected': ['Cash collected', 'النقد المحصَّل'],
  'cash handed in': ['Cash handed in', 'النقد المسلَّم'],
};

/** A statement line's label in the reader's language. */
export function statementLabel(label: string, lang: AppLanguage): string {
  const known = LABELS[label.trim().toLowerCase()];
  if (known !== undefined) return lang === 'ar' ? known[1] : known[0];
  return nameInText(lang, label);
}
