import { Modal, Pressable, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtConfirmDialogProps {
  /** The question's heading; without one the body names the dialog. */
  title?: string;
  body: string;
  confirmLabel: string;
  cancelLabel: string;
  onAnswer: (yes: boolean) => void;
  testID?: string;
  cancelTestID?: string;
  confirmTestID?: string;
}

/** A yes-or-no question over the screen; closing it any other way answers no. */
export function VtConfirmDialog(props: VtConfirmDialogProps) {
  const { title, body, confirmLabel, cancelLabel, onAnswer } = props;
  const { isRtl } = useLocale();
  const p = DeliveryPalette;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      aria-label={title ?? body}
    >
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
          testID={props.testID}
          style={{ backgroundColor: p.white, borderRadius: 20, padding: 24, gap: 12 }}
        >
          {title !== undefined ? (
            <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink)}>
              {title}
            </Text>
          ) : null}
          <Text style={deliveryText(14, 400, title === undefined ? p.ink : p.slate, 1.4)}>
            {body}
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              testID={props.cancelTestID}
              style={{ paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' }}
            >
              <Text style={deliveryText(15, 600, p.slate)}>{cancelLabel}</Text>
            </Pressable>
            <VtPillButton
              label={confirmLabel}
              size="compact"
              onPressed={() => onAnswer(true)}
              testID={props.confirmTestID}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
