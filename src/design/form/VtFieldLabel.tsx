/*
 * Draws a field's label as a single text in the caller's colour, upper-cased on request, and
 * redraws only when one of its props changes.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VtFieldLabelProps {
  text: string;
  color: string;
  uppercase?: boolean;
}

/** The label above a form's field. */
export const VtFieldLabel = memo(function VtFieldLabel({
  text,
  color,
  uppercase = false,
}: VtFieldLabelProps) {
  return (
    <Text style={deliveryText('body', 600, color, 1.2)}>
      {uppercase ? text.toUpperCase() : text}
    </Text>
  );
});
