/*
 * Renders a sign-in button from the icon, colour, label and handler it is given. Whether it reacts
 * is worked out once, and that result drives the press handler, the disabled flag and the
 * accessibility state together. While busy, a spinner replaces the icon inside a box of fixed
 * size, so the label does not shift.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface SocialAuthButtonProps {
  icon: VtIconSource;
  /**
   * Colours the icon only; the spinner has its own colour.
   */
  iconColor: string;
  label: string;
  /** Absent: disabled. */
  onTap?: () => void;
  /**
   * Wins over onTap: a busy button is disabled even with a handler.
   */
  busy?: boolean;
  /**
   * Also names the spinner: "social-google" gives "social-google-busy".
   */
  testID?: string;
}

/** An outlined sign-in button of one provider. */
export function SocialAuthButton({
  icon,
  iconColor,
  label,
  onTap,
  busy = false,
  testID,
}: SocialAuthButtonProps) {
  const p = DeliveryPalette;
  // A button without a handler is disabled but not busy, so the two are reported separately to
  // assistive technology.
  const enabled = onTap !== undefined && !busy;
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      android_ripple={{ color: withAlpha(p.ink, DeliveryAlpha.tint) }}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: p.white,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: p.borderSoft,
        paddingVertical: 12,
        paddingHorizontal: 12,
      }}
    >
      <View style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}>
        {busy ? (
          <ActivityIndicator size={18} color={p.rose} testID={`${testID ?? 'social'}-busy`} />
        ) : (
          <VtIcon icon={icon} size={20} color={iconColor} />
        )}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText('label', 600, p.ink), { marginStart: 8, flexShrink: 1 }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
