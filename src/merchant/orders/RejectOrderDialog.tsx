import { useState } from 'react';

import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtNoteField } from '@/design/components/VtNoteField';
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
  const { pick } = useLocale();
  const [note, setNote] = useState('');
  const left = REJECT_NOTE_MAX - [...note].length;
  return (
    <VtConfirmDialog
      visible={visible}
      title={pick('Reject this order?', 'رفض هذا الطلب؟')}
      body={pick(
        "The customer's order is cancelled, and this can't be undone.",
        'سيُلغى طلب الزبون، ولا يمكن التراجع عن ذلك.',
      )}
      confirmLabel={pick('Reject', 'رفض')}
      cancelLabel={pick('Keep order', 'أبقِ الطلب')}
      onAnswer={(yes) => {
        // The field starts empty each time the dialog opens.
        setNote('');
        onAnswer(yes ? note.trim() : null);
      }}
      testID="reject-dialog"
      cancelTestID="reject-keep"
      confirmTestID="reject-confirm"
    >
      <VtNoteField
        label={pick('Why, for support (optional)', 'السبب، لفريق الدعم (اختياري)')}
        input={{ value: note, onChangeText: (text) => setNote(clipToCharacters(text)) }}
        counter={left <= NEAR_LIMIT ? pick(`${left} characters left`, `${left} حرفًا متبقيًا`) : null}
        testID="reject-reason"
      />
    </VtConfirmDialog>
  );
}
