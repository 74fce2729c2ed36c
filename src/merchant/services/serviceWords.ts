import type { Product } from '@/core/models/catalog/Product';
import type { ProductStatus } from '@/core/models/catalog/ProductStatus';
import type { ServiceTerms } from '@/core/models/catalog/ServiceTerms';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderLine } from '@/core/models/order/OrderLine';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import type { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';
import { Instant } from '@/core/util/Instant';
import { firstGrapheme } from '@/core/util/graphemes';
import { groupDigits, usdCents } from '@/core/util/lira';
import { MarketRates } from '@/core/util/MarketRates';
import { lbpText, usdTextIn } from '@/core/util/moneyText';
import { DeliveryAlpha, withAlpha, DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { Bilingual } from '@/l10n/bilingual';
import { clock12, clock24, localDay, monthName } from '@/l10n/calendarTexts';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { MerchantStatusTone } from '../kit/merchantStatusTone';

// The services desk's words: every text comes as an English and Arabic pair, picked by the screen.

const TURNAROUNDS = ['sameDay', 'oneToTwoDays', 'threeToFiveDays', 'aboutAWeek'] as const;
export type SvcTurnaround = (typeof TURNAROUNDS)[number];

/** The turnaround choices of an offer, each an exact pair of hours. */
export const SvcTurnaround = {
  members: TURNAROUNDS,
  hours: {
    sameDay: [1, 8],
    oneToTwoDays: [24, 48],
    threeToFiveDays: [72, 120],
    aboutAWeek: [120, 168],
  } as const satisfies Record<SvcTurnaround, readonly [number, number]>,
  labels: {
    sameDay: ['Same day', 'في اليوم نفسه'],
    oneToTwoDays: ['1–2 days', 'من يوم إلى يومين'],
    threeToFiveDays: ['3–5 days', 'من 3 إلى 5 أيام'],
    aboutAWeek: ['About a week', 'نحو أسبوع'],
  } as const satisfies Record<SvcTurnaround, Bilingual>,

  labelOf(member: SvcTurnaround): Bilingual {
    return SvcTurnaround.labels[member];
  },

  /** Only the exact pair decides: 72–120 and 120–168 share a number. */
  matching(minHours: number | null, maxHours: number | null): SvcTurnaround | null {
    return (
      TURNAROUNDS.find((m) => {
        const [min, max] = SvcTurnaround.hours[m];
        return min === minHours && max === maxHours;
      }) ?? null
    );
  },
};

/** "$12.50" / "12.50 $": two decimals, no grouping. */
export function svcUsd(amount: number): Bilingual {
  return [usdTextIn('en', amount), usdTextIn('ar', amount)];
}

/** The pounds of a dollar amount to the nearest 1,000; null while no rate is known. */
export function svcLbp(
  amount: number,
  rates: MarketRates = MarketRates.instance,
): Bilingual | null {
  const pounds = rates.lbpRounded(amount);
  if (pounds === null) return null;
  return [lbpText(pounds), lbpText(pounds, 'ar')];
}

/** What the shop earns on the order in dollars: its subtotal, else its lines added in cents. */
export function svcShopAmount(order: DeliveryOrder): number {
  if (order.subtotal !== null) return order.subtotal;
  return order.items.reduce((cents, line) => cents + usdCents(line.lineTotal), 0) / 100;
}

export interface SvcChip {
  readonly label: Bilingual;
  readonly tone: MerchantStatusTone;
}

const tinted = (color: string, fill: string): MerchantStatusTone => ({
  color,
  background: withAlpha(fill, DeliveryAlpha.tint),
});
const AMBER = tinted(DeliveryAccent.caution.text, DeliveryAccent.caution.fill);
// Small chip text takes the darker rose: the brand rose misses 4.5:1 on its own tint.
const ROSE: MerchantStatusTone = {
  color: DeliveryPalette.roseInk,
  background: DeliveryPalette.roseTint,
};
const BLUE = tinted(DeliveryAccent.info.text, DeliveryAccent.info.fill);
const GREEN = tinted(DeliveryAccent.positive.text, DeliveryAccent.positive.fill);
const RED = tinted(DeliveryAccent.critical.text, DeliveryPalette.danger);
const SLATE: MerchantStatusTone = {
  color: DeliveryPalette.slate,
  background: DeliveryPalette.border,
};

const STATUS_CHIPS: Readonly<Record<Exclude<OrderStatus, 'delivered' | 'cancelled'>, SvcChip>> = {
  placed: { label: ['NEW', 'جديد'], tone: AMBER },
  accepted: { label: ['ACCEPTED', 'مقبول'], tone: ROSE },
  preparing: { label: ['IN PRODUCTION', 'قيد الإنتاج'], tone: ROSE },
  ready: { label: ['READY', 'جاهز'], tone: BLUE },
  pickedUp: { label: ['ON THE WAY', 'في الطريق'], tone: BLUE },
  // A status this build does not know offers no step; its chip says so instead of "NEW".
  unknown: { label: ['STATUS UNKNOWN', 'الحالة غير معروفة'], tone: SLATE },
};

/** The order's state on the desk; a decline is told apart from a cancel, and read first. */
export function svcOrderChip(order: DeliveryOrder): SvcChip {
  switch (order.status) {
    case 'delivered':
      return order.fulfilment === 'pickup'
        ? { label: ['COLLECTED', 'استُلم'], tone: GREEN }
        : { label: ['DELIVERED', 'وُصِّل'], tone: GREEN };
    case 'cancelled':
      if (order.declineReason !== null) return { label: ['DECLINED', 'مرفوض'], tone: RED };
      if (order.wasCancelledAsNotCollected) {
        return { label: ['NOT COLLECTED', 'لم يُستلم'], tone: RED };
      }
      return { label: ['CANCELLED', 'ملغى'], tone: RED };
    default:
      return STATUS_CHIPS[order.status];
  }
}

export interface SvcFulfilmentChip {
  readonly label: Bilingual;
  readonly icon: 'shipping' | 'store';
}

/** How the order reaches the customer; none for a way the app does not know. */
export function svcFulfilmentChip(order: DeliveryOrder): SvcFulfilmentChip | null {
  switch (order.fulfilment) {
    case 'delivery':
      return { label: ['Delivery', 'توصيل'], icon: 'shipping' };
    case 'pickup':
      return { label: ['Pickup', 'استلام'], icon: 'store' };
    default:
      return null;
  }
}

/** The job's name, with its count unless it is sold by units or is one. */
export function svcJobTitle(line: OrderLine): string {
  if ((line.service !== null && line.service.unitLabel !== null) || line.qty <= 1) {
    return line.productName;
  }
  return `${line.qty} × ${line.productName}`;
}

/** The units ordered ("2,000 pages") and the options chosen; none without either. */
export function svcJobDetail(line: OrderLine): string | null {
  const parts: string[] = [];
  const service = line.service;
  if (service !== null && service.unitLabel !== null) {
    parts.push(`${groupDigits(line.qty * service.unitSize)} ${service.unitLabel}`);
  }
  if (line.optionsSummary !== null) parts.push(line.optionsSummary);
  return parts.length === 0 ? null : parts.join(' · ');
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "1d 1h", "2h 5m" or "7m", truncated; anything under a minute reads as one minute. */
export function svcDuration(milliseconds: number): Bilingual {
  const days = Math.trunc(milliseconds / DAY_MS);
  if (days >= 1) {
    const hours = Math.trunc((milliseconds % DAY_MS) / HOUR_MS);
    return [`${days}d ${hours}h`, `${days} يوم و${hours} ساعة`];
  }
  const hours = Math.trunc(milliseconds / HOUR_MS);
  if (hours >= 1) {
    const minutes = Math.trunc((milliseconds % HOUR_MS) / MINUTE_MS);
    return [`${hours}h ${minutes}m`, `${hours} ساعة و${minutes} دقيقة`];
  }
  const minutes = Math.max(1, Math.trunc(milliseconds / MINUTE_MS));
  return [`${minutes}m`, `${minutes} دقيقة`];
}

const MB = 1_048_576;

/** "1.0 MB" from a mebibyte up, else whole kibibytes (at least 1); none for no or a negative size. */
export function svcFileSize(bytes: number | null): Bilingual | null {
  if (bytes === null || bytes < 0) return null;
  if (bytes >= MB) {
    const mb = (bytes / MB).toFixed(1);
    return [`${mb} MB`, `${mb} م.ب`];
  }
  const kb = Math.max(1, Math.round(bytes / 1024));
  return [`${kb} KB`, `${kb} ك.ب`];
}

export interface SvcWhenOptions {
  /** The current time; the system clock when absent. */
  readonly clock?: () => number;
  /** The phone asks for a 24-hour clock. */
  readonly use24Hour?: boolean;
}

/**
 * A time as the desk writes it: the time of day alone on today's date, else the short month and
 * day before it ("May 13 1:05 PM" / "13 مايو 1:05 م"), in the phone's zone.
 */
export function svcWhenFormatter(options: SvcWhenOptions = {}): (at: Instant) => Bilingual {
  const clock = options.clock ?? Date.now;
  const use24Hour = options.use24Hour ?? false;
  return (at) => {
    const time = (lang: 'en' | 'ar') => (use24Hour ? clock24(at) : clock12(at, lang));
    const day = localDay(at);
    const today = localDay(Instant.fromEpochMilliseconds(clock()));
    if (day.equals(today)) return [time('en'), time('ar')];
    return [
      `${monthName(day.month, 'en')} ${day.day} ${time('en')}`,
      `${day.day} ${monthName(day.month, 'ar')} ${time('ar')}`,
    ];
  };
}

/** Why the server refused a step; each sentence ends by saying the order is read again. */
export function svcStepRefusalWords(refusal: ServiceOrderRefusal): Bilingual {
  switch (refusal) {
    case 'notDeclinable':
    case 'reservedCancelReason':
      return [
        "This order was accepted meanwhile, so it can't be declined. Refreshing.",
        'قُبل هذا الطلب في هذه الأثناء، فلا يمكن رفضه. جارٍ التحديث.',
      ];
    case 'notCollectable':
      return [
        "This order isn't waiting at your counter any more. Refreshing.",
        'لم يعد هذا الطلب بانتظار الاستلام لديك. جارٍ التحديث.',
      ];
    case 'uncollectedTooSoon':
      return [
        "It's too soon: the customer still has time to collect. Refreshing.",
        'الوقت مبكر: ما زال أمام الزبون وقت للاستلام. جارٍ التحديث.',
      ];
    default:
      return ["The order couldn't be changed. Refreshing.", 'تعذّر تعديل الطلب. جارٍ التحديث.'];
  }
}

/** The first characters of the first two words, upper-cased; none for a blank name. */
export function svcInitials(name: string | null): string | null {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return null;
  return words
    .slice(0, 2)
    .map((w) => firstGrapheme(w))
    .join('')
    .toUpperCase();
}

/** A turnaround as its choice's label, else "24–72 hours"; none while either end is missing. */
export function svcTurnaroundWords(
  minHours: number | null,
  maxHours: number | null,
): Bilingual | null {
  if (minHours === null || maxHours === null) return null;
  const known = SvcTurnaround.matching(minHours, maxHours);
  if (known !== null) return SvcTurnaround.labelOf(known);
  return [`${minHours}–${maxHours} hours`, `${minHours}–${maxHours} ساعة`];
}

/** "$12.50", or "From $4.00" for a starting price (its lowest price with options when known). */
export function svcOfferPrice(offer: Product): Bilingual {
  if (offer.service?.pricingType === 'from') {
    const [en, ar] = svcUsd(offer.fromPrice ?? offer.price);
    return [`From ${en}`, `ابتداءً من ${ar}`];
  }
  return svcUsd(offer.price);
}

/** The dollars the row shows beside its pounds: the starting price of a "from" offer. */
export function svcShownPrice(offer: Product): number {
  return offer.service?.pricingType === 'from' && offer.fromPrice !== null
    ? offer.fromPrice
    : offer.price;
}

/** An offer's listing state; none for an archived one. */
export function svcOfferStatusChip(status: ProductStatus): SvcChip | null {
  switch (status) {
    case 'draft':
      return { label: ['DRAFT', 'مسودة'], tone: AMBER };
    case 'active':
      return { label: ['ACTIVE', 'متاحة'], tone: GREEN };
    case 'paused':
      return {
        label: ['PAUSED', 'متوقفة'],
        tone: { color: DeliveryPalette.slate, background: DeliveryPalette.border },
      };
    default:
      return null;
  }
}

export const SVC_TAKEN_DOWN_CHIP: SvcChip = {
  label: ['Taken down by Veltora', 'سحبتها فيلتورا'],
  tone: RED,
};

/** "Per card", or the pack ("1,000 cards"); none without terms or a unit. */
export function svcPackLine(terms: ServiceTerms | null): Bilingual | null {
  if (terms === null || terms.unitLabel === null) return null;
  if (terms.pricingType === 'perUnit') return [`Per ${terms.unitLabel}`, `لكل ${terms.unitLabel}`];
  const pack = `${groupDigits(terms.unitSize)} ${terms.unitLabel}`;
  return [pack, pack];
}
