/*
 * Turns the dashboard's figures and failures into English and Arabic sentences, and cuts a daily
 * series into two equal spans to compare. The comparisons settle zero and equal figures first, so
 * the percentage is worked out only when there is something to divide by. The functions are pure
 * and keep no state.
 */
import type { TierTradeDay } from '@/core/models/summary/TierTradeSeries';
import { StoreNotListable } from '@/core/models/store/StoreNotListable';
import type { CalendarDay } from '@/core/util/CalendarDay';
import type { Lang } from '@/core/util/WireEnum';
import type { Bilingual } from '@/l10n/bilingual';
import { monthDayYear, narrowWeekday } from '@/l10n/calendarTexts';

import { failureText } from '../orders/orderTexts';

/** A whole percentage, halves away from zero: 66.67 gives 67, 2.5 gives 3. */
export function percentChange(newer: number, older: number): number {
  // `older` must not be 0; both callers return before that. The sign goes before rounding, because
  // `Math.round(-2.5)` is -2 while a drop of 2.5 should read 3 like a rise.
  return Math.round(Math.abs(((newer - older) / older) * 100));
}

/** Today's figure against yesterday's: order counts or dollar amounts. */
export function compareToYesterday(today: number, yesterday: number): Bilingual {
  // Order matters: both zero must come before the test of `yesterday` alone, which would otherwise
  // claim this case.
  if (today === 0 && yesterday === 0) {
    return ['Nothing yet today', 'لا شيء اليوم حتى الآن'];
  }
  if (yesterday === 0) return ['Nothing yesterday', 'لا شيء أمس'];
  if (today === yesterday) return ['Same as yesterday', 'مثل أمس'];
  const p = percentChange(today, yesterday);
  // The percentage carries no sign, so the direction comes from this comparison.
  return today > yesterday
    ? [`${p}% up on yesterday`, `أعلى بنسبة ${p}% عن أمس`]
    : [`${p}% down on yesterday`, `أقل بنسبة ${p}% عن أمس`];
}

/** The newer span of `days` days against the span before it. */
export function compareToPrevious(days: number, current: number, previous: number): Bilingual {
  // The same order of cases as for yesterday. `days` only fills the sentence and takes no part in
  // the sums.
  if (current === 0 && previous === 0) {
    return ['Nothing in either period', 'لا شيء في الفترتين'];
  }
  if (previous === 0) {
    return [`Nothing in the ${days} days before`, `لا شيء في الـ${days} يوماً السابقة`];
  }
  if (current === previous) {
    return [`Same as the ${days} days before`, `مثل الـ${days} يوماً السابقة`];
  }
  const p = percentChange(current, previous);
  return current > previous
    ? [`${p}% up on the ${days} days before`, `أعلى بنسبة ${p}% عن الـ${days} يوماً السابقة`]
    : [`${p}% down on the ${days} days before`, `أقل بنسبة ${p}% عن الـ${days} يوماً السابقة`];
}

export interface PeriodTotals {
  readonly orders: number;
  readonly delivered: number;
}

/**
 * Both spans cover `spanDays` days, so their totals compare directly.
 */
export interface PeriodPair {
  readonly current: PeriodTotals;
  readonly previous: PeriodTotals;
  readonly spanDays: number;
}

/**
 * Adds the standard and express tiers together; an empty list gives zeros.
 */
function totalsOf(days: readonly TierTradeDay[]): PeriodTotals {
  let orders = 0;
  let delivered = 0;
  for (const day of days) {
    orders += day.standard.orders + day.express.orders;
    delivered += day.standard.delivered + day.express.delivered;
  }
  return { orders, delivered };
}

/** The newest half of the series against the half before; an odd oldest day takes no part. */
export function splitPeriods(days: readonly TierTradeDay[]): PeriodPair | null {
  // Expects the oldest day first, since the newest are cut from the end. With 5 days `half` is 2:
  // indexes 3 and 4 are current, 1 and 2 previous, and 0 is left out.
  const n = days.length;
  // One day or none cannot make two spans.
  if (n < 2) return null;
  const half = Math.floor(n / 2);
  return {
    current: totalsOf(days.slice(n - half)),
    previous: totalsOf(days.slice(n - 2 * half, n - half)),
    spanDays: half,
  };
}

/** Why a publish failed, or why the dashboard could not load: never a failure's own text. */
export function dashboardFailureText(error: unknown): Bilingual {
  if (error instanceof StoreNotListable) {
    switch (error.code) {
      case 'STORE_PIN_REQUIRED':
        return [
          "Drop your shop's pin first — without it, nobody nearby can find you",
          'حدِّد موقع متجرك على الخريطة أولاً — بدونه لن يعثر عليك أحد من القريبين',
        ];
      case 'STORE_HOURS_REQUIRED':
        return [
          'Set your opening hours first — without them, your shop is never open',
          'حدِّد ساعات العمل أولاً — بدونها لن يكون متجرك مفتوحاً أبداً',
        ];
      // Any other code still gets a sentence, just without naming what to set up.
      default:
        return ['Your shop is not ready to be listed yet', 'متجرك غير جاهز لعرضه في المتجر بعد'];
    }
  }
  return failureText(error);
}

/** The narrow weekday name: "M", "ن". */
export function dayLabel(day: CalendarDay, lang: Lang): string {
  return narrowWeekday(day.weekday, lang);
}

/** "May 13, 2026" / "13 مايو 2026". */
export const mediumDate = monthDayYear;
