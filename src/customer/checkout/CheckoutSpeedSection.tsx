/*
 * Draws the two delivery speeds as radio cards and reports a press through onChoose. The selection
 * lives with the parent: a press changes nothing here until a new tier comes back as a prop.
 * Choosing express also brings up a longer note about its extra cost.
 */
import { Pressable, Text, View } from 'react-native';

import type { DeliveryTier } from '@/core/models/order/DeliveryTier';
import { checkedProps } from '@/design/checkedProps';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface CheckoutSpeedSectionProps {
  tier: DeliveryTier;
  onChoose: (tier: DeliveryTier) => void;
}

/** Standard or Express, side by side. */
export function CheckoutSpeedSection({ tier, onChoose }: CheckoutSpeedSectionProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Builds one card; the selected one gets the thicker rose border and a rose icon. The
  // accessibility label is the speed's name alone, so the short note is not part of what a screen
  // reader announces for the card. Pressing the card already selected still calls onChoose.
  const card = (member: DeliveryTier, label: string, icon: 'schedule' | 'bolt', note?: string) => (
    <Pressable
      onPress={() => onChoose(member)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: tier === member }}
      {...checkedProps(tier === member)}
      style={{
        flex: 1,
        padding: 14,
        gap: 4,
        borderRadius: 16,
        borderWidth: tier === member ? 2 : 1,
        borderColor: tier === member ? p.rose : p.border,
        backgroundColor: p.white,
      }}
    >
      <VtIcon icon={icon} size={20} color={tier === member ? p.rose : p.slate} />
      <Text style={deliveryText('lead', 600, p.ink)}>{label}</Text>
      {note !== undefined ? (
        <Text style={deliveryText('caption', 400, p.slate)}>{note}</Text>
      ) : null}
    </Pressable>
  );
  // The surcharge is described without a figure, because this section is given none. The long note
  // depends on the tier prop and goes away again when standard is chosen.
  return (
    <View style={{ gap: 8 }}>
      <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
        {pick('Delivery speed', 'سرعة التوصيل')}
      </Text>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {card('standard', pick('Standard', 'عادي'), 'schedule')}
        {card(
          'express',
          pick('Express', 'سريع'),
          'bolt',
          pick('Surcharge applies', 'تُضاف رسوم إضافية'),
        )}
      </View>
      {tier === 'express' ? (
        <Text style={deliveryText('small', 400, p.slate, 1.4)}>
          {pick(
            'Express costs extra. The platform sets the amount and your receipt shows it as its own line. A free-delivery offer does not cover it.',
            'التوصيل السريع بتكلفة إضافية. تحدّد المنصّة قيمتها وتظهر في الفاتورة كبند مستقل. وعرض التوصيل المجاني لا يشملها.',
          )}
        </Text>
      ) : null}
    </View>
  );
}
