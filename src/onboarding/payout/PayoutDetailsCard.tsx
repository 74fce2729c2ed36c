import { Pressable, Text, View } from 'react-native';

import { AuthErrorNote } from '@/account/kit/AuthErrorNote';
import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { PayoutDetails } from '@/core/models/onboarding';
import { VtBadge } from '@/design/components/VtBadge';
import { fixedLtrProps } from '@/design/components/fixedLtr';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { OnboardingIcons } from '../kit/onboardingIcons';
import { ReadableBadge } from '../kit/ReadableBadge';
import { maskIban } from './iban';
import { PayoutCardController } from './PayoutCardController';
import { PayoutFields } from './PayoutFields';
import { PayoutTexts as T, VERIFICATION_LABELS } from './payoutTexts';

export interface PayoutDetailsCardProps {
  documentsApi: Pick<DocumentsApi, 'setMyPayout'>;
  details: PayoutDetails | null;
  editable: boolean;
  /** The parent reads the details again and passes them anew. */
  onSaved: () => void;
}

/** The bank details on file with their verification, and, when allowed, the form to change them. */
export function PayoutDetailsCard({
  documentsApi,
  details,
  editable,
  onSaved,
}: PayoutDetailsCardProps) {
  const { strings, pick } = useLocale();
  const [card, state] = useFlow(() => new PayoutCardController(documentsApi));
  const p = DeliveryPalette;
  const formShown = state.editing || details === null;

  let badge = null;
  if (details === null && !editable) {
    badge = <VtBadge text={pick(...T.notAdded)} color={p.slate} uppercase testID="payout-badge" />;
  } else if (details !== null && !formShown) {
    const label = VERIFICATION_LABELS[details.verificationState];
    badge = (
      <ReadableBadge accent={label.accent} label={pick(...label.text)} testID="payout-badge" />
    );
  }

  let body = null;
  if (formShown && editable) {
    body = (
      <View style={{ gap: 14, marginTop: 14 }}>
        <PayoutFields
          holder={state.holder}
          iban={state.iban}
          onHolder={(text) => card.setHolder(text)}
          onIban={(text) => card.setIban(text)}
          enabled={!state.saving}
        />
        {state.saveFailed ? <AuthErrorNote text={pick(...T.saveFailed)} /> : null}
        <AuthPrimaryButton
          label={pick(...T.save)}
          busy={state.saving}
          onPressed={card.canSave(strings) ? () => void card.save(onSaved) : undefined}
          testID="payout-save"
        />
      </View>
    );
  } else if (details !== null) {
    body = (
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 12 }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            backgroundColor: p.roseTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon={OnboardingIcons.bank} size={20} color={p.rose} />
        </View>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={deliveryText('label', 700, p.ink)}>
            {details.accountHolder}
          </Text>
          <Text
            {...fixedLtrProps}
            style={[
              deliveryText('body', 400, p.slate),
              { fontFamily: 'monospace', direction: 'ltr', alignSelf: 'flex-start' },
            ]}
            testID="payout-masked"
          >
            {maskIban(details.iban)}
          </Text>
        </View>
        {editable ? (
          <Pressable
            onPress={() => card.startEditing(details)}
            accessibilityRole="button"
            accessibilityLabel={pick(...T.change)}
          >
            <VtBadge text={pick(...T.change)} color={p.roseDeep} icon="edit" uppercase />
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <VtCard outlined testID="payout-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
          {pick(...T.title)}
        </Text>
        {badge}
      </View>
      {body}
    </VtCard>
  );
}
