/*
 * Renders the credit text taken from useMapTiles as a single line, so it must sit under a
 * MapTilesProvider or that hook throws. Touches pass through the label to whatever lies below it,
 * and its layout direction stays left to right in either language.
 */
import { Text, View } from 'react-native';

import { fixedLtrProps } from '@/design/components/fixedLtr';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { useMapTiles } from './MapTiles';

const p = DeliveryPalette;

/** The tile service's credit from the build settings, on a mostly opaque white label. */
export function OsmAttributionLabel({
  compact = false,
  testID = 'map-attribution',
}: {
  /**
   * Shrinks the corners, the padding and the text style together.
   */
  readonly compact?: boolean;
  readonly testID?: string;
}) {
  const { attribution } = useMapTiles();
  return (
    <View
      pointerEvents="none"
      {...fixedLtrProps}
      style={{
        direction: 'ltr',
        backgroundColor: withAlpha(p.white, 0.85),
        borderRadius: compact ? 4 : 6,
        paddingHorizontal: compact ? 4 : 6,
        paddingVertical: compact ? 1 : 2,
      }}
    >
      <Text
        numberOfLines={1}
        style={deliveryText(compact ? 'micro' : 'caption', 500, p.slate)}
        testID={testID}
      >
        {attribution}
      </Text>
    </View>
  );
}
