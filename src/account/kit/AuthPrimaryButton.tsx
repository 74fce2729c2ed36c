import { VtPillButton } from '@/design/components/VtPillButton';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

export interface AuthPrimaryButtonProps {
  label: string;
  /** Absent: not available. */
  onPressed?: () => void;
  busy?: boolean;
  height?: number;
  /** Trailing icon. */
  icon?: VtIconSource;
  /** The inverted look: white with rose content. */
  secondary?: boolean;
  testID?: string;
}

/** The full-width action of an account form; a progress ring while busy. */
export function AuthPrimaryButton({
  label,
  onPressed,
  busy = false,
  height = 52,
  icon,
  secondary = false,
  testID,
}: AuthPrimaryButtonProps) {
  const p = DeliveryPalette;
  return (
    <VtPillButton
      label={label}
      onPressed={onPressed}
      loading={busy}
      trailingIcon={icon}
      expand
      look={{
        height,
        radius: 16,
        paddingHorizontal: 16,
        ...(secondary ? { fill: p.white, ink: p.rose, border: null } : null),
      }}
      testID={testID}
      progressTestID={`${testID ?? 'button'}-busy`}
    />
  );
}
