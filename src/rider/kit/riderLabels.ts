import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import type { EarningsPayer } from '@/core/models/riderMoney/EarningsPayer';
import type { EtaLeg } from '@/core/models/tracking/EtaLeg';
import type { EtaUnavailableReason } from '@/core/models/tracking/EtaUnavailableReason';
import { Instant } from '@/core/util/Instant';
import { usdFixed } from '@/core/util/lira';
import { OrderStatusBadge } from '@/design/OrderStatusBadge';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { DeliveryStatusColor } from '@/design/tokens/DeliveryStatusColor';
import type { Bilingual } from '@/l10n/bilingual';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import { etaLegText, etaReasonText } from '@/l10n/etaTexts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Rider screens show dollars as bare numbers with two decimals. */
export function riderAmount(usd: number): string {
  return usdFixed(usd);
}

/** How long ago an order was placed; none for no time or a time still to come. */
export function riderAgeLabel(
  strings: DeliveryStrings,
  time: Instant | null,
  now: Instant = Instant.now(),
): string | null {
  if (time === null || time.isAfter(now)) return null;
  const elapsed = now.millisecondsSince(time);
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 60) return strings.riderMinutesAgo(minutes);
  return strings.riderHoursAgo(Math.trunc(elapsed / HOUR_MS));
}

export function riderStatusColour(wireName: string): DeliveryStatusColor {
  return OrderStatusBadge.statusFor(wireName);
}

// The status hues as small text on white: the darker tone of each, so it stays readable.
const statusText: Readonly<Record<DeliveryStatusColor, string>> = {
  placed: DeliveryStatusColor.placed,
  preparing: DeliveryAccent.caution.text,
  inTransit: DeliveryAccent.info.text,
  delivered: DeliveryAccent.positive.text,
  offline: DeliveryPalette.slate,
};

/** A status colour for small text on a white card. */
export function riderStatusTextColour(colour: DeliveryStatusColor): string {
  return statusText[colour];
}

const payers: Readonly<Record<EarningsPayer, Bilingual>> = {
  platform: ['Paid by the platform', 'تدفعها المنصة'],
  carrier: ['Paid by your company', 'تدفعها شركتك'],
  unknown: ['Paid elsewhere', 'تُدفع خارج المنصة'],
};

export function riderPayerLabel(strings: DeliveryStrings, payer: EarningsPayer): string {
  return strings.pick(...payers[payer]);
}

export function riderDistanceLabel(strings: DeliveryStrings, metres: number): string {
  if (metres >= 1000) return `${(metres / 1000).toFixed(1)}${strings.pick(' km', ' كم')}`;
  return `${Math.round(metres)}${strings.pick(' m', ' م')}`;
}

export function riderEtaReasonLabel(
  strings: DeliveryStrings,
  reason: EtaUnavailableReason,
): string {
  return strings.pick(...etaReasonText(reason, 'rider'));
}

export function riderEtaLegLabel(strings: DeliveryStrings, leg: EtaLeg): string {
  return strings.pick(...etaLegText(leg));
}

/**
 * Where the rider should drive: the shop until the goods are picked up (when the order names
 * one), the customer afterwards. Empty when neither is known.
 */
export function riderNavigationTarget(order: DeliveryOrder): string {
  const shop = (order.storeName ?? '').trim();
  const collected = order.status === 'pickedUp' || order.status === 'delivered';
  return !collected && shop !== '' ? shop : order.deliveryAddress.trim();
}

/** Each action's own failure sentence, so none reads "Could not picked up.". */
const failures: Readonly<Record<OrderAction, Bilingual>> = {
  accept: ['Could not accept the order.', 'تعذّر قبول الطلب.'],
  prepare: ['Could not start preparing the order.', 'تعذّر بدء تحضير الطلب.'],
  ready: ['Could not mark the order ready.', 'تعذّر تحديد الطلب كجاهز.'],
  collected: ['Could not mark the order collected.', 'تعذّر تأكيد استلام الزبون للطلب.'],
  claim: ['Could not claim the order.', 'تعذّر استلام الطلب.'],
  pickUp: ['Could not mark the order picked up.', 'تعذّر تأكيد استلامك للطلب.'],
  deliver: ['Could not mark the order delivered.', 'تعذّر تأكيد تسليم الطلب.'],
  cancel: ['Could not cancel the order.', 'تعذّر إلغاء الطلب.'],
  closeNotDelivered: ['Could not close the order.', 'تعذّر إغلاق الطلب.'],
};

export function riderActionFailure(action: OrderAction): Bilingual {
  return failures[action];
}
