import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { MerchantShellProps } from '@/merchant/MerchantShell';

// Loaded on first need, so that no one else evaluates the merchant side.
const MerchantShell = lazy(() =>
  import('@/merchant/MerchantShell').then((m) => ({ default: m.MerchantShell })),
);

/** The merchant shell, with a spinner while its code loads. */
export function MerchantHome(props: MerchantShellProps) {
  return (
    <Suspense
      fallback={
        <View
          testID="merchant-home-loading"
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <ActivityIndicator color={DeliveryPalette.rose} size="large" />
        </View>
      }
    >
      <MerchantShell {...props} />
    </Suspense>
  );
}
