import { View } from 'react-native';

import { SoftNote } from '@/design/components/SoftNote';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import { useLocale } from '@/l10n/LocaleProvider';

import { ibanProblem } from './iban';
import { PayoutFields } from './PayoutFields';
import { PayoutTexts as T } from './payoutTexts';

export interface PayoutDetailsStepProps {
  holder: string;
  iban: string;
  onHolder: (text: string) => void;
  onIban: (text: string) => void;
  enabled: boolean;
}

/** The wizard's optional bank step: the wizard owns the texts and redraws on every change. */
export function PayoutDetailsStep({
  holder,
  iban,
  onHolder,
  onIban,
  enabled,
}: PayoutDetailsStepProps) {
  const { pick } = useLocale();
  return (
    <View style={{ gap: 14 }} testID="payout-step">
      <PayoutFields
        holder={holder}
        iban={iban}
        onHolder={onHolder}
        onIban={onIban}
        enabled={enabled}
        ibanAction="done"
      />
      <SoftNote text={pick(...T.stepNote)} accent="info" icon="schedule" />
    </View>
  );
}

/** Whether the bank step may be passed: both empty (it is optional), or a holder and a sound IBAN. */
PayoutDetailsStep.complete = (strings: DeliveryStrings, holder: string, iban: string): boolean => {
  const name = holder.trim();
  const number = iban.trim();
  if (name === '' && number === '') return true;
  if (name === '') return false;
  return ibanProblem(strings, number) === null;
};
