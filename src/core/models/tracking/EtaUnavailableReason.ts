/*
 * Maps wire codes for a missing estimate to member names and display labels. `OrderEta.fromJson`
 * consults it just while no estimate is available, so an absent reason then reads as `unknown`.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Why no arrival estimate is available; anything unknown reads as `unknown`. */
export const EtaUnavailableReason = wireEnum(
  'EtaUnavailableReason',
  {
    noFix: { wire: 'NO_FIX', label: "Waiting for the rider's first GPS fix" },
    staleFix: { wire: 'STALE_FIX', label: "The rider's position is out of date" },
    noDestination: { wire: 'NO_DESTINATION', label: 'No map point to measure to' },
    providerUnavailable: {
      wire: 'PROVIDER_UNAVAILABLE',
      label: 'The route service did not answer',
    },
    orderComplete: { wire: 'ORDER_COMPLETE', label: 'Nothing is on its way' },
    riderOnAnotherDelivery: {
      wire: 'RIDER_ON_ANOTHER_DELIVERY',
      label: 'Your rider is finishing another delivery',
    },
    unknown: { wire: 'UNKNOWN', label: 'No estimate available' },
  },
  { fallback: 'unknown' },
);
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type EtaUnavailableReason = MemberOf<typeof EtaUnavailableReason>;
