import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { StoreMonogramProps } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

// The monogram draws with the vector library, which nothing else on the sign-in screen needs: it
// comes when a "Continue as" card first shows, over a plain tile of its size.
const StoreMonogram = lazy(() =>
  import('@/design/storefront/StoreMonogram').then((m) => ({ default: m.StoreMonogram })),
);

export function ContinueAsMonogram(props: StoreMonogramProps) {
  const { size = 40, radius = 12 } = props;
  return (
    <Suspense
      fallback={
        <View
          style={{
            width: size,
            height: size,
            borderRadius: radius,
            backgroundColor: DeliveryPalette.rose,
          }}
        />
      }
    >
      <StoreMonogram {...props} />
    </Suspense>
  );
}
