/*
 * Passes the applicant's screen the two clients it needs and the ways out of it, the screen's own
 * code coming through a dynamic import.
 */
import type { AppServices } from '../AppServices';
import { lazyScreen } from '@/design/lazyScreen';

const PendingApplicationScreen = lazyScreen(
  () =>
    import('@/onboarding/pending/PendingApplicationScreen').then(
      (side) => side.PendingApplicationScreen,
    ),
  'pending-application-loading',
);

export interface PendingApplicationHomeProps {
  services: Pick<AppServices, 'onboardingApi' | 'documentsApi'>;
  onSignOut: () => void;
  onExploreAsCustomer: () => void;
}

/** The applicant's home over the run's clients. */
export function PendingApplicationHome({
  services,
  onSignOut,
  onExploreAsCustomer,
}: PendingApplicationHomeProps) {
  // Signing out once approved runs the same callback as an ordinary sign-out, so the owner of this
  // home cannot tell the two apart.
  return (
    <PendingApplicationScreen
      onboardingApi={services.onboardingApi}
      documentsApi={services.documentsApi}
      onSignOut={onSignOut}
      onApprovedSignOut={onSignOut}
      onExploreAsCustomer={onExploreAsCustomer}
    />
  );
}
