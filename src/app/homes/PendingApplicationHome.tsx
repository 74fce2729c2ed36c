import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

import type { AppServices } from '../AppServices';

// Loaded when an applicant first lands here, so that nobody else evaluates the onboarding code.
const PendingApplicationScreen = lazy(() =>
  import('@/onboarding/pending/PendingApplicationScreen').then((module) => ({
    default: module.PendingApplicationScreen,
  })),
);

export interface PendingApplicationHomeProps {
  services: Pick<AppServices, 'onboardingApi' | 'documentsApi'>;
  onSignOut: () => void;
  onExploreAsCustomer: () => void;
}

/** The applicant's home, behind a spinner while its code loads. */
export function PendingApplicationHome({
  services,
  onSignOut,
  onExploreAsCustomer,
}: PendingApplicationHomeProps) {
  return (
    <Suspense
      fallback={
        <View
          style={{
            flex: 1,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: DeliveryPalette.canvas,
          }}
        >
          <ActivityIndicator color={DeliveryPalette.rose} />
        </View>
      }
    >
      <PendingApplicationScreen
        onboardingApi={services.onboardingApi}
        documentsApi={services.documentsApi}
        onSignOut={onSignOut}
        onApprovedSignOut={onSignOut}
        onExploreAsCustomer={onExploreAsCustomer}
      />
    </Suspense>
  );
}
