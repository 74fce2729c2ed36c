import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtSheetProps {
  visible: boolean;
  /** Back or a tap outside: the sheet closes without a choice. */
  onDismiss: () => void;
  /** The sheet's name for screen readers (a dialog without one is unnamed on the web). */
  label: string;
  /** While an answer is on its way the sheet stays open and reads as busy. */
  busy?: boolean;
  children: ReactNode;
  /** The screen's message, shown above the sheet while it is open. */
  snack?: ReactNode;
  testID?: string;
}

/** A white sheet from the bottom with a grab handle, clear of the system insets. */
export function VtSheet({
  visible,
  onDismiss,
  label,
  busy,
  children,
  snack,
  testID,
}: VtSheetProps) {
  const { pick } = useLocale();
  return (
    <VtOverlay
      visible={visible}
      shape="sheet"
      title={label}
      maxWidth={720}
      onDismiss={onDismiss}
      busy={busy}
      dismissLabel={pick('Close', 'إغلاق')}
      scrimTestID={testID === undefined ? undefined : `${testID}-backdrop`}
      snack={snack}
      testID={testID}
    >
      <VtGrabHandle space={{ marginTop: 8 }} />
      {/* Shrinks to the sheet's cap, so a scrolling body keeps its last action on screen. */}
      <View style={{ flexShrink: 1, minHeight: 0 }}>{children}</View>
    </VtOverlay>
  );
}

/** The short pale bar a sheet is dragged by; `space` is its margin. */
export function VtGrabHandle({ space }: { space?: ViewStyle }) {
  return (
    <View
      testID="sheet-grab-handle"
      style={[
        {
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: DeliveryPalette.border,
        },
        space,
      ]}
    />
  );
}
