/*
 * Draws the passcode pad of the sign-in flow. The user name and busy are read from the flow, while
 * digits, offer and error come from the parent. A key on the pad goes to typeDigits and comes back
 * as the digits prop; the last one also triggers submitDigits, which takes no argument and so
 * depends on the digits already being in the flow.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountTexts as T } from '../kit/accountTexts';
import { AuthBackButton } from '../kit/AuthBackButton';
import { PasscodePad } from '../kit/PasscodePad';
import { PASSCODE_LENGTH } from '../kit/passcodeInput';
import { StepErrorNote } from '../kit/StepErrorNote';
import type { FingerprintOffer, SignInController, SignInState } from './SignInController';
import { useFlowPart } from './useFlowPart';

const p = DeliveryPalette;

/** The pad under the user name it signs in; a progress ring takes its place while busy. */
export function SignInPasscodeStep({
  flow,
  offer,
  error,
  digits,
}: {
  flow: SignInController;
  offer: FingerprintOffer;
  error: SignInState['error'];
  digits: string;
}) {
  const { lang, pick } = useLocale();
  // Kept as typed in the flow, spaces included; the trim further down is for display alone.
  const username = useFlowPart(flow, (s) => s.username);
  const busy = useFlowPart(flow, (s) => s.busy);
  // While busy the back button has no handler and the ring replaces the pad, so this step can
  // neither leave nor send a second passcode. When busy ends without success the pad is mounted
  // again and shows whatever digits the parent then passes, which is how emptied dots appear after
  // a refusal.
  return (
    <View>
      <View style={{ height: 16 }} />
      <View style={{ alignItems: 'flex-start' }}>
        <AuthBackButton
          onPressed={busy ? undefined : () => flow.backToCredentials()}
          semanticLabel={pick(...T.back)}
        />
      </View>
      <Text style={[deliveryText('hero', 700, p.ink), { marginTop: 16 }]}>
        {pick('Enter your passcode', 'أدخل رمز المرور')}
      </Text>
      <Text
        testID="sign-in-username"
        style={[deliveryText('label', 600, p.slate), { marginTop: 6, marginBottom: 24 }]}
      >
        {ltrInText(lang, username.trim())}
      </Text>
      {busy ? (
        <ActivityIndicator
          size={32}
          color={p.rose}
          style={{ marginVertical: 32 }}
          accessibilityLabel={pick('Signing in', 'جارٍ تسجيل الدخول')}
          testID="sign-in-busy"
        />
      ) : (
        <PasscodePad
          value={digits}
          onChanged={(next) => flow.typeDigits(next)}
          onCompleted={() => flow.submitDigits()}
          length={PASSCODE_LENGTH}
          onFingerprint={
            offer.kind !== 'none' ? () => void flow.fingerprintSignIn(lang) : undefined
          }
        />
      )}
      <StepErrorNote error={error} />
      <View style={{ height: 20 }} />
    </View>
  );
}
