import type { ReactNode } from 'react';
import { View } from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtSheetProps {
  visible: boolean;
  /** Back or a tap outside: the sheet closes without a choice. */
  onDismiss: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  children: ReactNode;
  /** The screen's message, shown above the sheet while it is open. */
  snack?: ReactNode;
  testID?: string;
}

/** The overlay's bottom sheet with its grab handle, for sheets shared by the sides. */
export function VtSheet({ visible, onDismiss, label, children, snack, testID }: VtSheetProps) {
  const { pick } = useLocale();
  return (
    <VtOverlay
      visible={visible}
      shape="sheet"
      title={label}
      maxWidth={720}
      onDismiss={onDismiss}
      dismissLabel={pick('Close', 'إغلاق')}
      scrimTestID={testID === undefined ? undefined : `${testID}-backdrop`}
      snack={snack}
      testID={testID}
    >
      <View
        style={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: DeliveryPalette.border,
          marginTop: 8,
        }}
      />
      <View style={{ flexShrink: 1, minHeight: 0 }}>{children}</View>
    </VtOverlay>
  );
}
