import type { Bilingual } from '@/l10n/bilingual';
import type { Instant } from '@/core/util/Instant';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago, in whole units cut toward zero: "just now", "59m ago", "23h ago", "1d ago". */
export function notificationAge(createdAt: Instant, now: Instant): Bilingual {
  const elapsed = now.millisecondsSince(createdAt);
  if (elapsed < MINUTE_MS) return ['just now', 'الآن'];
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 60) return [`${minutes}m ago`, `منذ ${minutes} دقيقة`];
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours > 23) {
    const days = Math.trunc(elapsed / DAY_MS);
    return [`${days}d ago`, `منذ ${days} يوم`];
  }
  return [`${hours}h ago`, `منذ ${hours} ساعة`];
}
