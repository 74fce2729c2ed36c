/*
 * Collects a role and three texts and asks the server for an invitation. The values live in the
 * controller: fields and chips report changes to it and are drawn from its state. There are two
 * ways out through onClose: the controller passes on the new invite, while cancelling calls it
 * directly with null. A failed attempt keeps the dialog open with the reason shown.
 */
import { useRef } from 'react';
import { Text, type TextInput, View } from 'react-native';

import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import type { StaffInvite } from '@/core/models/staff';
import { VtTextField } from '@/design/form/VtTextField';
import { VtChip } from '@/design/components/VtChip';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { InviteDialogController } from './InviteDialogController';
import { StaffFormDialog } from './StaffFormDialog';
import { HOW_CODES_WORK, roleLabel, STAFF_ROLES } from './staffTexts';

const p = DeliveryPalette;

export interface InviteDialogProps {
  /**
   * Narrowed to the one method used, so a plain object with invite is enough to stand in for the
   * whole API.
   */
  api: Pick<StoreStaffApi, 'invite'>;
  /**
   * Goes out as the first argument of the invite call, ahead of the role and the texts.
   */
  storeId: string;
  /** The new invite, or null when cancelled. */
  onClose: (invite: StaffInvite | null) => void;
}

/** Makes an invitation code for a role; name, e-mail and phone are optional. */
export function InviteDialog({ api, storeId, onClose }: InviteDialogProps) {
  // The factory captures the props of the render that runs it, so a controller kept across renders
  // goes on using those, including that onClose.
  const [dialog, s] = useFlow(() => new InviteDialogController(api, storeId, onClose));
  const { pick } = useLocale();
  // The keyboard's next key moves from name to email through this ref, and from email to phone
  // through the one below. The name field has no ref because no other field hands focus to it.
  const email = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  // While a request is running, the chips lose their handler and the fields are disabled, so the
  // form keeps showing what was sent.
  const enabled = !s.busy;
  // The promise of create is dropped with void because its outcome comes back by other routes: a
  // failure through the state, a new invite through onClose.
  return (
    <StaffFormDialog
      title={pick('Invite someone', 'دعوة شخص')}
      maxWidth={380}
      scrolls
      note={HOW_CODES_WORK}
      failure={s.failure}
      main={pick('Create invite code', 'إنشاء رمز دعوة')}
      onMain={() => void dialog.create()}
      busy={s.busy}
      onCancel={() => onClose(null)}
      testID="staff-invite-dialog"
      buttonsTestID="staff-invite"
    >
      <Text style={deliveryText('body', 600, p.slate)}>{pick('Their role', 'الدور')}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {STAFF_ROLES.map((role) => (
          <VtChip
            key={role}
            label={pick(...roleLabel(role))}
            selected={role === s.role}
            onTap={enabled ? () => dialog.choose(role) : undefined}
            testID={`staff-invite-role-${role}`}
          />
        ))}
      </View>
      <VtTextField
        label={pick('Their name', 'الاسم')}
        value={s.name}
        onChangeText={(text) => dialog.type('name', text)}
        enabled={enabled}
        returnKeyType="next"
        onSubmitted={() => email.current?.focus()}
        limit="inviteDisplayName"
        testID="staff-invite-name"
      />
      <VtTextField
        label={pick('Email (optional)', 'البريد الإلكتروني (اختياري)')}
        value={s.email}
        onChangeText={(text) => dialog.type('email', text)}
        enabled={enabled}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitted={() => phone.current?.focus()}
        inputRef={email}
        limit="inviteEmail"
        testID="staff-invite-email"
      />
      <VtTextField
        label={pick('Phone (optional)', 'الهاتف (اختياري)')}
        value={s.phone}
        onChangeText={(text) => dialog.type('phone', text)}
        enabled={enabled}
        keyboardType="phone-pad"
        inputRef={phone}
        limit="invitePhone"
        testID="staff-invite-phone"
      />
    </StaffFormDialog>
  );
}
