/*
 * Draws the one-time-code entry for both the e-mail and the phone proof, with the phase alone
 * deciding which. The component keeps no state: the typed code, the busy flag and the error are
 * read from the application state, while typing, completing and resending go back through the
 * controller. While a request is busy, both the code field and the resend link are switched off. A
 * phase other than verifyEmail is drawn as the phone proof, so it belongs on screen only during
 * the two verify phases.
 */
import { Text, View } from 'react-native';

import { AuthFooterLink } from '@/account/kit/AuthFooterLink';
import { OneTimeCodeField } from '@/account/kit/OneTimeCodeField';
import { SoftNote } from '@/design/components/SoftNote';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { say } from '../kit/say';
import type { ApplicationState } from './applicationModel';
import type { PartnerApplicationController } from './PartnerApplicationController';
import { SubmissionTexts as T } from './submissionTexts';

const p = DeliveryPalette;

/** The code entry of the e-mail or the phone proof. */
export function VerificationBody({
  flow,
  state: s,
}: {
  flow: PartnerApplicationController;
  state: ApplicationState;
}) {
  const { pick } = useLocale();
  // One flag picks the icon, the heading, the field and the confirm call, so a phone code cannot
  // end up confirming the e-mail.
  const email = s.phase === 'verifyEmail';
  // The state keeps the text as typed, spaces included, so it is trimmed before it goes into the
  // sentence.
  const destination = (email ? s.fields.email : s.fields.phone).trim();
  return (
    <View
      style={{ gap: 16, alignItems: 'center' }}
      testID={email ? 'verify-email' : 'verify-phone'}
    >
      <View
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={email ? 'mail' : 'phone'} size={30} color={p.rose} />
      </View>
      <Text accessibilityRole="header" style={deliveryText('hero', 800, p.ink)}>
        {say(pick, email ? T.verifyEmail : T.verifyPhone)}
      </Text>
      <Text style={[deliveryText('lead', 400, p.slate, 1.45), { textAlign: 'center' }]}>
        {say(pick, T.codeSent).replace('{destination}', destination)}
      </Text>
      {email && s.reproving ? (
        <SoftNote text={say(pick, T.reproveNote)} accent="info" icon="lock" />
      ) : null}
      <OneTimeCodeField
        value={email ? s.fields.emailCode : s.fields.phoneCode}
        onChangeText={(code) => flow.type(email ? 'emailCode' : 'phoneCode', code)}
        onCompleted={() => void (email ? flow.confirmEmail() : flow.confirmPhone())}
        enabled={!s.busy}
        hasError={s.error !== null}
      />
      <AuthFooterLink
        text={say(pick, T.notGotIt)}
        linkText={say(pick, T.sendAnother)}
        onTap={s.busy ? undefined : () => void flow.sendAnother()}
        testID="application-send-another"
      />
    </View>
  );
}
