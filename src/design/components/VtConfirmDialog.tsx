import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtConfirmDialogProps {
  /** Shown unless false; a dialog kept mounted keeps what was typed in its fields. */
  visible?: boolean;
  /** The question's heading; without one the body names the dialog. */
  title?: string;
  body: string;
  /** What the question needs besides yes or no, such as a note field. */
  children?: ReactNode;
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
  const no = () => onAnswer(false);
  return (
    <Modal
      visible={props.visible ?? true}
      transparent
      animationType="fade"
      onRequestClose={no}
      aria-label={title ?? body}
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
        {/* A tap beside the card answers no; readers have the cancel button for that. */}
        <Pressable
          onPress={no}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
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
          accessibilityViewIsModal
          testID={props.testID}
          style={{ width: '100%', maxWidth: 420, backgroundColor: p.white, borderRadius: 20 }}
        >
          <ScrollView contentContainerStyle={{ padding: 24, gap: 12 }}>
            {title !== undefined ? (
              <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink, 1.25)}>
                {title}
              </Text>
            ) : null}
            <Text style={deliveryText(14, 400, title === undefined ? p.ink : p.slate, 1.4)}>
              {body}
            </Text>
            {props.children}
            <View
              style={{
                flexDirection: 'row',
                flexWrap: 'wrap',
                justifyContent: 'flex-end',
                alignItems: 'center',
                gap: 8,
              }}
            >
              <Pressable
                accessibilityRole="button"
                onPress={no}
                testID={props.cancelTestID}
                style={{ paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' }}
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
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
