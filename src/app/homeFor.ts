import type { DeliveryRole } from '@/core/auth/DeliveryRole';

/** Which home a signed-in session opens. */
export type HomeSurface =
  'chooseRole' | 'pendingApplication' | 'customer' | 'rider' | 'merchant' | 'carrier';

// Only these roles can be preferred for a run; any other preference is passed over.
const PREFERRED_HOME: Partial<Record<DeliveryRole, HomeSurface>> = {
  customer: 'customer',
  delivery: 'rider',
  merchant: 'merchant',
};

/**
 * The home of a session's roles, first match wins: no role sets the account up; an applicant
 * who is neither merchant nor rider waits on the application; a preferred role the account holds;
 * then delivery company, rider, merchant or the staff of a shop; everyone else shops.
 */
export function homeFor(
  roles: ReadonlySet<DeliveryRole>,
  preferred: DeliveryRole | null,
): HomeSurface {
  if (roles.size === 0) return 'chooseRole';
  if (roles.has('applicant') && !roles.has('merchant') && !roles.has('delivery')) {
    return 'pendingApplication';
  }
  if (preferred !== null && roles.has(preferred)) {
    const home = PREFERRED_HOME[preferred];
    if (home !== undefined) return home;
  }
  if (roles.has('carrier')) return 'carrier';
  if (roles.has('delivery')) return 'rider';
  if (roles.has('merchant') || roles.has('merchantStaff')) return 'merchant';
  return 'customer';
}

/** Whether the customer side offers the services sign-up: not to a partner or an applicant. */
export function mayOfferServices(roles: ReadonlySet<DeliveryRole>): boolean {
  return !(['merchant', 'delivery', 'carrier', 'applicant'] as const).some((r) => roles.has(r));
}
