import type { RiderPerformance, RiderStanding } from '@/core/models/rating';
import type { RiderJob } from '@/core/models/riderMoney';
import type { HoursOnline } from '@/core/models/tracking/HoursOnline';
import { CalendarDay } from '@/core/util/CalendarDay';
import type { Instant } from '@/core/util/Instant';
import type { Bilingual } from '@/l10n/bilingual';

export type EarningsPeriod = 'today' | 'week';

const NONE: Bilingual = ['—', '—'];

/**
 * The first moment of the period in the phone's zone: today's midnight, or that of six calendar
 * days before, so a week across a change of clocks still starts at a midnight.
 */
export function periodStart(period: EarningsPeriod, today: CalendarDay = CalendarDay.today()) {
  return today.plusDays(period === 'week' ? -6 : 0).startInstant();
}

/** The delivered jobs from `start` on, newest first; a job without a delivery time never shows. */
export function jobsSince(jobs: readonly RiderJob[], start: Instant): RiderJob[] {
  const dated = jobs.filter(
    (j): j is RiderJob & { deliveredAt: Instant } =>
      j.deliveredAt !== null && !j.deliveredAt.isBefore(start),
  );
  return dated.sort((a, b) => b.deliveredAt.compareTo(a.deliveredAt));
}

export function hoursOnlineValue(hours: HoursOnline | null, period: EarningsPeriod): Bilingual {
  if (hours === null) return NONE;
  let value: number;
  if (period === 'week') {
    value = hours.totalSecondsOnline / 3_600;
  } else {
    const to = hours.to;
    const day = hours.days.find(
      (d) => d.date.year === to.year && d.date.month === to.month && d.date.day === to.day,
    );
    value = day?.hoursOnline ?? 0;
  }
  const text = value.toFixed(2);
  return [`${text} h`, `${text} س`];
}

export function completionValue(performance: RiderPerformance | null): string {
  const rate = performance?.completionRate ?? null;
  return rate === null ? '—' : `${rate.toFixed(2)}%`;
}

export function ratingValue(standing: RiderStanding | null): Bilingual {
  if (standing === null) return NONE;
  if (standing.average === null) return ['New', 'جديد'];
  const text = standing.average.toFixed(1);
  return [text, text];
}

export function performanceCaption(performance: RiderPerformance): Bilingual {
  const { delivered, claimed, windowDays, cancelledAfterClaim } = performance;
  let en = `${delivered} of ${claimed} claimed jobs delivered in ${windowDays} days`;
  let ar = `أُنجزت ${delivered} من ${claimed} مهمة مقبولة خلال ${windowDays} يوماً`;
  if (cancelledAfterClaim >= 1) {
    en += ` · ${cancelledAfterClaim} dropped after claiming`;
    ar += ` · ${cancelledAfterClaim} تُركت بعد القبول`;
  }
  return [en, ar];
}

/** Bar heights out of `max` pixels against the largest total; nothing above 0 draws flat bars. */
export function barHeights(totals: readonly number[], max = 90): number[] {
  const scale = totals.reduce((m, t) => Math.max(m, t), 0);
  return totals.map((t) => (scale <= 0 ? 0 : Math.min(max, Math.max(0, (max * t) / scale))));
}
