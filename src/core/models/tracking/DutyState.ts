import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The rider's duty switch; anything unknown reads as `offDuty`. */
export const DutyState = wireEnum(
  'DutyState',
  {
    onDuty: { wire: 'ON_DUTY', label: 'On duty' },
    offDuty: { wire: 'OFF_DUTY', label: 'Off duty' },
  },
  { fallback: 'offDuty' },
);
export type DutyState = MemberOf<typeof DutyState>;
