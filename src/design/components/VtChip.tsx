/*
 * Draws a pill with a label and an optional icon, whose look follows from `selected` and `raised`.
 * Selection belongs to the parent: a tap only calls `onTap`, and without that handler the press,
 * the ripple and the button role all go together. The shadow is borrowed from `VtCard`, so raised
 * chips and cards share one.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { pressedProps } from '@/design/pressedProps';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VtChipProps {
  label: string;
  icon?: VtIconSource;
  selected: boolean;
  /** None makes the chip inert. */
  onTap?: () => void;
  /**
   * Swaps the hairline for the soft shadow, which shows only while the chip is unselected.
   */
  raised?: boolean;
  /**
   * Applied last, so it overrides the chip's own values, including `alignSelf`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Filter or choice chip. */
export function VtChip({
  label,
  icon,
  selected,
  onTap,
  raised = false,
  style,
  testID,
}: VtChipProps) {
  const p = DeliveryPalette;
  const ink = selected ? p.white : p.ink;
  // Only a flat, unselected chip has a hairline: a selected one is marked by its rose fill, a
  // raised one by its shadow.
  const bordered = !selected && !raised;
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      android_ripple={onTap ? { color: withAlpha(p.ink, DeliveryAlpha.tint) } : undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityState={{ selected, disabled: onTap === undefined }}
      {...(onTap ? pressedProps(selected) : null)}
      testID={testID}
      style={[
        {
          minHeight: 36,
          borderRadius: 999,
          paddingHorizontal: 16,
          paddingVertical: 10,
          backgroundColor: selected ? p.rose : p.white,
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
          // A raised chip keeps its shadow unclipped; a flat one clips its ripple.
          overflow: raised ? 'visible' : 'hidden',
        },
        bordered ? { borderWidth: 1, borderColor: p.borderSoft } : null,
        raised && !selected ? VtCard.softShadow : null,
        style,
      ]}
    >
      {icon !== undefined ? (
        <View style={{ marginEnd: 8 }}>
          <VtIcon icon={icon} size={16} color={ink} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText('label', 600, ink, 1.2), { flexShrink: 1 }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
