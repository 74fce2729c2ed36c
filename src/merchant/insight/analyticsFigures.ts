import type {
  TierTrade,
  TierTradeDay,
  TierTradeSeries,
} from '@/core/models/summary/TierTradeSeries';
import type { CalendarDay } from '@/core/util/CalendarDay';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { Bilingual } from '@/l10n/bilingual';
import { monthDayYear } from '@/l10n/calendarTexts';

import { compareToYesterday, percentChange } from '../dashboard/dashboardTexts';

export interface DayFigures {
  readonly orders: number;
  readonly delivered: number;
  /** Dollars, added in whole cents. */
  readonly gross: number;
}

export function dayFigures(day: TierTradeDay): DayFigures {
  return {
    orders: day.standard.orders + day.express.orders,
    delivered: day.standard.delivered + day.express.delivered,
    gross: (Math.round(day.standard.gross * 100) + Math.round(day.express.gross * 100)) / 100,
  };
}

/** One tier's sums over the whole series. */
export function tierTotals(series: TierTradeSeries, tier: 'standard' | 'express'): DayFigures {
  let orders = 0;
  let delivered = 0;
  let cents = 0;
  for (const day of series.days) {
    const t: TierTrade = day[tier];
    orders += t.orders;
    delivered += t.delivered;
    cents += Math.round(t.gross * 100);
  }
  return { orders, delivered, gross: cents / 100 };
}

export interface LatestDay {
  readonly day: CalendarDay;
  readonly figures: DayFigures;
  /** The day before it in the series, when there is one. */
  readonly before: DayFigures | null;
  /** The series' last day is the calendar's today. */
  readonly isToday: boolean;
}

/** The last day of the series and the one before it, told apart from the calendar's today. */
export function latestDay(series: TierTradeSeries, today: CalendarDay): LatestDay | null {
  const last = series.days[series.days.length - 1];
  if (last === undefined) return null;
  const previous = series.days[series.days.length - 2];
  return {
    day: last.day,
    figures: dayFigures(last),
    before: previous === undefined ? null : dayFigures(previous),
    isToday: last.day.equals(today),
  };
}

/** The section's title: today's, or the date of the day the tiles show. */
export function latestTitle(latest: LatestDay, lang: AppLanguage): string {
  if (latest.isToday) return lang === 'ar' ? 'ملخص اليوم' : "Today's Summary";
  const date = monthDayYear(latest.day, lang);
  return lang === 'ar' ? `ملخص ${date}` : `Summary of ${date}`;
}

/** The comparison sentence; a day that is not today is set against "the day before". */
export function compareLatest(latest: LatestDay, newer: number, older: number): Bilingual {
  if (latest.isToday) return compareToYesterday(newer, older);
  if (newer === 0 && older === 0) return ['Nothing on either day', 'لا شيء في اليومين'];
  if (older === 0) return ['Nothing the day before', 'لا شيء في اليوم السابق'];
  if (newer === older) return ['Same as the day before', 'مثل اليوم السابق'];
  const p = percentChange(newer, older);
  return newer > older
    ? [`${p}% up on the day before`, `أعلى بنسبة ${p}% عن اليوم السابق`]
    : [`${p}% down on the day before`, `أقل بنسبة ${p}% عن اليوم السابق`];
}

const PER_DAY = 22;

/** The chart's own width when its days do not fit the card (22 px a day), else none: it fills. */
export function chartWidth(days: number, available: number): number | null {
  const wide = days * PER_DAY;
  return wide > available ? wide : null;
}
