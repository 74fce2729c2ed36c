import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { paddingStyle, type VtInsets } from '@/design/components/insets';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';

export interface VtCardProps {
  children?: ReactNode;
  padding?: VtInsets;
  onTap?: () => void;
  radius?: number;
  color?: string;
  clip?: boolean;
  outlined?: boolean;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The design system's one soft shadow, also used by raised chips and floating surfaces. */
const softShadow: ViewStyle = {
  boxShadow: `0px 4px 6px 0px ${withAlpha(DeliveryPalette.ink, DeliveryAlpha.softShadow)}`,
};

/** Rounded surface: outlined with a hairline, or lifted with the soft shadow. */
export function VtCard({
  children,
  padding = 16,
  onTap,
  radius = 16,
  color = DeliveryPalette.white,
  clip = false,
  outlined = false,
  borderColor = DeliveryPalette.border,
  style,
  testID,
  accessibilityLabel,
}: VtCardProps) {
  const surface: ViewStyle = {
    backgroundColor: color,
    borderRadius: radius,
    ...(outlined ? { borderWidth: 1, borderColor } : softShadow),
  };
  // The ripple and the clipped content sit on an inner layer so the shadow stays outside.
  const inner: ViewStyle = {
    borderRadius: radius,
    ...paddingStyle(padding),
    ...(clip || onTap ? { overflow: 'hidden' } : null),
  };
  return (
    <View style={[surface, style]} testID={onTap ? undefined : testID}>
      {onTap ? (
        <Pressable
          onPress={onTap}
          android_ripple={{ color: withAlpha(DeliveryPalette.ink, DeliveryAlpha.tint) }}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={inner}
          testID={testID}
        >
          {children}
        </Pressable>
      ) : (
        <View style={inner} accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      )}
    </View>
  );
}

VtCard.softShadow = softShadow;
