import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Whether the caller may post in a neighbourhood room; anything unknown counts as `open`. */
export const RoomPosting = wireEnum(
  'RoomPosting',
  {
    open: { wire: 'OPEN' },
    /** Only after a first delivery to the room's area. */
    needsDelivery: { wire: 'NEEDS_DELIVERY' },
    /** Paused while the caller's deliveries are checked. */
    unverified: { wire: 'UNVERIFIED' },
  },
  { fallback: 'open' },
);
export type RoomPosting = MemberOf<typeof RoomPosting>;
