/*
 * Draws a rounded one-line label, slate on canvas unless the caller gives other colours, and makes
 * the express tag out of the same label. Neither function holds state.
 */
import { Text, View } from 'react-native';

import type { DeliveryTier } from '@/core/models/order/DeliveryTier';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

export interface RiderTagProps {
  label: string;
  colour?: string;
  fill?: string;
  testID?: string;
}

/** A small coloured label. */
export function RiderTag({
  label,
  colour = DeliveryPalette.slate,
  fill = DeliveryPalette.canvas,
  testID,
}: RiderTagProps) {
  // The tag may shrink in a crowded row; its text then ends in an ellipsis instead of wrapping.
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: fill,
        borderRadius: 8,
        paddingHorizontal: 8,
        paddingVertical: 4,
        flexShrink: 1,
      }}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={deliveryText('small', 600, colour)}>
        {label}
      </Text>
    </View>
  );
}

/** The express tag; none for any other tier. */
export function riderTierTag(strings: DeliveryStrings, tier: DeliveryTier) {
  // React draws nothing for null, so the result can go straight into a layout without a check on
  // the tier.
  if (tier !== 'express') return null;
  return (
    <RiderTag
      label={strings.pick('EXPRESS', 'سريع')}
      colour={DeliveryPalette.rose}
      fill={DeliveryPalette.roseTint}
      testID="tier-tag"
    />
  );
}
