import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export type VtPillButtonVariant = 'primary' | 'secondary';
export type VtPillButtonSize = 'regular' | 'compact';

export interface VtPillButtonProps {
  label: string;
  /** None shows the disabled look. */
  onPressed?: () => void;
  variant?: VtPillButtonVariant;
  size?: VtPillButtonSize;
  icon?: VtIconSource;
  /** Full width of the parent; otherwise as wide as the content. */
  expand?: boolean;
  /** Replaces the content with a ring and ignores taps. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const sizes = {
  regular: { height: 52, labelSize: 16 },
  compact: { height: 44, labelSize: 15 },
} as const;

/** The app's main button. */
export function VtPillButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'regular',
  icon,
  expand = false,
  loading = false,
  style,
  testID,
  accessibilityLabel,
}: VtPillButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  const { height, labelSize } = sizes[size];
  const p = DeliveryPalette;
  const primary = variant === 'primary';
  const fill = primary ? (enabled ? p.rose : p.roseSoft) : p.white;
  const ink = primary ? p.white : enabled ? p.ink : p.muted;
  return (
    <Pressable
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      android_ripple={
        enabled ? { color: withAlpha(primary ? p.white : p.ink, DeliveryAlpha.tint) } : undefined
      }
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      testID={testID}
      style={[
        {
          height,
          borderRadius: 999,
          paddingHorizontal: 24,
          backgroundColor: fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          alignSelf: expand ? 'stretch' : 'center',
        },
        primary ? null : { borderWidth: 1, borderColor: p.border },
        style,
      ]}
    >
      {loading ? (
        <View
          style={{
            width: labelSize + 4,
            height: labelSize + 4,
            alignItems: 'center',
            justifyContent: 'center',
          }}
          testID={testID ? `${testID}-progress` : 'pill-button-progress'}
        >
          <ActivityIndicator
            color={ink}
            size={labelSize + 4}
            accessibilityLabel={accessibilityLabel ?? label}
          />
        </View>
      ) : (
        <>
          {icon !== undefined ? (
            <View style={{ marginEnd: 8 }}>
              <VtIcon icon={icon} size={18} color={ink} />
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[deliveryText(labelSize, 600, ink, 1.2), { textAlign: 'center', flexShrink: 1 }]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
