import { Modal, Pressable, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { POS_TEXT } from './posTexts';

export interface PosClearSaleDialogProps {
  visible: boolean;
  /** Items on the sale. */
  count: number;
  onAnswer: (yes: boolean) => void;
}

/** Asks before the sale on the counter is voided. */
export function PosClearSaleDialog({ visible, count, onAnswer }: PosClearSaleDialogProps) {
  const { pick, strings, isRtl } = useLocale();
  const p = DeliveryPalette;
  const keep = () => onAnswer(false);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={keep}
      aria-label={pick(...POS_TEXT.clearSale)}
    >
      <View
        style={{
          flex: 1,
          justifyContent: 'center',
          alignItems: 'center',
          padding: 24,
          direction: isRtl ? 'rtl' : 'ltr',
        }}
      >
        <Pressable
          onPress={keep}
          accessibilityRole="button"
          accessibilityLabel={pick(...POS_TEXT.cancel)}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            backgroundColor: withAlpha(p.ink, 0.4),
          }}
        />
        <View
          testID="pos-clear-dialog"
          accessibilityViewIsModal
          style={{
            width: '100%',
            maxWidth: 380,
            backgroundColor: p.white,
            borderRadius: 20,
            padding: 24,
            gap: 12,
          }}
        >
          <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink, 1.25)}>
            {pick(...POS_TEXT.clearSale)}
          </Text>
          <Text style={deliveryText(14, 400, p.slate, 1.4)}>{strings.posLinesCount(count)}</Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <Pressable
              onPress={keep}
              accessibilityRole="button"
              testID="pos-clear-cancel"
              style={{ paddingHorizontal: 16, paddingVertical: 12 }}
            >
              <Text style={deliveryText(15, 600, p.slate)}>{pick(...POS_TEXT.cancel)}</Text>
            </Pressable>
            <VtPillButton
              label={pick(...POS_TEXT.clearSale)}
              size="compact"
              onPressed={() => onAnswer(true)}
              testID="pos-clear-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
