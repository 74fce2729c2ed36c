/*
 * Fixes the shared code cells to six digits and adds a label in the reader's language. The code
 * itself lives with the caller, which passes it in and hears each change.
 */
import { VtOtpCells } from '@/design/components/VtOtpCells';
import { useLocale } from '@/l10n/LocaleProvider';

export interface OneTimeCodeFieldProps {
  value: string;
  onChangeText: (code: string) => void;
  /** Called when the sixth digit is in, only while enabled. */
  onCompleted: () => void;
  enabled?: boolean;
  autofocus?: boolean;
  hasError?: boolean;
  testID?: string;
}

/** The six cells of a one-time code. */
export function OneTimeCodeField({
  value,
  onChangeText,
  onCompleted,
  enabled = true,
  autofocus = true,
  hasError = false,
  testID = 'otp-cells',
}: OneTimeCodeFieldProps) {
  const { pick } = useLocale();
  return (
    <VtOtpCells
      value={value}
      onChangeText={onChangeText}
      onCompleted={() => {
        // Checked at the moment of completion, so a full code in a disabled field does not submit.
        if (enabled) onCompleted();
      }}
      length={6}
      autofocus={autofocus}
      enabled={enabled}
      hasError={hasError}
      maxCellSide={64}
      gap={16}
      semanticLabel={pick('Enter the code', 'أدخل الرمز')}
      testID={testID}
    />
  );
}
