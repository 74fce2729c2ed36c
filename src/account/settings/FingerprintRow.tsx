/*
 * Draws a list row whose trailing slot holds either a switch or a spinner, entirely from the state
 * passed in. It stores nothing: a flick leaves through onTurn together with the prompt's text, and
 * the value shown changes only when new props arrive.
 */
import { ActivityIndicator, Switch } from 'react-native';

import { AccountIcons } from '@/account/kit/accountIcons';
import type { Bilingual } from '@/l10n/bilingual';
import { VtListRow } from '@/design/components/VtListRow';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { FINGERPRINT_REASON, type FingerprintState } from './FingerprintSetting';

export interface FingerprintRowProps {
  /**
   * While on is still null the switch reads as off, because only an exact true counts as on.
   */
  state: FingerprintState;
  subtitle: Bilingual;
  /**
   * reason is already in the active language, so the receiver needs no locale.
   */
  onTurn: (on: boolean, reason: string) => void;
}

const p = DeliveryPalette;

/** "Fingerprint unlock" with its switch, or a ring while the change runs. */
export function FingerprintRow({ state, subtitle, onTurn }: FingerprintRowProps) {
  const { pick } = useLocale();
  const title = pick('Fingerprint unlock', 'الفتح بالبصمة');
  return (
    <VtListRow
      icon={AccountIcons.fingerprint}
      title={title}
      subtitle={pick(...subtitle)}
      testID="fingerprint-row"
      trailing={
        state.busy ? (
          <ActivityIndicator size={20} color={p.rose} testID="fingerprint-busy" />
        ) : (
          <Switch
            value={state.on === true}
            onValueChange={(on) => onTurn(on, pick(...FINGERPRINT_REASON))}
            thumbColor={p.white}
            trackColor={{ true: p.rose, false: p.border }}
            accessibilityRole="switch"
            accessibilityLabel={title}
            accessibilityState={{ checked: state.on === true }}
            testID="fingerprint-switch"
          />
        )
      }
    />
  );
}
