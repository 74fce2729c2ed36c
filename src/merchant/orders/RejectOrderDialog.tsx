import { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { REJECT_NOTE_MAX } from './orderTexts';

/**
 * The field counts characters as people see them (an emoji is one), so a full field of emoji
 * can pass the reason's length in UTF-16 units; the reason is fitted when it is sent.
 */
function clipToCharacters(text: string): string {
  const characters = [...text];
  return characters.length <= REJECT_NOTE_MAX
    ? text
    : characters.slice(0, REJECT_NOTE_MAX).join('');
}

export interface RejectOrderDialogProps {
  visible: boolean;
  /** The trimmed note (maybe empty) to reject with, or null to keep the order. */
  onAnswer: (note: string | null) => void;
}

/** The count of characters left shows only when it starts to matter. */
const NEAR_LIMIT = 50;

/** Asks before a rejection, with an optional reason for support. */
export function RejectOrderDialog({ visible, onAnswer }: RejectOrderDialogProps) {
  const { pick, isRtl } = useLocale();
  const [note, setNote] = useState('');
  const left = REJECT_NOTE_MAX - [...note].length;
  const p = DeliveryPalette;
  const fieldLabel = pick('Why, for support (optional)', 'السبب، لفريق الدعم (اختياري)');
  // The field starts empty each time the dialog opens.
  const answer = (value: string | null) => {
    setNote('');
    onAnswer(value);
  };
  const keep = () => answer(null);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={keep}>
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
          accessibilityLabel={pick('Keep order', 'أبقِ الطلب')}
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
          testID="reject-dialog"
          accessibilityViewIsModal
          style={{ width: '100%', maxWidth: 420, backgroundColor: p.white, borderRadius: 20 }}
        >
          <ScrollView contentContainerStyle={{ padding: 24, gap: 12 }}>
            <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink, 1.25)}>
              {pick('Reject this order?', 'رفض هذا الطلب؟')}
            </Text>
            <Text style={deliveryText(14, 400, p.slate, 1.4)}>
              {pick(
                "The customer's order is cancelled, and this can't be undone.",
                'سيُلغى طلب الزبون، ولا يمكن التراجع عن ذلك.',
              )}
            </Text>
            <Text style={deliveryText(13, 600, p.slate)}>{fieldLabel}</Text>
            <TextInput
              value={note}
              onChangeText={(text) => setNote(clipToCharacters(text))}
              accessibilityLabel={fieldLabel}
              testID="reject-reason"
              multiline
              numberOfLines={3}
              style={{
                ...deliveryText(15, 400, p.ink),
                minHeight: 48,
                maxHeight: 96,
                borderWidth: 1,
                borderColor: p.border,
                borderRadius: 12,
                padding: 12,
                textAlign: isRtl ? 'right' : 'left',
              }}
            />
            {left <= NEAR_LIMIT ? (
              <Text style={{ ...deliveryText(12, 400, p.slate), textAlign: 'right' }}>
                {pick(`${left} characters left`, `${left} حرفًا متبقيًا`)}
              </Text>
            ) : null}
            <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
              <Pressable
                onPress={keep}
                accessibilityRole="button"
                accessibilityLabel={pick('Keep order', 'أبقِ الطلب')}
                testID="reject-keep"
                style={{ paddingHorizontal: 16, paddingVertical: 12 }}
              >
                <Text style={deliveryText(15, 600, p.slate)}>
                  {pick('Keep order', 'أبقِ الطلب')}
                </Text>
              </Pressable>
              <VtPillButton
                label={pick('Reject', 'رفض')}
                size="compact"
                onPressed={() => answer(note.trim())}
                testID="reject-confirm"
              />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
