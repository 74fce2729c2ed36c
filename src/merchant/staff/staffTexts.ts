import { serverSentence } from '@/l10n/serverSentence';
import { type CounterSales, StaffRole, StaffStatus, StorePermission } from '@/core/models/staff';
import { CalendarDay } from '@/core/util/CalendarDay';
import { firstGrapheme } from '@/core/util/graphemes';
import { isBlankText } from '@/core/util/othersText';
import type { Instant } from '@/core/util/Instant';
import { dollarsIn } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';
import { isolateLtr } from '@/l10n/bidi';
import { localDay, shortDate, timeOfDay } from '@/l10n/calendarTexts';

import { CANNOT_CHANGE, permissionRefusal } from '../merchantAccess';

/** The roles in the order every chip row shows them. */
export const STAFF_ROLES: readonly StaffRole[] = StaffRole.members;

export const COULD_NOT_LOAD_TEAM: Bilingual = ['Could not load the team', 'تعذّر تحميل الفريق'];
export const SOMETHING_WENT_WRONG: Bilingual = ['Something went wrong', 'حدث خطأ ما'];
export const CODE_DID_NOT_WORK: Bilingual = ['That code did not work', 'هذا الرمز غير صالح'];
export { CANNOT_CHANGE };
export const HOW_CODES_WORK: Bilingual = [
  'They sign in to Veltora and enter this code. You never set their password.',
  'يسجّل الشخص دخوله إلى Veltora ويدخل هذا الرمز. أنت لا تضع كلمة مروره.',
];

/** For the person who joins: the sentence above speaks to the one who invites. */
export const ASK_FOR_A_CODE: Bilingual = [
  'Ask the shop’s owner or manager for an invite code, then enter it here.',
  'اطلب رمز دعوة من صاحب المتجر أو مديره، ثم أدخله هنا.',
];

export const roleLabel = (role: StaffRole): Bilingual => [
  StaffRole.labelIn(role, 'en'),
  StaffRole.labelIn(role, 'ar'),
];
export const statusLabel = (status: StaffStatus): Bilingual => [
  StaffStatus.labelIn(status, 'en'),
  StaffStatus.labelIn(status, 'ar'),
];
export const permissionLabel = (p: StorePermission): Bilingual => [
  StorePermission.labelIn(p, 'en'),
  StorePermission.labelIn(p, 'ar'),
];
export const permissionDescription = (p: StorePermission): Bilingual => [
  StorePermission.descriptionIn(p, 'en'),
  StorePermission.descriptionIn(p, 'ar'),
];

/**
 * What a failed staff request says: a 403 names the permission the server says is missing,
 * a server sentence shows with its reference, anything else (no connection too) the fallback.
 */
export function refusalMessage(error: unknown, fallback: Bilingual): Bilingual {
  const refused = permissionRefusal(error);
  if (refused !== null) return refused;
  return serverSentence(error, fallback);
}

/** Up to two capital initials of a name's first words; "?" for a blank name. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => firstGrapheme(word))
    .join('')
    .toUpperCase();
}

/** A member's or invite's name, or the role's label when the name is blank. */
export function nameOrRole(name: string | null, role: StaffRole): Bilingual {
  const trimmed = name?.trim() ?? '';
  return isBlankText(trimmed) ? roleLabel(role) : [trimmed, trimmed];
}

/** When a code expires: the time alone today, else the date and the time, in local time. */
export function expiryText(at: Instant, today: CalendarDay = CalendarDay.today()): Bilingual {
  const day = localDay(at);
  const [en, ar] = [timeOfDay(at, 'en'), timeOfDay(at, 'ar')];
  if (day.equals(today)) return [en, ar];
  return [`${shortDate(day, 'en')} ${en}`, `${shortDate(day, 'ar')} ${ar}`];
}

export const expiresText = (at: Instant): Bilingual => {
  const [en, ar] = expiryText(at);
  return [`Expires ${en}`, `ينتهي ${ar}`];
};

/** "You now work at {name}": the shop's name, else its id, else nothing. */
export function joinedText(name: string | null, storeId: string | null): Bilingual {
  const shop = name?.trim() || storeId?.trim() || '';
  return [`You now work at ${shop}`.trim(), `أصبحت تعمل في ${shop}`.trim()];
}

function arabicSales(n: number): string {
  if (n === 1) return 'عملية واحدة';
  if (n === 2) return 'عمليتان';
  if (n >= 3 && n <= 10) return `${isolateLtr(String(n))} عمليات`;
  return `${isolateLtr(String(n))} عملية`;
}

/** The member's counter sales today: how many and what they came to, as the register records them. */
export function salesTodayText(sales: CounterSales | null): Bilingual {
  if (sales === null) {
    return [
      'Sales today: Sales appear here once the register is live.',
      'مبيعات اليوم: ستظهر المبيعات هنا بعد تشغيل نقطة البيع.',
    ];
  }
  if (sales.count === 0) return ['Sales today: none yet', 'مبيعات اليوم: لا شيء بعد'];
  const en = sales.count === 1 ? '1 sale' : `${sales.count} sales`;
  return [
    `Sales today: ${en} · ${dollarsIn('en', sales.total.text)}`,
    `مبيعات اليوم: ${arabicSales(sales.count)} · ${isolateLtr(dollarsIn('ar', sales.total.text))}`,
  ];
}
