/*
 * Turns an order's status into one English and Arabic sentence, or null when there is nothing to
 * add. A ready order branches again on how it reaches the customer. The caller passes the time in,
 * so one order and one instant decide the note.
 */
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { DeclineReason } from '@/core/models/service/DeclineReason';
import { Instant } from '@/core/util/Instant';
import type { Bilingual } from '@/l10n/bilingual';

import { svcDuration, svcWhenFormatter } from './serviceWords';

const COLLECT: Bilingual = ['Waiting for the customer to collect', 'بانتظار أن يستلمه الزبون'];

/** The one-line state of a service order, judged at `now`; none when the chip says it all. */
export function svcOrderNote(order: DeliveryOrder, now: number): Bilingual | null {
  switch (order.status) {
    case 'accepted':
    case 'preparing': {
      const ready = order.estimatedReadyAt;
      if (ready === null) return null;
      // The formatter's clock is pinned to the given instant, so the wording never reads the
      // device time.
      const [en, ar] = svcWhenFormatter({ clock: () => now })(ready);
      return [`Ready by ${en}`, `جاهز بحلول ${ar}`];
    }
    case 'ready':
      return readyNote(order, now);
    case 'cancelled': {
      const reason = order.declineReason;
      if (reason === null) return null;
      return [DeclineReason.labelIn(reason, 'en'), DeclineReason.labelIn(reason, 'ar')];
    }
    default:
      return null;
  }
}

function readyNote(order: DeliveryOrder, now: number): Bilingual | null {
  switch (order.fulfilment) {
    case 'pickup': {
      // Null here means no countdown can be shown.
      const left = order.untilCancellableAsNotCollected(Instant.fromEpochMilliseconds(now));
      // Once cancelling is open, or nothing is left to wait, the countdown is dropped; only a
      // positive remainder reaches svcDuration.
      if (order.canCancelAsNotCollected || left === null || left <= 0) return COLLECT;
      const [en, ar] = svcDuration(left);
      return [
        `${COLLECT[0]} · You can cancel it as not collected in ${en}`,
        `${COLLECT[1]} · يمكنك إلغاؤه لعدم الاستلام بعد ${ar}`,
      ];
    }
    case 'delivery':
      return order.riderId === null
        ? ['Waiting for a rider', 'بانتظار السائق']
        : ['A rider is on the way to collect it', 'السائق في طريقه لاستلامه'];
    default:
      return null;
  }
}
