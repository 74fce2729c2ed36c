/*
 * Lays out a dialog's two actions in a row that wraps when the labels do not fit. One busy flag
 * drives both: the quiet button loses its handler and turns muted, while the main one shows its
 * loading state. What the buttons do is left to the caller's handlers.
 */
import { Pressable, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { VtIconSource } from '@/design/icons/VtIcon';

const p = DeliveryPalette;

export interface DialogButtonsProps {
  quiet: string;
  /**
   * Without a handler the quiet button is still drawn but is disabled.
   */
  onQuiet?: () => void;
  main: string;
  onMain?: () => void;
  mainIcon?: VtIconSource;
  busy?: boolean;
  /**
   * A prefix, not a full id: 'staff-code' yields 'staff-code-quiet' and 'staff-code-main'.
   */
  testID: string;
}

/** A dialog's two buttons at its end: a quiet one, then the main one. */
export function DialogButtons({
  quiet,
  onQuiet,
  main,
  onMain,
  mainIcon,
  busy = false,
  testID,
}: DialogButtonsProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'flex-end',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 8,
      }}
    >
      <Pressable
        onPress={busy ? undefined : onQuiet}
        disabled={busy || onQuiet === undefined}
        accessibilityRole="button"
        accessibilityLabel={quiet}
        accessibilityState={{ disabled: busy }}
        testID={`${testID}-quiet`}
        style={{ paddingHorizontal: 16, paddingVertical: 12 }}
      >
        <Text style={deliveryText('lead', 600, busy ? p.muted : p.slate)}>{quiet}</Text>
      </Pressable>
      <VtPillButton
        label={main}
        size="compact"
        icon={mainIcon}
        loading={busy}
        onPressed={onMain}
        testID={`${testID}-main`}
      />
    </View>
  );
}
