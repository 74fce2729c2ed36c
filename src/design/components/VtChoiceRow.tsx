import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkedProps } from '@/design/checkedProps';
import { VtRadioMark } from '@/design/components/VtRadioMark';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VtChoiceRowProps {
  label: string;
  detail?: string;
  selected: boolean;
  /** None: the row cannot be chosen now. */
  onPress?: () => void;
  leading?: ReactNode;
  /** A card of its own (an address, a payment, a fleet), or a plain line of a list in a sheet. */
  variant?: 'card' | 'line';
  testID?: string;
}

/** One of several choices: a round marker, its label and what it means, announced as a radio. */
export function VtChoiceRow({
  label,
  detail,
  selected,
  onPress,
  leading,
  variant = 'card',
  testID,
}: VtChoiceRowProps) {
  const enabled = onPress !== undefined;
  const card = variant === 'card';
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      // A line of a sheet's list also reports itself selected, as the desk's lists always have.
      accessibilityState={
        card
          ? { checked: selected, disabled: !enabled }
          : { selected, checked: selected, disabled: !enabled }
      }
      {...checkedProps(selected)}
      testID={testID}
      style={
        card
          ? {
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              padding: 14,
              borderRadius: 16,
              borderWidth: selected ? 2 : 1,
              borderColor: selected ? p.rose : p.border,
              backgroundColor: p.white,
            }
          : {
              minHeight: 48,
              borderRadius: 8,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              paddingHorizontal: 4,
            }
      }
    >
      <VtRadioMark selected={selected} size={card ? 18 : 20} disabled={!enabled} />
      {leading}
      <View style={{ flex: 1, gap: 2 }}>
        <Text
          numberOfLines={card ? 1 : undefined}
          style={
            card
              ? deliveryText('lead', 600, p.ink)
              : [
                  deliveryText('label', selected ? 600 : 400, enabled ? p.ink : p.muted, 1.3),
                  { paddingVertical: 4 },
                ]
          }
        >
          {label}
        </Text>
        {detail ? (
          <Text numberOfLines={3} style={deliveryText('small', 400, p.slate, 1.35)}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
