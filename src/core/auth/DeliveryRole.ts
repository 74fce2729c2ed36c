import { wireEnum, type MemberOf } from '@/core/util/WireEnum';

const roles = wireEnum('DeliveryRole', {
  customer: { wire: 'CUSTOMER' },
  delivery: { wire: 'DELIVERY' },
  merchant: { wire: 'MERCHANT' },
  merchantStaff: { wire: 'MERCHANT_STAFF' },
  carrier: { wire: 'CARRIER' },
  backoffice: { wire: 'BACKOFFICE' },
  applicant: { wire: 'APPLICANT' },
});

/** A realm role of the signed-in account; the wire names are the realm's role names. */
export const DeliveryRole = {
  ...roles,
  /** The member whose role name equals the claim in upper case, or null. */
  fromClaim(claim: string): DeliveryRole | null {
    return roles.maybeFromWire(claim.toUpperCase());
  },
};
export type DeliveryRole = MemberOf<typeof roles>;
