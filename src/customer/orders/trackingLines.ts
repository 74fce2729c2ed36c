/*
 * Turns the tracking state into the lines shown around the rider map. Each text is worked out
 * afresh from the state passed in, and nothing is kept between calls. Where an estimate is
 * available its figures come first; otherwise the wording falls back to the order's status and
 * what is known of the rider's whereabouts. The age of the last fix also needs the current time,
 * which the caller supplies.
 */
import { OrderStatus } from '@/core/models/order/OrderStatus';
import type { Instant } from '@/core/util/Instant';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import { custEtaLegLabel, custEtaReasonLabel } from '@/customer/basket/customerLabels';

import type { TrackingState } from './OrderTrackingController';
import {
  agoText,
  distanceText,
  distanceTravelled,
  etaMinutes,
  minutesText,
  orderWords,
  pickIn,
  timeOfDayText,
} from './orderTexts';

const afterPickup = (status: OrderStatus) => status === 'ready' || status === 'pickedUp';

/** The big line of the sheet: minutes to go while an estimate holds them, else the status. */
export function trackingHeadline(state: TrackingState, strings: DeliveryStrings): string {
  const { eta, order } = state;
  // Compared with null rather than tested for truth, because 0 seconds is still an estimate and
  // reads "1 min".
  if (eta?.available && eta.remainingSeconds !== null) {
    return minutesText(etaMinutes(eta.remainingSeconds), strings.localeName);
  }
  return OrderStatus.labelIn(order.status, strings.localeName);
}

export function trackingSubline(state: TrackingState, strings: DeliveryStrings): string {
  const { eta, order } = state;
  const lang = strings.localeName;
  if (eta?.available) {
    const parts: string[] = [];
    if (eta.leg !== null) parts.push(custEtaLegLabel(strings, eta.leg));
    if (eta.estimatedArrival !== null) {
      const words = strings.pick('Expected arrival', 'الوصول المتوقع');
      parts.push(`${words} ${timeOfDayText(eta.estimatedArrival, lang)}`);
    }
    // An available estimate with neither leg nor arrival leaves the list empty and falls through
    // to the waiting line at the end.
    if (parts.length > 0) return parts.join(' · ');
  } else if (eta !== null && eta.reason !== null) {
    // The reason is read just when the estimate is unavailable, and it takes precedence over the
    // general waiting line.
    return custEtaReasonLabel(strings, eta.reason);
  }
  return pickIn(lang, afterPickup(order.status) ? orderWords.waitingFirstFix : orderWords.nearShop);
}

/** The chip at the foot of the map: distance and minutes, whichever the estimate knows. */
export function etaChipText(state: TrackingState, strings: DeliveryStrings): string | null {
  const { eta } = state;
  if (!eta?.available) return null;
  // With 1200 m and 150 s left this gives "1.2 km · 3 min"; if one figure is missing, the other
  // stands alone without the dot.
  const parts: string[] = [];
  if (eta.remainingMetres !== null)
    parts.push(distanceText(eta.remainingMetres, strings.localeName));
  if (eta.remainingSeconds !== null) {
    parts.push(minutesText(etaMinutes(eta.remainingSeconds), strings.localeName));
  }
  // Null rather than an empty string tells the caller that there is nothing to put in a chip.
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** Under the empty map: why the rider is not on it yet. */
export function waitingCaption(state: TrackingState, strings: DeliveryStrings): string {
  const { sighting, order } = state;
  // Comes before the status check, since another delivery explains the wait even when this order
  // is ready.
  if (sighting === 'onAnotherDelivery') {
    return strings.pick(
      'Your rider is finishing another delivery first',
      'السائق ينهي توصيلة أخرى أولًا',
    );
  }
  // A ready order whose rider is still heading to the shop keeps the near-shop words, although its
  // status alone would pass afterPickup.
  if (sighting !== 'headingToShop' && afterPickup(order.status)) {
    return pickIn(strings.localeName, orderWords.waitingFirstFix);
  }
  return pickIn(strings.localeName, orderWords.nearShop);
}

export function noTrailLine(state: TrackingState, strings: DeliveryStrings): string {
  // Stricter than afterPickup: a ready order has not been collected yet, so it gets the line about
  // the route.
  if (state.order.status === 'pickedUp')
    return pickIn(strings.localeName, orderWords.waitingFirstFix);
  return strings.pick(
    "Your rider's route is drawn once they pick up your order.",
    'يُرسم مسار السائق على الخريطة حين يستلم طلبك.',
  );
}

export interface TrailStats {
  readonly travelled: string;
  readonly lastSeen: string;
}

export function trailStats(
  state: TrackingState,
  strings: DeliveryStrings,
  now: Instant,
): TrailStats {
  // No position at all and a position without a time both end as null and show a dash.
  const at = state.position?.recordedAt ?? null;
  return {
    travelled: distanceText(distanceTravelled(state.trail), strings.localeName),
    lastSeen: at === null ? '—' : agoText(at, now, strings.localeName),
  };
}
