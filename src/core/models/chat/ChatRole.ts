import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Who speaks in an order chat; anything unknown is a `Participant`. */
export const ChatRole = wireEnum(
  'ChatRole',
  {
    customer: { wire: 'CUSTOMER', label: 'Customer' },
    rider: { wire: 'RIDER', label: 'Rider' },
    unknown: { wire: 'UNKNOWN', label: 'Participant' },
  },
  { fallback: 'unknown' },
);
export type ChatRole = MemberOf<typeof ChatRole>;
