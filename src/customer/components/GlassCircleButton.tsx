/*
 * Draws a round white-tinted button with a white icon, 36 wide with a radius of 18. It has no
 * disabled state: the handler is required, so a caller with nothing to do on a tap should leave
 * the button out.
 */
import { Pressable } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';

export interface GlassCircleButtonProps {
  icon: VtIconSource;
  onTap: () => void;
  /**
   * The icon carries no text, so this is what a screen reader announces.
   */
  label: string;
}

/** A translucent round button for use over a photo. */
export function GlassCircleButton({ icon, onTap, label }: GlassCircleButtonProps) {
  const p = DeliveryPalette;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(p.white, DeliveryAlpha.line), borderless: true }}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        backgroundColor: withAlpha(p.white, 0.25),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtIcon icon={icon} size={16} color={p.white} />
    </Pressable>
  );
}
