import type { ReactElement } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VtComingSoonProps {
  label: string;
  icon?: VtIconSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Tag for a feature that is not open yet. */
export function VtComingSoon({ label, icon, style, testID }: VtComingSoonProps) {
  const p = DeliveryPalette;
  // Small type on the pale tint needs the darker rose to stay readable.
  const ink = textTone(p.rose);
  return (
    <View
      testID={testID}
      style={[
        {
          borderRadius: 6,
          backgroundColor: p.roseTint,
          paddingHorizontal: 8,
          paddingVertical: 3,
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
        },
        style,
      ]}
    >
      {icon !== undefined ? (
        <View style={{ marginEnd: 3 }}>
          <VtIcon icon={icon} size={10} color={ink} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText('micro', 700, ink, 1.2), { letterSpacing: 0.4, flexShrink: 1 }]}
      >
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

export interface VtComingSoonWrapProps {
  /** A VtListRow. */
  children: ReactElement;
  label: string;
  testID?: string;
}

/** A row that is not offered yet: dimmed, untouchable, tagged over its top end corner. */
function ComingSoonWrap({ children, label, testID }: VtComingSoonWrapProps) {
  return (
    <View style={{ overflow: 'visible' }} testID={testID}>
      <View style={{ opacity: 0.55 }} pointerEvents="none">
        {children}
      </View>
      <VtComingSoon label={label} style={{ position: 'absolute', top: -6, end: -6 }} />
    </View>
  );
}

VtComingSoon.wrap = ComingSoonWrap;
