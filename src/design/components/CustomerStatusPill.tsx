import { Text, View } from 'react-native';

import { OrderStatusBadge } from '@/design/OrderStatusBadge';
import { DeliveryAlpha, textTone, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface CustomerStatusPillProps {
  /** The status's wire name ("PICKED_UP"): it picks the colour. */
  readonly status: string;
  /** The status label in the active language. */
  readonly label: string;
  readonly testID?: string;
}

/** An order's status as customers and delivery companies see it: its colour, the caller's label. */
export function CustomerStatusPill({
  status,
  label,
  testID = 'customer-status-pill',
}: CustomerStatusPillProps) {
  const color = OrderStatusBadge.colorFor(status);
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: withAlpha(color, DeliveryAlpha.tint),
        borderRadius: 12,
        paddingHorizontal: 12,
        paddingVertical: 6,
        flexShrink: 1,
        alignSelf: 'flex-start',
      }}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={deliveryText('small', 600, textTone(color))}
      >
        {label}
      </Text>
    </View>
  );
}
