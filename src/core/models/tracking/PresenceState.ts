import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What the platform sees of the rider; anything unknown reads as `offDuty`. */
export const PresenceState = wireEnum(
  'PresenceState',
  {
    onDuty: { wire: 'ON_DUTY', label: 'On duty' },
    stale: { wire: 'STALE', label: 'Signal lost' },
    offDuty: { wire: 'OFF_DUTY', label: 'Off duty' },
  },
  { fallback: 'offDuty' },
);
export type PresenceState = MemberOf<typeof PresenceState>;
