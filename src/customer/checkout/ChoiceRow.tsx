/*
 * Draws one selectable card in a radio-style list. It keeps no state of its own: the parent
 * decides which row is `selected` and must change that itself after `onPress`, so exclusivity
 * between rows is the parent's job.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkedProps } from '@/design/checkedProps';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { VtRadioMark } from '@/design/components/VtRadioMark';

export interface ChoiceRowProps {
  label: string;
  /**
   * Left out or empty, the second line is not drawn at all; otherwise it is cut at two lines,
   * while the label gets one.
   */
  detail?: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Drawn between the radio mark and the text. The accessibility label is `label` alone, so
   * neither this nor `detail` is part of it.
   */
  leading?: ReactNode;
  testID?: string;
}

/** A card with a round marker: one of several choices (an address, a payment, a speed). */
export function ChoiceRow({ label, detail, selected, onPress, leading, testID }: ChoiceRowProps) {
  const p = DeliveryPalette;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      {...checkedProps(selected)}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? p.rose : p.border,
        backgroundColor: p.white,
      }}
    >
      <VtRadioMark selected={selected} />
      {leading}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={deliveryText(15, 600, p.ink)}>
          {label}
        </Text>
        {detail ? (
          <Text numberOfLines={2} style={deliveryText(12, 400, p.slate)}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
