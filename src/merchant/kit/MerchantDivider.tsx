/*
 * Draws the thin line between merchant sections, hidden from screen readers because it carries no
 * information.
 */
import { View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/** A full-width hairline. */
export function MerchantDivider() {
  return (
    <View
      accessible={false}
      style={{ height: 1, alignSelf: 'stretch', backgroundColor: DeliveryPalette.border }}
    />
  );
}
