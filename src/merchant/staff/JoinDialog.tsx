/*
 * Draws the dialog in which a person types an invite code, and leaves trimming, sending and error
 * handling to JoinDialogController. Typed text goes to the controller and comes back as s.code,
 * while the Join button and the keyboard's done key both start the same join(). The dialog ends
 * through onClose, with a membership on success or null on Cancel.
 */
import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import type { StaffMembership } from '@/core/models/staff';
import { VtTextField } from '@/design/form/VtTextField';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { JoinDialogController } from './JoinDialogController';
import { StaffFormDialog } from './StaffFormDialog';
import { ASK_FOR_A_CODE } from './staffTexts';

export interface JoinDialogProps {
  api: Pick<StoreStaffApi, 'acceptInvite'>;
  /** The membership the code gave, or null when cancelled. */
  onClose: (membership: StaffMembership | null) => void;
}

/** A signed-in person enters the code a shop gave them. */
export function JoinDialog({ api, onClose }: JoinDialogProps) {
  // onClose doubles as the controller's success callback, so a redeemed code hands over its
  // membership directly and this component has no success branch of its own.
  const [dialog, s] = useFlow(() => new JoinDialogController(api, onClose));
  const { pick } = useLocale();
  return (
    <StaffFormDialog
      title={pick('Join a shop', 'الانضمام إلى متجر')}
      maxWidth={340}
      note={ASK_FOR_A_CODE}
      failure={s.failure}
      main={pick('Join', 'انضمام')}
      onMain={() => void dialog.join()}
      busy={s.busy}
      onCancel={() => onClose(null)}
      testID="staff-join-dialog"
      buttonsTestID="staff-join"
    >
      <VtTextField
        label={pick('Enter your invite code', 'أدخل رمز الدعوة')}
        value={s.code}
        onChangeText={(text) => dialog.type(text)}
        enabled={!s.busy}
        autofocus
        autoCapitalize="characters"
        returnKeyType="done"
        onSubmitted={() => void dialog.join()}
        textDirection="ltr"
        testID="staff-join-code"
      />
    </StaffFormDialog>
  );
}
