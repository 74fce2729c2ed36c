import { Modal, Pressable, Text, View } from 'react-native';

import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

/** "Cancel this order?"; closing it any other way than "Cancel order" is a no. */
export function CancelOrderDialog({ onAnswer }: { onAnswer: (cancel: boolean) => void }) {
  const { pick } = useLocale();
  const button = (label: string, colour: string, answer: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onAnswer(answer)}
      style={{ paddingVertical: 10, paddingHorizontal: 12 }}
    >
      <Text style={deliveryText(14, 600, colour)}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      aria-label={pick('Cancel this order?', 'إلغاء هذا الطلب؟')}
    >
      <Pressable
        accessibilityLabel={pick('Close', 'إغلاق')}
        onPress={() => onAnswer(false)}
        style={{
          flex: 1,
          backgroundColor: withAlpha(p.ink, 0.4),
          justifyContent: 'center',
          padding: 32,
        }}
      >
        <Pressable style={{ backgroundColor: p.white, borderRadius: 16, padding: 20 }}>
          <Text style={deliveryText(17, 700, p.ink)}>
            {pick('Cancel this order?', 'إلغاء هذا الطلب؟')}
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 }}>
            {button(pick('Cancel', 'إلغاء'), p.slate, false)}
            {button(pick('Cancel order', 'إلغاء الطلب'), p.danger, true)}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
