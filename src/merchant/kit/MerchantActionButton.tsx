import { ActivityIndicator, Pressable, Text } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface MerchantActionButtonProps {
  label: string;
  /** None disables the button. */
  onTap?: () => void;
  primary?: boolean;
  radius?: number;
  verticalInset?: number;
  fontSize?: number;
  /** Shows a ring instead of the label and ignores taps. */
  busy?: boolean;
  outlined?: boolean;
  testID?: string;
}

/** The merchant screens' text button: rose when primary, quiet otherwise, with a busy ring. */
export function MerchantActionButton({
  label,
  onTap,
  primary = false,
  radius = 12,
  verticalInset = 16,
  fontSize = 14,
  busy = false,
  outlined = false,
  testID,
}: MerchantActionButtonProps) {
  const p = DeliveryPalette;
  const enabled = onTap !== undefined && !busy;
  const fill = primary ? (enabled ? p.rose : p.roseSoft) : outlined ? p.white : p.canvas;
  const ink = primary ? p.white : enabled ? p.slate : p.muted;
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      testID={testID}
      style={({ pressed }) => ({
        minHeight: 48,
        borderRadius: radius,
        paddingHorizontal: 16,
        paddingVertical: verticalInset,
        backgroundColor: fill,
        borderWidth: !primary && outlined ? 1 : 0,
        borderColor: p.border,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {busy ? (
        <ActivityIndicator size={fontSize + 3} color={ink} testID="merchant-action-busy" />
      ) : (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText(fontSize, 600, ink, 1.2), { textAlign: 'center' }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}
