import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** When an order was cancelled; a stage the app does not know gives none. */
export const CancelStage = wireEnum('CancelStage', {
  beforePickup: { wire: 'BEFORE_PICKUP', label: 'Cancelled' },
  afterPickup: { wire: 'AFTER_PICKUP', label: 'Closed as not delivered' },
});
export type CancelStage = MemberOf<typeof CancelStage>;
