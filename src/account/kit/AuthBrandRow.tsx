/*
 * Shows the brand mark, a white bag on a rose square, beside the product name.
 */
import { Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { AccountIcons } from './accountIcons';

/** The rose bag mark and the product name. */
export function AuthBrandRow() {
  const p = DeliveryPalette;
  // The row aligns itself to the start, so it stays as wide as its content in a stretching column.
  // The 16 icon leaves 6 free on each side of the 28 square.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 8,
          backgroundColor: p.rose,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={AccountIcons.shoppingBag} size={16} color={p.white} />
      </View>
      <Text style={[deliveryText('heading', 700, p.ink), { marginStart: 8 }]}>Veltora</Text>
    </View>
  );
}
