/*
 * Draws a tappable pill with a map icon, a text made from count and a forward chevron, and calls
 * onTap when pressed. It holds no state and does not hide itself for a small count, so the caller
 * decides when it appears.
 */
import { Pressable, Text, View } from 'react-native';

import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/** The way into the one-map view of a checkout of several shops. */
export function CheckoutMapBadge({ count, onTap }: { count: number; onTap: () => void }) {
  const { strings } = useLocale();
  const p = DeliveryPalette;
  const text = strings.checkoutMapSeeAll(count);
  // The pressable area is at least 44 high while the tinted pill inside only wraps its text, which
  // leaves more to touch than is coloured.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center' }}
      testID="checkout-map-badge"
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          backgroundColor: p.roseTint,
          borderRadius: 8,
          paddingHorizontal: 8,
          paddingVertical: 4,
          flexShrink: 1,
        }}
      >
        <VtIcon icon="map" size={14} color={p.roseInk} />
        <Text numberOfLines={2} style={[deliveryText('small', 600, p.roseInk), { flexShrink: 1 }]}>
          {text}
        </Text>
        <VtChevron toward="forward" size={14} color={p.roseInk} />
      </View>
    </Pressable>
  );
}
