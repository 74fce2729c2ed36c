import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { AuthSession } from '@/core/auth/AuthSession';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

import type { AppServices } from '../AppServices';

// Loaded on first use, so a signed-out person never evaluates the rider side.
const RiderHomeScreen = lazy(() =>
  import('@/rider/RiderHomeScreen').then((module) => ({ default: module.RiderHomeScreen })),
);

export interface RiderHomeProps {
  services: AppServices;
  session: AuthSession;
  onSignOut: () => void;
}

/** The rider side over the run's clients. */
export function RiderHome({ services, session, onSignOut }: RiderHomeProps) {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <ActivityIndicator color={DeliveryPalette.rose} />
        </View>
      }
    >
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
        auth={session}
        locale={services.locale}
        isApplicant={session.hasRole('applicant')}
        onSignOut={onSignOut}
        location={{ source: services.riderLocation }}
      />
    </Suspense>
  );
}
