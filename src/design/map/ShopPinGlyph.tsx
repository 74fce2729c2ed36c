import { View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';

/** The shop's pin: the filled place mark in the brand colour with a soft shadow. */
export function ShopPinGlyph({ size }: { readonly size: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        shadowColor: DeliveryPalette.ink,
        shadowOpacity: 0.3,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 2 },
        backgroundColor: withAlpha(DeliveryPalette.white, 0),
      }}
    >
      <VtIcon icon="location" size={size} color={DeliveryPalette.rose} />
    </View>
  );
}
