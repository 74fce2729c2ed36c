/*
 * Shows a modal question with two buttons and reports the choice through a single callback. It
 * holds no state and is visible for as long as it is mounted, so the parent has to take it off the
 * screen once the answer arrives. The dimmed backdrop has no press handler of its own, so a tap
 * beside the card answers nothing.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/** A yes-or-no question over the screen; closing it any other way answers no. */
export function ConfirmDialog({
  title,
  body,
  confirmLabel,
  onAnswer,
}: {
  title: string;
  body: string;
  /**
   * Comes ready in the reader's language, while the declining button's text is picked here.
   */
  confirmLabel: string;
  /**
   * Gets true from the confirm button, and false from the other button or the platform's close
   * request, such as Android's back button.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const { pick, isRtl } = useLocale();
  const p = DeliveryPalette;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      aria-label={title}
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
          style={{ backgroundColor: p.white, borderRadius: 20, padding: 24, gap: 12 }}
        >
          <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink)}>
            {title}
          </Text>
          <Text style={deliveryText(14, 400, p.slate, 1.4)}>{body}</Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              style={{ padding: 12 }}
            >
              <Text style={deliveryText(15, 600, p.slate)}>{pick('Keep it', 'الاحتفاظ بها')}</Text>
            </Pressable>
            <VtPillButton label={confirmLabel} size="compact" onPressed={() => onAnswer(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
