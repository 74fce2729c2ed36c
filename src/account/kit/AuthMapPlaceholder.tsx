/*
 * Draws a captioned box with grid lines and a pin where a map would be. The height is known from
 * the props, but the width is only known after layout, so the vertical lines arrive one render
 * later than the rest. Both directions take their offsets from gridLines.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const GRID_STEP = 28;

/** Grid line offsets inside a length: 28, 56, … below it; none on the edges. */
export function gridLines(length: number): number[] {
  // The strict comparison keeps a line off the far edge: a length of 56 gives [28], and the
  // default height of 180 gives 28, 56, 84, 112, 140 and 168. A length of 28 or less, zero
  // included, gives an empty list.
  const lines: number[] = [];
  for (let at = GRID_STEP; at < length; at += GRID_STEP) lines.push(at);
  return lines;
}

export interface AuthMapPlaceholderProps {
  caption: string;
  height?: number;
  testID?: string;
}

/** A gridded box with a pin, standing in for a map. */
export function AuthMapPlaceholder({
  caption,
  height = 180,
  testID = 'map-placeholder',
}: AuthMapPlaceholderProps) {
  const p = DeliveryPalette;
  // Starts at 0, which yields no vertical lines, until onLayout reports the real width; a later
  // resize redraws them.
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={caption}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        height,
        alignSelf: 'stretch',
        backgroundColor: p.canvas,
        borderWidth: 1,
        borderColor: p.border,
        borderRadius: 16,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {gridLines(width).map((x) => (
        <View
          key={`v${x}`}
          testID={`${testID}-v`}
          style={{
            position: 'absolute',
            start: x,
            top: 0,
            bottom: 0,
            width: 1,
            backgroundColor: p.border,
          }}
        />
      ))}
      {gridLines(height).map((y) => (
        <View
          key={`h${y}`}
          style={{
            position: 'absolute',
            top: y,
            start: 0,
            end: 0,
            height: 1,
            backgroundColor: p.border,
          }}
        />
      ))}
      <VtIcon icon="location" size={28} color={p.rose} />
      <Text style={[deliveryText('small', 500, p.slate), { marginTop: 8 }]}>{caption}</Text>
    </View>
  );
}
