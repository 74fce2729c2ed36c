import { Text, View } from 'react-native';

import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import type { StaffMembership } from '@/core/models/staff';
import { AuthField } from '@/account/kit/AuthField';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { DialogButtons } from './DialogButtons';
import { JoinDialogController } from './JoinDialogController';
import { VtOverlay } from '@/design/components/VtOverlay';
import { ASK_FOR_A_CODE } from './staffTexts';

const p = DeliveryPalette;

export interface JoinDialogProps {
  api: Pick<StoreStaffApi, 'acceptInvite'>;
  /** The membership the code gave, or null when cancelled. */
  onClose: (membership: StaffMembership | null) => void;
}

/** A signed-in person enters the code a shop gave them. */
export function JoinDialog({ api, onClose }: JoinDialogProps) {
  const [dialog, s] = useFlow(() => new JoinDialogController(api, onClose));
  const { pick } = useLocale();
  const cancel = pick('Cancel', 'إلغاء');
  return (
    <VtOverlay
      title={pick('Join a shop', 'الانضمام إلى متجر')}
      shape="dialog"
      maxWidth={340}
      onDismiss={() => onClose(null)}
      dismissLabel={cancel}
      testID="staff-join-dialog"
    >
      <View style={{ padding: 24, gap: 14 }}>
        <Text accessibilityRole="header" style={deliveryText(18, 700, p.ink)}>
          {pick('Join a shop', 'الانضمام إلى متجر')}
        </Text>
        <AuthField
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
        <Text style={deliveryText(13, 400, p.slate, 1.4)}>{pick(...ASK_FOR_A_CODE)}</Text>
        {s.failure !== null ? (
          <Text
            accessibilityRole="alert"
            style={deliveryText(13, 600, DeliveryAccent.critical.text)}
          >
            {pick(...s.failure)}
          </Text>
        ) : null}
        <DialogButtons
          quiet={cancel}
          onQuiet={() => onClose(null)}
          main={pick('Join', 'انضمام')}
          onMain={() => void dialog.join()}
          busy={s.busy}
          testID="staff-join"
        />
      </View>
    </VtOverlay>
  );
}
