/*
 * Draws the small round plus button. The optional handler alone decides whether it works: with one
 * it is pressable, without one it is blocked, faded and announced as disabled.
 */
import { Pressable } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';

export interface AddButtonProps {
  /** None dims the button and announces it disabled. */
  onTap?: () => void;
  label: string;
}

/** The round rose "add" of product rows. */
export function AddButton({ onTap, label }: AddButtonProps) {
  const p = DeliveryPalette;
  // One flag feeds the press block, the announced state and the opacity of 0.4, so the three stay
  // in step.
  const disabled = onTap === undefined;
  return (
    <Pressable
      onPress={onTap}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: withAlpha(p.white, DeliveryAlpha.line), borderless: true }}
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        backgroundColor: p.rose,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <VtIcon icon="add" size={14} color={p.white} />
    </Pressable>
  );
}
