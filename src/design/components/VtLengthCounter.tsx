import { Text } from 'react-native';

import { counterFrom, TEXT_LIMITS, type TextField, textLengthIn } from '@/core/util/textLimits';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { isolateLtr } from '@/l10n/bidi';

/** "812/1000" once a field's text nears its limit; none before, so short texts stay quiet. */
export function lengthCounterText(field: TextField, text: string): string | null {
  const used = textLengthIn(field, text);
  return used < counterFrom(field) ? null : isolateLtr(`${used}/${TEXT_LIMITS[field]}`);
}

/**
 * The most a free-text field takes, as a `TextInput`'s `maxLength`. Messages count code points,
 * so their input lets in the UTF-16 units those may take and the form refuses the rest.
 */
export function inputMaxLength(field: TextField): number {
  return field === 'chatMessage' ? TEXT_LIMITS[field] * 2 : TEXT_LIMITS[field];
}

/** How much of its limit a field's text uses, at the field's end, once it nears it. */
export function VtLengthCounter({
  field,
  text,
  testID,
}: {
  field: TextField;
  text: string;
  testID?: string;
}) {
  const shown = lengthCounterText(field, text);
  if (shown === null) return null;
  const over = textLengthIn(field, text) > TEXT_LIMITS[field];
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[
        deliveryText(
          'small',
          over ? 700 : 400,
          over ? DeliveryPalette.danger : DeliveryPalette.slate,
        ),
        { alignSelf: 'flex-end', marginTop: 4 },
      ]}
    >
      {shown}
    </Text>
  );
}
