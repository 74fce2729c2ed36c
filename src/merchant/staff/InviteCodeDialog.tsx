/*
 * Shows an invite's code in a dialog with the role, the name if there is one, the expiry if it is
 * set, and how codes work. It keeps no state: the content comes from the invite and the chosen
 * language. Copying and closing are both handed back to the caller, who decides when the dialog
 * goes away.
 */
import { Text, View } from 'react-native';

import type { StaffInvite } from '@/core/models/staff';
import { isBlankText } from '@/core/util/othersText';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { DialogButtons } from './DialogButtons';
import { StaffIcons } from './staffIcons';
import { VtOverlay } from '@/design/components/VtOverlay';
import { StaffCodeText } from './staffPieces';
import { expiresText, HOW_CODES_WORK, roleLabel } from './staffTexts';

const p = DeliveryPalette;

export interface InviteCodeDialogProps {
  invite: StaffInvite;
  /**
   * Runs on the main button. Nothing here copies the code or closes the dialog, so the caller does
   * the copying.
   */
  onCopy: () => void;
  /**
   * Reached both from the overlay's own dismissal and from the quiet button.
   */
  onClose: () => void;
  /**
   * Handed on to the overlay, so the caller can show a message while the dialog stays open.
   */
  snack?: React.ReactNode;
}

/** The new code, large, to pass on; copying keeps the dialog open. */
export function InviteCodeDialog({ invite, onCopy, onClose, snack }: InviteCodeDialogProps) {
  const { pick, lang } = useLocale();
  // Labels are pairs of texts, spread into the two arguments of pick.
  const role = pick(...roleLabel(invite.role));
  // A missing or blank name becomes '', which the line under the code tests for: a name of two
  // spaces shows the role alone, without a dangling dot. Any other name is trimmed before
  // othersText prepares it for the current language.
  const name = isBlankText(invite.displayName) ? '' : othersText(lang, invite.displayName?.trim());
  return (
    <VtOverlay
      title={pick('Invite code', 'رمز الدعوة')}
      shape="dialog"
      maxWidth={340}
      onDismiss={onClose}
      dismissLabel={pick('Done', 'تم')}
      snack={snack}
      testID="staff-code-dialog"
    >
      <View style={{ padding: 24, gap: 12 }}>
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
          {pick('Invite code', 'رمز الدعوة')}
        </Text>
        <View
          style={{
            alignItems: 'center',
            borderRadius: 14,
            paddingVertical: 18,
            backgroundColor: p.roseTint,
          }}
        >
          <StaffCodeText code={invite.code} large testID="staff-new-code" />
        </View>
        <Text numberOfLines={2} style={deliveryText('label', 600, p.ink)}>
          {name === '' ? role : `${role} · ${name}`}
        </Text>
        {invite.expiresAt !== null ? (
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick(...expiresText(invite.expiresAt))}
          </Text>
        ) : null}
        <Text style={deliveryText('body', 400, p.slate, 1.4)}>{pick(...HOW_CODES_WORK)}</Text>
        <DialogButtons
          quiet={pick('Done', 'تم')}
          onQuiet={onClose}
          main={pick('Share code', 'مشاركة الرمز')}
          mainIcon={StaffIcons.copy}
          onMain={onCopy}
          testID="staff-code"
        />
      </View>
    </VtOverlay>
  );
}
