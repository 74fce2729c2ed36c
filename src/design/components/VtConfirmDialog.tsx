import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { VtOverlay } from '@/design/components/VtOverlay';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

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
  scrimTestID?: string;
}

/** A yes-or-no question over the screen; closing it any other way answers no. */
export function VtConfirmDialog(props: VtConfirmDialogProps) {
  const { title, body, confirmLabel, cancelLabel, onAnswer } = props;
  const p = DeliveryPalette;
  const no = () => onAnswer(false);
  return (
    <VtOverlay
      visible={props.visible ?? true}
      shape="dialog"
      title={title ?? body}
      maxWidth={420}
      onDismiss={no}
      scrimTestID={props.scrimTestID}
      testID={props.testID}
    >
      <ScrollView contentContainerStyle={{ padding: 24, gap: 12 }}>
        {title !== undefined ? (
          <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink, 1.25)}>
            {title}
          </Text>
        ) : null}
        <Text style={deliveryText('label', 400, title === undefined ? p.ink : p.slate, 1.4)}>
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
            <Text style={deliveryText('lead', 600, p.slate)}>{cancelLabel}</Text>
          </Pressable>
          <VtPillButton
            label={confirmLabel}
            size="compact"
            onPressed={() => onAnswer(true)}
            testID={props.confirmTestID}
          />
        </View>
      </ScrollView>
    </VtOverlay>
  );
}
