import type { Instant } from '@/core/util/Instant';

const EN_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const EN_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const AR_DAYS = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];
const AR_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** Weekday, month and day in local time, without the year: "Wed, Apr 29" / "الأربعاء، 29 أبريل". */
export function mediumDay(at: Instant, english: boolean): string {
  const local = at.toLocal();
  return english
    ? `${EN_DAYS[local.weekday - 1]}, ${EN_MONTHS[local.month - 1]} ${local.day}`
    : `${AR_DAYS[local.weekday - 1]}، ${local.day} ${AR_MONTHS[local.month - 1]}`;
}
