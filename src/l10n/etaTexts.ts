import type { EtaLeg } from '@/core/models/tracking/EtaLeg';
import type { EtaUnavailableReason } from '@/core/models/tracking/EtaUnavailableReason';

import { isolateLtr } from './bidi';
import type { Bilingual } from './bilingual';

const NO_ESTIMATE: Bilingual = ['No estimate available', 'لا يتوفر تقدير للوصول'];

const reasons: Readonly<Record<EtaUnavailableReason, Bilingual>> = {
  noFix: ["Waiting for the rider's location", 'بانتظار موقع السائق'],
  staleFix: ["The rider's position is out of date", 'موقع السائق غير محدَّث'],
  noDestination: ['No map point to measure to', 'لا توجد نقطة على الخريطة للقياس إليها'],
  providerUnavailable: ['The route service did not answer', 'خدمة المسارات لم تستجب'],
  orderComplete: ['Nothing is on its way', 'لا يوجد شيء في الطريق'],
  riderOnAnotherDelivery: [
    'Your rider is finishing another delivery first',
    'السائق ينهي توصيلة أخرى أولًا',
  ],
  unknown: NO_ESTIMATE,
};

/** The rider reads about his own position in his own words. */
const riderReasons: Partial<Record<EtaUnavailableReason, Bilingual>> = {
  noFix: ['Waiting for your location', 'بانتظار موقعك'],
  staleFix: ['Your position is out of date', 'موقعك غير محدَّث'],
  riderOnAnotherDelivery: NO_ESTIMATE,
};

const legs: Readonly<Record<EtaLeg, Bilingual>> = {
  toPickup: ['Heading to the shop', 'في الطريق إلى المتجر'],
  toDropoff: ['On the way to you', 'في الطريق إليك'],
};

/**
 * Why an order has no arrival estimate. The rider is the one whose position is missing or on the
 * other delivery, so he reads those about himself, never about "the rider".
 */
export function etaReasonText(
  reason: EtaUnavailableReason,
  reader: 'customer' | 'rider',
): Bilingual {
  if (reader === 'rider') {
    const own = riderReasons[reason];
    if (own !== undefined) return own;
  }
  return reasons[reason];
}

/** The stretch of the trip an estimate measures. */
export function etaLegText(leg: EtaLeg): Bilingual {
  return legs[leg];
}

/** A delivery time range ("20-40 min"); the figures read left to right in Arabic too. */
export function minutesRangeText(from: number, to: number): Bilingual {
  const range = from === to ? `${from}` : `${from}-${to}`;
  return [`${range} min`, `${isolateLtr(range)} دقيقة`];
}
