/*
 * Builds the wording for the screen title, the map markers and the order rows, in English or
 * Arabic. The functions are pure: the current time, language and strings are passed in. rowLines
 * assembles a row from riderState, which yields at most one sentence, and etaLines, which yields
 * up to two, and adds its own lines around them. Marker labels and rows share shopName, stopText
 * and ago, so the same fact reads alike in both places.
 */
import type { CheckoutRider } from '@/core/models/order/CheckoutRider';
import type { CheckoutTrackedOrder } from '@/core/models/order/CheckoutTrackedOrder';
import type { Instant } from '@/core/util/Instant';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import { custEtaReasonLabel } from '../basket/customerLabels';
import { clockTime } from '../myOrders/orderTimes';
import type { RiderPoint } from './CheckoutMapController';

/**
 * The English text comes first and the Arabic second; both are strings, so a swap would not be
 * caught by the compiler.
 */
export type Pick2 = (en: string, ar: string) => string;

/** A row line and how it is drawn. */
export interface RowLine {
  readonly text: string;
  readonly look: 'normal' | 'emphasis' | 'faint' | 'link';
}

/**
 * Gates what makes sense only while an order is under way: its stop, its arrival time and the
 * notes about its rider or missing pin.
 */
const open = (order: CheckoutTrackedOrder) => !order.isDelivered && !order.isCancelled;

export function mapTitle(size: number | null, pick: Pick2, strings: DeliveryStrings): string {
  // A count is worth showing from 2 shops up; 1 or an unknown size gets the general name.
  return size === null || size < 2
    ? pick('Smart Basket', 'السلة الذكية')
    : strings.checkoutMapTitle(size);
}

export function shopName(order: CheckoutTrackedOrder, pick: Pick2): string {
  // Trimming only decides whether there is a name: a null or blank one becomes "A shop", while a
  // real one is returned untrimmed.
  const name = order.storeName?.trim() ?? '';
  return name === '' ? pick('A shop', 'متجر') : (order.storeName as string);
}

/** Time since `time`, cut to whole seconds, minutes or hours. */
export function ago(time: Instant, now: Instant, lang: AppLanguage): string {
  // Clamped at 0, so a fix stamped slightly ahead of this clock reads "0s ago" and not a negative
  // age.
  const seconds = Math.max(0, Math.floor(now.millisecondsSince(time) / 1000));
  // Parts are dropped, not rounded: 59 s stays seconds, 301 s is 5m, 3599 s is 59m and 3600 s is
  // 1h. Hours are the largest unit, so two days read 48h.
  const [n, en, ar] =
    seconds < 60
      ? [seconds, 's ago', ' ثانية']
      : seconds < 3600
        ? [Math.floor(seconds / 60), 'm ago', ' دقيقة']
        : [Math.floor(seconds / 3600), 'h ago', ' ساعة'];
  return lang === 'ar' ? `منذ ${n}${ar}` : `${n}${en}`;
}

export function stopText(stop: number, expected: boolean, pick: Pick2): string {
  const base = `${pick('Stop ', 'المحطة ')}${stop}`;
  return expected ? `${base}${pick(' · expected', ' · متوقعة')}` : base;
}

export function riderMarkerLabel(point: RiderPoint, now: Instant, lang: AppLanguage, pick: Pick2) {
  // The age appears only on a stale point with a known time; a stale one without a time gets the
  // plain label.
  return point.stale && point.time !== null
    ? `${pick('Your rider, last seen ', 'سائقك، آخر ظهور ')}${ago(point.time, now, lang)}`
    : pick('Your rider', 'سائقك');
}

export function shopPinLabel(order: CheckoutTrackedOrder, pick: Pick2): string {
  const parts = [shopName(order, pick)];
  // A finished order loses its stop number, so a delivered one reads "Hamra Bites, Delivered" even
  // if the view still holds a stop.
  const stop = open(order) ? order.stop : null;
  if (stop !== null) parts[0] += `${pick(', stop ', '، المحطة ')}${stop}`;
  if (stop !== null && order.expected) parts.push(stopText(stop, true, pick));
  if (order.isDelivered) parts.push(pick('Delivered', 'تم التوصيل'));
  if (order.isCancelled) parts.push(pick('Cancelled', 'ملغى'));
  return parts.join(pick(', ', '، '));
}

