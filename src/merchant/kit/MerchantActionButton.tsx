import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { TypeStep } from '@/design/tokens/DeliveryType';

export interface MerchantActionButtonProps {
  label: string;
  /** None disables the button. */
  onTap?: () => void;
  primary?: boolean;
  radius?: number;
  verticalInset?: number;
  textStep?: TypeStep;
  /** Shows a ring instead of the label and ignores taps. */
  busy?: boolean;
  outlined?: boolean;
  testID?: string;
}

/** The merchant screens' text button: rose when primary, quiet otherwise, with a busy ring. */
export function MerchantActionButton({
  label,
  onTap,
  primary = false,
  radius = 12,
  verticalInset = 16,
  textStep = 'label',
  busy = false,
  outlined = false,
  testID,
}: MerchantActionButtonProps) {
  const p = DeliveryPalette;
  const enabled = onTap !== undefined && !busy;
  // The quiet looks are the kit's own; primary keeps the main button's colours.
  const quiet = primary
    ? {}
    : {
        fill: outlined ? p.white : p.canvas,
        ink: enabled ? p.slate : p.muted,
        border: outlined ? p.border : null,
      };
  return (
    <VtPillButton
      label={label}
      onPressed={onTap}
      loading={busy}
      variant={primary ? 'primary' : 'secondary'}
      look={{
        ...quiet,
        labelStep: textStep,
        radius,
        paddingVertical: verticalInset,
        minHeight: 48,
        paddingHorizontal: 16,
        alignSelf: 'auto',
      }}
      testID={testID}
      progressTestID="merchant-action-busy"
    />
  );
}
