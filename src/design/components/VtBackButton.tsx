/*
 * Draws a round button with a back chevron and leaves the navigating to the onPressed callback.
 */
import { Pressable } from 'react-native';

import { VtChevron } from '@/design/components/VtChevron';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';

export interface VtBackButtonProps {
  onPressed: () => void;
  /** Spoken label, e.g. "Back". */
  semanticLabel?: string;
  testID?: string;
}

/** Round back button; its chevron points back in the reading direction. */
export function VtBackButton({
  onPressed,
  semanticLabel,
  testID = 'back-button',
}: VtBackButtonProps) {
  const p = DeliveryPalette;
  // The circle is 32 wide, and the hit slop of 8 on each side makes the touch area 48. A
  // borderless ripple is not clipped to the view, so its radius is set to the circle's own 16.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      android_ripple={{ color: withAlpha(p.ink, DeliveryAlpha.tint), borderless: true, radius: 16 }}
      hitSlop={8}
      testID={testID}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        backgroundColor: p.canvas,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtChevron toward="back" size={18} color={p.ink} />
    </Pressable>
  );
}
