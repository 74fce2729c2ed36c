import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { DeliveryFontWeight, TypeStep } from '@/design/tokens/DeliveryType';

export type RiderButtonStyle = 'filled' | 'soft' | 'outlined';

export interface RiderButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => void;
  look?: RiderButtonStyle;
  textStep?: TypeStep;
  fontWeight?: DeliveryFontWeight;
  /** Space above and below the label. */
  verticalGap?: number;
  /** A spinner stands in for the label and taps are ignored. */
  busy?: boolean;
  testID?: string;
}

const p = DeliveryPalette;

function colours(look: RiderButtonStyle, enabled: boolean) {
  switch (look) {
    case 'filled':
      return { fill: enabled ? p.rose : p.roseSoft, ink: p.white, border: undefined };
    case 'soft':
      return { fill: p.canvas, ink: p.slate, border: undefined };
    case 'outlined':
      // White rather than see-through: rose text on the page's grey is too faint to read.
      return { fill: p.white, ink: p.rose, border: p.rose };
  }
}

/** The rider screens' button in its three looks. */
export function RiderButton({
  label,
  onPressed,
  look = 'filled',
  textStep = 'label',
  fontWeight = 600,
  verticalGap = 12,
  busy = false,
  testID,
}: RiderButtonProps) {
  const { fill, ink, border } = colours(look, onPressed !== undefined && !busy);
  return (
    <VtPillButton
      label={label}
      onPressed={onPressed}
      loading={busy}
      variant={look === 'filled' ? 'primary' : 'secondary'}
      look={{
        fill,
        ink,
        border: border ?? null,
        labelStep: textStep,
        labelWeight: fontWeight,
        radius: 12,
        paddingVertical: verticalGap,
        paddingHorizontal: 16,
        alignSelf: 'auto',
      }}
      testID={testID}
    />
  );
}
