/*
 * Draws a tinted pill with a dot and a two-coloured word mark, presented to screen readers as a
 * single image.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedLtrProps } from '@/design/components/fixedLtr';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/**
 * This is the spoken name alone; the visible mark is written out in two pieces below, so a change
 * of name has to be made in both places.
 */
const productName = 'Veltora';

export interface VeltoraPillProps {
  style?: StyleProp<ViewStyle>;
}

/** Brand pill; the word mark reads left to right in every language. */
export function VeltoraPill({ style }: VeltoraPillProps) {
  const p = DeliveryPalette;
  // The dot and the text are hidden from Android's accessibility tree, leaving the label on the
  // outer view to speak for them. The caller's style comes last and can override the pill's own.
  return (
    <View
      {...fixedLtrProps}
      accessible
      accessibilityRole="image"
      accessibilityLabel={productName}
      testID="veltora-pill"
      style={[
        {
          direction: 'ltr',
          borderRadius: 8,
          backgroundColor: p.roseTint,
          paddingHorizontal: 8,
          paddingVertical: 4,
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
        },
        style,
      ]}
    >
      <View
        importantForAccessibility="no-hide-descendants"
        style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: p.rose, marginEnd: 4 }}
      />
      <Text importantForAccessibility="no" style={deliveryText('small', 800, p.ink, 1.2)}>
        Vel<Text style={{ color: p.roseInk }}>tora</Text>
      </Text>
    </View>
  );
}
