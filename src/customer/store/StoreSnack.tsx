import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/** A short notice at the foot of a page; its controller decides how long it stays. */
export function StoreSnack({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="store-snack"
      style={{
        position: 'absolute',
        start: 16,
        end: 16,
        bottom: 24,
        borderRadius: 12,
        backgroundColor: DeliveryPalette.ink,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <Text style={deliveryText(14, 400, DeliveryPalette.white)}>{text}</Text>
    </View>
  );
}
