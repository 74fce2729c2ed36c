import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * Why the caller has no room. The members have no wire names: the chat client maps the
 * server's reasons to them.
 */
export const NoNeighbourhoodReason = wireEnum('NoNeighbourhoodReason', {
  /** The server knows no zone for the caller. */
  noZone: {},
  /** The zone asked for does not exist. */
  unknownZone: {},
});
export type NoNeighbourhoodReason = MemberOf<typeof NoNeighbourhoodReason>;
