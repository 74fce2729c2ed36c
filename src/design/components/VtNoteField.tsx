import { Text, TextInput, type TextInputProps } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtNoteFieldProps {
  label: string;
  /** The controlled input's props, e.g. those of a length limit. */
  input: Pick<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange'>;
  /** How much is used or left, when the owner wants it said. */
  counter?: string | null;
  testID?: string;
}

/** A few lines of optional text under its label, such as a note sent with an answer. */
export function VtNoteField({ label, input, counter, testID }: VtNoteFieldProps) {
  const { isRtl } = useLocale();
  const p = DeliveryPalette;
  return (
    <>
      <Text style={[deliveryText('body', 600, p.slate), { marginTop: 4 }]}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        testID={testID}
        multiline
        numberOfLines={3}
        style={{
          ...deliveryText('lead', 400, p.ink),
          minHeight: 48,
          maxHeight: 96,
          borderWidth: 1,
          borderColor: p.border,
          borderRadius: 12,
          padding: 12,
          textAlign: isRtl ? 'right' : 'left',
        }}
      />
      {counter != null ? (
        <Text
          style={{ ...deliveryText('small', 400, p.slate), textAlign: isRtl ? 'left' : 'right' }}
        >
          {counter}
        </Text>
      ) : null}
    </>
  );
}
