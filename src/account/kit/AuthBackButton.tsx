/*
 * Draws the round back button of the account screens from a set of three colours, with a white
 * look and a rose-tinted one ready to use. Without a callback the button is still drawn but is
 * disabled, both for touch and for screen readers. AuthStepHeader places it in its back row and
 * passes only the callback and the label, so it gets the standard look there.
 */
import { Pressable } from 'react-native';

import { VtChevron } from '@/design/components/VtChevron';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

export interface AuthBackButtonLook {
  readonly fillColor: string;
  readonly borderColor: string;
  readonly iconColor: string;
}

/** The two looks of the back button in the account screens. */
export const AuthBackButtonLooks = {
  standard: {
    fillColor: DeliveryPalette.white,
    borderColor: DeliveryPalette.border,
    iconColor: DeliveryPalette.ink,
  },
  tinted: {
    fillColor: DeliveryPalette.roseTint,
    borderColor: DeliveryPalette.roseTint,
    iconColor: DeliveryPalette.rose,
  },
} as const satisfies Record<string, AuthBackButtonLook>;

export interface AuthBackButtonProps {
  /** Absent: the button does nothing. */
  onPressed?: () => void;
  semanticLabel: string;
  look?: AuthBackButtonLook;
  testID?: string;
}

/** A round back button; the chevron points back in the reading direction. */
export function AuthBackButton({
  onPressed,
  semanticLabel,
  look = AuthBackButtonLooks.standard,
  testID = 'auth-back',
}: AuthBackButtonProps) {
  // Read only for the test id, which ends in "right" in a right-to-left locale and "left"
  // otherwise. The chevron is told "back", not a side.
  const { isRtl } = useLocale();
  // The circle is 36 wide, and a hitSlop of 6 on each side widens the touch area to 48. The corner
  // and ripple radius of 18 are half of 36, so a new size has to change them as well.
  return (
    <Pressable
      onPress={onPressed}
      disabled={onPressed === undefined}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ disabled: onPressed === undefined }}
      hitSlop={6}
      android_ripple={{
        color: withAlpha(DeliveryPalette.ink, DeliveryAlpha.tint),
        borderless: true,
        radius: 18,
      }}
      testID={testID}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        backgroundColor: look.fillColor,
        borderWidth: 1,
        borderColor: look.borderColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VtChevron
        toward="back"
        size={16}
        color={look.iconColor}
        testID={`${testID}-chevron-${isRtl ? 'right' : 'left'}`}
      />
    </Pressable>
  );
}
