/*
 * Hands the services sign-up its clients, the auth service and the current session, if there is
 * one.
 */
import type { AuthSession } from '@/core/auth/AuthSession';

import type { AppServices } from '../AppServices';
import { lazyScreen } from '@/design/lazyScreen';

const ServiceProviderSignupScreen = lazyScreen(
  () =>
    import('@/onboarding/services/ServiceProviderSignupScreen').then(
      (side) => side.ServiceProviderSignupScreen,
    ),
  'service-signup-loading',
);

export interface ServiceSignupHomeProps {
  services: Pick<AppServices, 'onboardingApi' | 'documentsApi' | 'auth'>;
  /**
   * Null when the sign-up is opened signed out.
   */
  session: AuthSession | null;
  /**
   * Receives the session as an argument, since there may have been none when the sign-up was
   * opened.
   */
  onSignedUp: (session: AuthSession) => void;
  onLeave: () => void;
}

/** The services sign-up over the run's clients, signed out or for the signed-in account. */
export function ServiceSignupHome({
  services,
  session,
  onSignedUp,
  onLeave,
}: ServiceSignupHomeProps) {
  return (
    <ServiceProviderSignupScreen
      onboardingApi={services.onboardingApi}
      documentsApi={services.documentsApi}
      authService={services.auth}
      session={session}
      onSignedUp={onSignedUp}
      onLeave={onLeave}
    />
  );
}
