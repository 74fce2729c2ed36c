import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/** The scrolling page of the account screens: taps reach the fields while the keyboard is up. */
export function AccountPage({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24 }}
    >
      {children}
    </ScrollView>
  );
}
