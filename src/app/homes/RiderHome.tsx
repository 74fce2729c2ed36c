/*
 * Connects the run's clients, the session and the phone's location source to the rider screen,
 * whose code comes through a dynamic import.
 */
import type { AuthSession } from '@/core/auth/AuthSession';

import type { AppServices } from '../AppServices';
import { lazyScreen } from '@/design/lazyScreen';

const RiderHomeScreen = lazyScreen(
  () => import('@/rider/RiderHomeScreen').then((side) => side.RiderHomeScreen),
  'rider-home-loading',
);

export interface RiderHomeProps {
  services: AppServices;
  session: AuthSession;
  onSignOut: () => void;
}

/** The rider side over the run's clients. */
export function RiderHome({ services, session, onSignOut }: RiderHomeProps) {
  // The applicant flag can be true here: homeFor makes an applicant wait only when they are
  // neither merchant nor rider, so ['applicant', 'delivery'] opens this home. The role is read
  // from the session at each render.
  return (
    <RiderHomeScreen
      orderApi={services.orderApi}
      butlerApi={services.butlerApi}
      trackingApi={services.trackingApi}
      riderMoneyApi={services.riderMoneyApi}
      performanceApi={services.riderPerformanceApi}
      statementsApi={services.statementsApi}
      documentsApi={services.documentsApi}
      chatApi={services.chatApi}
      splitApi={services.splitApi}
      socket={services.socket}
      prefsApi={services.prefsApi}
      biometricLock={services.biometricLock}
      auth={session}
      locale={services.locale}
      isApplicant={session.hasRole('applicant')}
      onSignOut={onSignOut}
      location={{ source: services.riderLocation }}
    />
  );
}
