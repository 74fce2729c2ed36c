/*
 * Maps the server's names for an errand's states to the keys used in code, and derives the union
 * type of the same name from that table.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Where an errand stands; anything unknown is `requested`. */
export const ButlerStatus = wireEnum(
  'ButlerStatus',
  {
    requested: { wire: 'REQUESTED' },
    claimed: { wire: 'CLAIMED' },
    quoted: { wire: 'QUOTED' },
    approved: { wire: 'APPROVED' },
    declined: { wire: 'DECLINED' },
    cancelled: { wire: 'CANCELLED' },
    expired: { wire: 'EXPIRED' },
  },
  { fallback: 'requested' },
);
export type ButlerStatus = MemberOf<typeof ButlerStatus>;
