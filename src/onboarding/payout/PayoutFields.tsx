import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { AuthErrorNote } from '@/account/kit/AuthErrorNote';
import { AuthField } from '@/account/kit/AuthField';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { ibanProblem } from './iban';
import { ibanInput, PayoutTexts as T } from './payoutTexts';

export interface PayoutFieldsProps {
  holder: string;
  iban: string;
  onHolder: (text: string) => void;
  onIban: (text: string) => void;
  enabled: boolean;
  /** The step ends the form with the IBAN; the card has its save button below. */
  ibanAction?: 'done';
}

/** The account holder and IBAN fields, with the IBAN's first problem below them. */
export function PayoutFields({
  holder,
  iban,
  onHolder,
  onIban,
  enabled,
  ibanAction,
}: PayoutFieldsProps) {
  const { strings, pick } = useLocale();
  const ibanRef = useRef<TextInput>(null);
  const [refusal, setRefusal] = useState<readonly [string, string] | null>(null);
  const filterIban = (typed: string, previous: string) => {
    const input = ibanInput(typed, previous);
    setRefusal(input.refusal);
    return input.text;
  };
  const problem = iban.trim() === '' ? null : ibanProblem(strings, iban);
  return (
    <>
      <AuthField
        label={pick(...T.holder)}
        hint={pick(...T.holderHint)}
        value={holder}
        onChangeText={onHolder}
        enabled={enabled}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitted={() => ibanRef.current?.focus()}
        testID="payout-holder"
      />
      <AuthField
        label={pick(...T.iban)}
        hint={pick(...T.ibanHint)}
        value={iban}
        onChangeText={onIban}
        enabled={enabled}
        autoCapitalize="characters"
        autoComplete="off"
        filter={filterIban}
        returnKeyType={ibanAction}
        textDirection="ltr"
        borderColor={problem !== null ? DeliveryPalette.danger : DeliveryPalette.border}
        inputRef={ibanRef}
        testID="payout-iban"
      />
      {refusal !== null ? <AuthErrorNote text={pick(...refusal)} testID="iban-refused" /> : null}
      {problem !== null ? <AuthErrorNote text={problem} testID="iban-problem" /> : null}
    </>
  );
}
