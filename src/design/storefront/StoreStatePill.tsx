/*
 * Draws a rounded label whose fill, border, dot and text colour all derive from the single colour
 * looked up for the state. The compact form changes the spacing and text size and drops the dot,
 * but keeps the same colours.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DeliveryAlpha, textTone, withAlpha } from '@/design/tokens/DeliveryPalette';
import { DeliveryStoreState } from '@/design/tokens/DeliveryStoreState';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface StoreStatePillProps {
  state: DeliveryStoreState;
  /** Chosen by the screen, e.g. the availability's label. */
  label: string;
  /**
   * Uses the caption text size in place of small, with padding of 8 by 3 in place of 10 by 5.
   */
  compact?: boolean;
  /**
   * Applied after the pill's own style, so it can override the centred alignSelf or the padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A shop's state in its colour; the regular form has a dot. */
export function StoreStatePill({
  state,
  label,
  compact = false,
  style,
  testID,
}: StoreStatePillProps) {
  // The raw colour goes to the dot, faded copies of it to the fill and border, and the text takes
  // it through textTone instead.
  const c = DeliveryStoreState[state];
  return (
    <View
      testID={testID}
      style={[
        {
          borderRadius: 999,
          backgroundColor: withAlpha(c, DeliveryAlpha.tint),
          borderWidth: 1,
          borderColor: withAlpha(c, DeliveryAlpha.statePillBorder),
          paddingHorizontal: compact ? 8 : 10,
          paddingVertical: compact ? 3 : 5,
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
        },
        style,
      ]}
    >
      {compact ? null : (
        <View
          testID="store-state-dot"
          style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: c, marginEnd: 6 }}
        />
      )}
      <Text
        numberOfLines={1}
        style={deliveryText(compact ? 'caption' : 'small', 600, textTone(c), 1.1)}
      >
        {label}
      </Text>
    </View>
  );
}