export interface RowFacts {
  readonly order: CheckoutTrackedOrder;
  readonly rider: CheckoutRider | null;
  readonly point: RiderPoint | null;
  readonly now: Instant;
  readonly lang: AppLanguage;
  readonly pick: Pick2;
  readonly strings: DeliveryStrings;
}

/**
 * The first case that matches wins, so the order of the tests sets which fact matters most.
 */
function riderState({ order, rider, point, now, lang, pick }: RowFacts): string | null {
  if (order.isDelivered) {
    return order.completedAt === null
      ? null
      : `${pick('Delivered at ', 'تم التوصيل الساعة ')}${clockTime(order.completedAt, lang)}`;
  }
  // Nothing here, because rowLines adds the cancelled line itself.
  if (order.isCancelled) return null;
  if (!order.riderAssigned) return pick('No rider yet', 'لا يوجد سائق بعد');
  // Comes before the picked-up test: an order already with the rider still reports "last seen 5m
  // ago" once the fix is stale.
  if (point !== null && point.stale && point.time !== null) {
    return `${pick('Your rider was last seen ', 'آخر ظهور لسائقك ')}${ago(point.time, now, lang)}`;
  }
  // Applies only while there is no point at all; a rider already on the map falls through to the
  // lines below.
  if (point === null && rider?.sighting === 'headingToShop') {
    return pick(
      "Your rider appears on the map once they're near the shop",
      'يظهر السائق على الخريطة حين يقترب من المتجر',
    );
  }
  if (order.statusWire === 'PICKED_UP') return pick('Your rider has it', 'طلبك مع سائقك');
  return pick('Your rider is on the way to the shop', 'سائقك في الطريق إلى المتجر');
}

function etaLines({ order, lang, pick, strings }: RowFacts): RowLine[] {
  const { eta } = order;
  if (eta === null || !open(order) || !order.riderAssigned) return [];
  if (eta.available && eta.remainingSeconds !== null && eta.estimatedArrival !== null) {
    // Rounded up, so 61 s left is 2 minutes, and never below 1: zero or negative time left also
    // reads as 1.
    const minutes = eta.remainingSeconds > 0 ? Math.ceil(eta.remainingSeconds / 60) : 1;
    const lines: RowLine[] = [
      {
        text: `${pick('Estimated arrival ', 'الوصول المقدّر ')}${clockTime(eta.estimatedArrival, lang)}${pick(' · about ', ' · نحو ')}${minutes}${pick(' min', ' دقيقة')}`,
        look: 'normal',
      },
    ];
    if (eta.isStraightLine) {
      lines.push({
        text: pick(
          'Rough estimate — measured in a straight line, not by road',
          'تقدير تقريبي — يُقاس بخط مستقيم لا عبر الطرقات',
        ),
        look: 'faint',
      });
    }
    return lines;
  }
  // Without a usable estimate the reason is shown instead, except orderComplete, which adds no
  // line.
  if (eta.reason !== null && eta.reason !== 'orderComplete') {
    return [{ text: custEtaReasonLabel(strings, eta.reason), look: 'faint' }];
  }
  return [];
}

/** The lines under a row's first line, each only when its condition holds. */
export function rowLines(facts: RowFacts): RowLine[] {
  const { order, rider, pick } = facts;
  const lines: RowLine[] = [];
  if (open(order) && order.stop !== null) {
    lines.push({ text: stopText(order.stop, order.expected, pick), look: 'emphasis' });
  }
  const state = riderState(facts);
  if (state !== null) lines.push({ text: state, look: 'normal' });
  lines.push(...etaLines(facts));
  // The comparison with true also covers a missing rider, where the optional chain gives
  // undefined.
  if (open(order) && rider?.hasOtherDeliveries === true) {
    lines.push({
      text: pick(
        'Your rider has other deliveries; times may be longer',
        'لدى سائقك توصيلات أخرى، وقد تطول الأوقات',
      ),
      look: 'normal',
    });
  }
  if (order.shop === null && open(order)) {
    lines.push({
      text: pick(
        "This shop isn't on the map: it has no location pin",
        'هذا المتجر غير ظاهر على الخريطة: لا يوجد له دبوس موقع',
      ),
      look: 'faint',
    });
  }
  if (order.isCancelled) {
    // The link look is styling only; the press is handled by the whole card.
    lines.push({ text: pick('Cancelled — see why', 'أُلغي — اعرف السبب'), look: 'link' });
  }
  return lines;
}
