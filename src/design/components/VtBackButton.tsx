import { Pressable } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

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
  const { isRtl } = useLocale();
  const p = DeliveryPalette;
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
      <VtIcon icon={isRtl ? 'chevronRight' : 'chevronLeft'} size={18} color={p.ink} />
    </Pressable>
  );
}
