import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface AuthPrimaryButtonProps {
  label: string;
  /** Absent: not available. */
  onPressed?: () => void;
  busy?: boolean;
  height?: number;
  /** Trailing icon. */
  icon?: VtIconSource;
  /** The inverted look: white with rose content. */
  secondary?: boolean;
  testID?: string;
}

/** The full-width action of an account form; a progress ring while busy. */
export function AuthPrimaryButton({
  label,
  onPressed,
  busy = false,
  height = 52,
  icon,
  secondary = false,
  testID,
}: AuthPrimaryButtonProps) {
  const p = DeliveryPalette;
  const available = onPressed !== undefined && !busy;
  const fill = secondary ? p.white : available ? p.rose : p.roseSoft;
  const content = secondary ? p.rose : p.white;
  return (
    <Pressable
      onPress={available ? onPressed : undefined}
      disabled={!available}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !available, busy }}
      android_ripple={{ color: withAlpha(p.white, DeliveryAlpha.line) }}
      testID={testID}
      style={{
        alignSelf: 'stretch',
        height,
        borderRadius: 16,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {busy ? (
        <ActivityIndicator
          size={20}
          color={content}
          accessibilityLabel={label}
          testID={`${testID ?? 'button'}-busy`}
        />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={deliveryText(16, 600, content)}>
            {label}
          </Text>
          {icon !== undefined ? (
            <View style={{ marginStart: 10 }}>
              <VtIcon icon={icon} size={20} color={content} />
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}
