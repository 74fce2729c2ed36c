import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useUtf16LengthLimit } from '@/account/input/useUtf16LengthLimit';
import { OrderApi } from '@/core/api/OrderApi';
import { DeclineReason } from '@/core/models/service/DeclineReason';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtNoteField } from '@/design/components/VtNoteField';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { SvcChoiceRow } from './serviceKit';
import type { SvcStepPrompts } from './SvcStepPrompts';

const p = DeliveryPalette;
/** The note fits after "NOT_COLLECTED: " within the server's 500 units. */
export const NOT_COLLECTED_NOTE_MAX = OrderApi.noteMaxLengthAfter('NOT_COLLECTED');

export interface SvcDeclineSheetProps {
  visible: boolean;
  /** The reason picked, or null when the sheet closed without one. */
  onAnswer: (reason: DeclineReason | null) => void;
}

/** Asks why the provider declines; the customer sees the reason. */
export function SvcDeclineSheet({ visible, onAnswer }: SvcDeclineSheetProps) {
  const { pick, lang } = useLocale();
  const [picked, setPicked] = useState<DeclineReason | null>(null);
  // Each opening starts without a reason.
  const answer = (reason: DeclineReason | null) => {
    setPicked(null);
    onAnswer(reason);
  };
  const cancel = pick('Cancel', 'إلغاء');
  return (
    <VtOverlay
      visible={visible}
      shape="sheet"
      title={pick('Why are you declining?', 'لماذا ترفض الطلب؟')}
      maxWidth={560}
      onDismiss={() => answer(null)}
      dismissLabel={cancel}
      testID="svc-decline-sheet"
    >
      <ScrollView contentContainerStyle={{ padding: 20, gap: 8 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink, 1.25)}>
          {pick('Why are you declining?', 'لماذا ترفض الطلب؟')}
        </Text>
        <Text style={[deliveryText('label', 400, p.slate, 1.4), { marginBottom: 4 }]}>
          {pick('The customer sees the reason you choose.', 'سيرى الزبون السبب الذي تختاره.')}
        </Text>
        <View accessibilityRole="radiogroup">
          {DeclineReason.picklist.map((reason) => (
            <SvcChoiceRow
              key={reason}
              label={DeclineReason.labelIn(reason, lang)}
              selected={picked === reason}
              onTap={() => setPicked(reason)}
              testID={`svc-decline-${reason}`}
            />
          ))}
        </View>
        <View style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}>
          <View style={{ flex: 1 }}>
            <VtPillButton
              label={cancel}
              variant="secondary"
              onPressed={() => answer(null)}
              expand
              testID="svc-decline-cancel"
            />
          </View>
          <View style={{ flex: 1 }}>
            <VtPillButton
              label={pick('Decline order', 'ارفض الطلب')}
              onPressed={picked === null ? undefined : () => answer(picked)}
              expand
              testID="svc-decline-confirm"
            />
          </View>
        </View>
      </ScrollView>
    </VtOverlay>
  );
}

export interface SvcNotCollectedDialogProps {
  visible: boolean;
  /** The note trimmed (maybe empty) to cancel with, or null to keep the order. */
  onAnswer: (note: string | null) => void;
}

/** Asks before cancelling a pickup the customer never collected, with an optional note. */
export function SvcNotCollectedDialog({ visible, onAnswer }: SvcNotCollectedDialogProps) {
  const { pick } = useLocale();
  const [note, setNote] = useState('');
  const limited = useUtf16LengthLimit(NOT_COLLECTED_NOTE_MAX, note, setNote);
  return (
    <VtConfirmDialog
      visible={visible}
      title={pick('Cancel this uncollected order?', 'إلغاء هذا الطلب غير المستلم؟')}
      body={pick(
        "The customer is told it was cancelled because it wasn't collected.",
        'سيُبلَّغ الزبون أن الطلب أُلغي لأنه لم يُستلم.',
      )}
      confirmLabel={pick('Cancel as not collected', 'ألغِ لعدم الاستلام')}
      cancelLabel={pick('Keep order', 'أبقِ الطلب')}
      onAnswer={(yes) => {
        // Each opening starts with an empty note.
        setNote('');
        onAnswer(yes ? note.trim() : null);
      }}
      testID="svc-not-collected-dialog"
      cancelTestID="svc-not-collected-keep"
      confirmTestID="svc-not-collected-confirm"
    >
      <VtNoteField
        label={pick('Note for the customer (optional)', 'ملاحظة للزبون (اختيارية)')}
        input={limited}
        counter={`${note.length}/${NOT_COLLECTED_NOTE_MAX}`}
        testID="svc-not-collected-note"
      />
    </VtConfirmDialog>
  );
}

/** The sheet and the dialog of one screen's step prompts. */
export function SvcStepPromptsView({ prompts }: { prompts: SvcStepPrompts }) {
  const [, state] = useFlow(() => prompts);
  return (
    <>
      <SvcDeclineSheet
        visible={state.asking === 'declineReason'}
        onAnswer={(reason) => prompts.answerDecline(reason)}
      />
      <SvcNotCollectedDialog
        visible={state.asking === 'notCollectedNote'}
        onAnswer={(note) => prompts.answerNotCollected(note)}
      />
    </>
  );
}
