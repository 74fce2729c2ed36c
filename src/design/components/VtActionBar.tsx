import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';

/** The bar under a page that holds its main action, ruled off from what scrolls above it. */
export function VtActionBar({
  children,
  gap,
  testID,
}: {
  children: ReactNode;
  gap?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        padding: 16,
        gap,
        backgroundColor: p.white,
        borderTopWidth: 1,
        borderTopColor: p.border,
      }}
    >
      {children}
    </View>
  );
}
