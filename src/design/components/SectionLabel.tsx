/*
 * Draws its text in capitals as a full-width caption and marks it as a header for screen readers.
 */
import { Text } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface SectionLabelProps {
  text: string;
  testID?: string;
}

/** Small upper-case caption above a group of fields or rows. */
export function SectionLabel({ text, testID }: SectionLabelProps) {
  // The string itself is upper-cased, which leaves scripts without letter case, such as Arabic,
  // unchanged.
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[
        deliveryText('caption', 700, DeliveryPalette.slate),
        { letterSpacing: 0.9, alignSelf: 'stretch', marginBottom: 8 },
      ]}
    >
      {text.toUpperCase()}
    </Text>
  );
}
