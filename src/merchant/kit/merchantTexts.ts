import { OrderAction } from '@/core/models/order/OrderAction';
import { StoreVertical } from '@/core/models/store/StoreVertical';
import type { Instant } from '@/core/util/Instant';
import type { Lang } from '@/core/util/WireEnum';
import { usdFixed } from '@/core/util/lira';
import { arabicAgo } from '@/l10n/calendarTexts';
import { nameInText } from '@/l10n/bidi';

/** Dollars with exactly two decimals, no sign and no grouping; callers add "$" where shown. */
export function merchantMoney(amount: number): string {
  // A tiny negative amount rounds to zero, which has no sign.
  return usdFixed(amount);
}

/** How long ago, in whole units truncated; empty without a time, "just now" for the future. */
export function merchantTimeAgo(time: Instant | null, lang: Lang, nowMs = Date.now()): string {
  if (time === null) return '';
  const seconds = Math.trunc((nowMs - time.epochMilliseconds) / 1000);
  const ar = lang === 'ar';
  if (seconds < 60) return ar ? 'الآن' : 'just now';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return ar ? arabicAgo('minute', minutes) : `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return ar ? arabicAgo('hour', hours) : `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  return ar ? arabicAgo('day', days) : `${days}d ago`;
}

/** A merchant cancels by rejecting; every other action keeps its own label. */
export function merchantActionLabel(action: OrderAction, lang: Lang): string {
  if (action === 'cancel') return lang === 'ar' ? 'رفض' : 'Reject';
  return OrderAction.labelIn(action, lang);
}

/**
 * A category's name in the reader's language: the platform names its categories in English, so
 * one that stands for a kind of shop reads the kind's own label; a shop's own section keeps its
 * name, isolated from the sentence around it.
 */
export function categoryName(
  category: { readonly name: string; readonly vertical?: StoreVertical | null },
  lang: Lang,
): string {
  if (lang === 'ar' && category.vertical != null)
    return StoreVertical.labelIn(category.vertical, lang);
  return nameInText(lang, category.name);
}
