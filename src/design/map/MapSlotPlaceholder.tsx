/*
 * Draws a one-line message with a location icon, centred over a tiled grid that fills the box. The
 * grid is memoised and takes no props, so a new message or style re-renders only the box and its
 * row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Path, Pattern, Rect } from 'react-native-svg';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;
/**
 * Used for both the tile's size and its strokes, so they must change together. Each tile strokes
 * only its left and top edges; the neighbours' strokes close the other two.
 */
const CELL = 16;

// One pattern cell, drawn once and tiled: the grid never repaints with the message.
const Grid = memo(function Grid() {
  return (
    <Svg style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants">
      <Defs>
        <Pattern id="map-slot-grid" width={CELL} height={CELL} patternUnits="userSpaceOnUse">
          <Path d={`M0 0V${CELL}M0 0H${CELL}`} stroke={p.border} strokeWidth={1} fill="none" />
        </Pattern>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#map-slot-grid)" />
    </Svg>
  );
});

export interface MapSlotPlaceholderProps {
  /**
   * Kept to one line, so a longer text is cut off with an ellipsis.
   */
  readonly message: string;
  /**
   * Merged last, so it can override the defaults, such as `flex: 1` for a fixed height.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Stands in the place of a map that could not show its tiles; the rest of the screen works on. */
export function MapSlotPlaceholder({
  message,
  style,
  testID = 'map-slot-placeholder',
}: MapSlotPlaceholderProps) {
  // The grid comes first so that it paints beneath the icon and text, and the hidden overflow
  // clips it to the rounded corners.
  return (
    <View
      testID={testID}
      style={[
        {
          flex: 1,
          borderRadius: 12,
          overflow: 'hidden',
          backgroundColor: p.canvas,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Grid />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 }}>
        <VtIcon icon="location" size={18} color={p.slate} />
        <Text numberOfLines={1} style={deliveryText('body', 600, p.slate)}>
          {message}
        </Text>
      </View>
    </View>
  );
}
