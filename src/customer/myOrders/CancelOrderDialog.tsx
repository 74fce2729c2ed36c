import { Modal, Pressable, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/** The question before a cancel; closing it any other way answers no. */
export function CancelOrderDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const { pick, isRtl } = useLocale();
  const p = DeliveryPalette;
  if (!open) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onAnswer(false)}>
      <View
        style={{
          flex: 1,
          justifyContent: 'center',
          padding: 24,
          backgroundColor: withAlpha(p.ink, 0.4),
          direction: isRtl ? 'rtl' : 'ltr',
        }}
      >
        <View
          accessibilityViewIsModal
          style={{ backgroundColor: p.white, borderRadius: 20, padding: 24, gap: 12 }}
        >
          <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink)}>
            {pick('Cancel this order?', 'إلغاء هذا الطلب؟')}
          </Text>
          <Text style={deliveryText(14, 400, p.slate, 1.4)}>
            {pick(
              'You can only cancel before the merchant accepts it. This cannot be undone.',
              'يمكنك الإلغاء قبل قبول المتجر للطلب فقط. لا يمكن التراجع عن هذا.',
            )}
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              style={{ padding: 12 }}
            >
              <Text style={deliveryText(15, 600, p.slate)}>{pick('Keep it', 'الاحتفاظ بها')}</Text>
            </Pressable>
            <VtPillButton
              label={pick('Cancel order', 'إلغاء الطلب')}
              size="compact"
              onPressed={() => onAnswer(true)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
