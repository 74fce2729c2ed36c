import { Pressable, Text } from 'react-native';

import { checkedProps } from '@/design/checkedProps';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VariantPillProps {
  label: string;
  selected: boolean;
  /** One of a group that takes one choice (a radio), else one of several (a checkbox). */
  single?: boolean;
  /** None: not announced as a control. */
  onTap?: () => void;
}

/** One option of a product's option group. */
export function VariantPill({ label, selected, single = false, onTap }: VariantPillProps) {
  const p = DeliveryPalette;
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap !== undefined ? (single ? 'radio' : 'checkbox') : undefined}
      accessibilityState={{ checked: selected }}
      {...checkedProps(selected)}
      aria-disabled={onTap === undefined}
      style={{
        borderRadius: 20,
        paddingHorizontal: 16,
        paddingVertical: 8,
        borderWidth: 1,
        borderColor: selected ? p.rose : p.border,
        backgroundColor: selected ? p.roseTint : p.white,
        alignSelf: 'flex-start',
      }}
    >
      <Text style={deliveryText('body', selected ? 600 : 400, selected ? p.roseInk : p.slate)}>
        {label}
      </Text>
    </Pressable>
  );
}
