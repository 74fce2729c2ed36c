import { Text } from 'react-native';

import { deliveryText } from '@/design/tokens/DeliveryType';

export interface AuthFieldLabelProps {
  text: string;
  color: string;
  uppercase?: boolean;
}

/** The label above an account form's field. */
export function AuthFieldLabel({ text, color, uppercase = false }: AuthFieldLabelProps) {
  return (
    <Text style={deliveryText('body', 600, color, 1.2)}>
      {uppercase ? text.toUpperCase() : text}
    </Text>
  );
}
