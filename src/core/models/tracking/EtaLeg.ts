import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Which stretch an estimate measures; a leg the app does not know gives none. */
export const EtaLeg = wireEnum('EtaLeg', {
  toPickup: { wire: 'TO_PICKUP', label: 'Heading to the shop' },
  toDropoff: { wire: 'TO_DROPOFF', label: 'On the way to you' },
});
export type EtaLeg = MemberOf<typeof EtaLeg>;
