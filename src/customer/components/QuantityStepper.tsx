/*
 * Draws a count between two round step buttons. It keeps no count itself: a press goes to the
 * caller's handler, and the figure changes when the caller passes a new quantity. Limits are the
 * caller's too, set by leaving out a handler.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface QuantityStepperProps {
  /**
   * Drawn as given, with no clamping, centred in a fixed width of 32 so the buttons stay put when
   * 9 becomes 10.
   */
  quantity: number;
  /** None dims the button and announces it disabled. */
  onDecrease?: () => void;
  /**
   * Left out at an upper limit, it turns the plus off just as a missing onDecrease does the minus.
   */
  onIncrease?: () => void;
  /**
   * Chosen by the caller, while the plus icon is fixed.
   */
  decreaseIcon: VtIconSource;
}

function StepButton({
  icon,
  onPress,
  label,
  filled,
}: {
  icon: VtIconSource;
  onPress: (() => void) | undefined;
  label: string;
  filled: boolean;
}) {
  const p = DeliveryPalette;
  // Blocks the press, sets the announced state and fades the button together.
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        backgroundColor: filled ? p.rose : p.white,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <VtIcon icon={icon} size={12} color={filled ? p.white : p.ink} />
    </Pressable>
  );
}

/** Minus, count, plus: the product page and the basket rows. */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  decreaseIcon,
}: QuantityStepperProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        backgroundColor: p.canvas,
        borderRadius: 20,
        paddingHorizontal: 8,
        paddingVertical: 4,
      }}
    >
      <StepButton
        icon={decreaseIcon}
        onPress={onDecrease}
        label={pick('Decrease quantity', 'إنقاص الكمية')}
        filled={false}
      />
      <Text style={[deliveryText('label', 600, p.ink), { width: 32, textAlign: 'center' }]}>
        {quantity}
      </Text>
      <StepButton
        icon="add"
        onPress={onIncrease}
        label={pick('Increase quantity', 'زيادة الكمية')}
        filled
      />
    </View>
  );
}
