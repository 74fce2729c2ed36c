import type { TextStyle } from 'react-native';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText, type DeliveryFontWeight } from '@/design/tokens/DeliveryType';

export type RiderButtonStyle = 'filled' | 'soft' | 'outlined';

export interface RiderButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => void;
  look?: RiderButtonStyle;
  fontSize?: number;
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
  fontSize = 14,
  fontWeight = 600,
  verticalGap = 12,
  busy = false,
  testID,
}: RiderButtonProps) {
  const enabled = onPressed !== undefined && !busy;
  const { fill, ink, border } = colours(look, enabled);
  const text: TextStyle = { ...deliveryText(fontSize, fontWeight, ink, 1.2), textAlign: 'center' };
  return (
    <Pressable
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      testID={testID}
      style={{
        borderRadius: 12,
        backgroundColor: fill,
        paddingHorizontal: 16,
        paddingVertical: verticalGap,
        alignItems: 'center',
        justifyContent: 'center',
        ...(border !== undefined ? { borderWidth: 1, borderColor: border } : null),
      }}
    >
      {busy ? (
        <ActivityIndicator color={ink} size={fontSize + 2} />
      ) : (
        <Text numberOfLines={1} ellipsizeMode="tail" style={text}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
