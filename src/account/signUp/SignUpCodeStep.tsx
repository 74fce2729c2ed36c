/*
 * Draws sign-up once the details are sent: the code entry, its button, and the notice for an
 * account that was created but not signed in. The entry and the button read the same state and
 * both turn on whether the code step holds a proof. Typing, confirming and resending go to the
 * controller, and its patches come back as new state; nothing is kept locally.
 */
import { Text, View } from 'react-native';

import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { AccountTexts as T } from '../kit/accountTexts';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { MailTile } from '../kit/MailTile';
import { OneTimeCodeField } from '../kit/OneTimeCodeField';
import { PASSCODE_LENGTH } from '../kit/passcodeInput';
import { ResendCodeLink } from '../kit/ResendCodeLink';
import { StepErrorNote } from '../kit/StepErrorNote';
import type { SignUpController, SignUpState } from './SignUpController';

const p = DeliveryPalette;
const GREEN = DeliveryAccent.positive.fill;

/**
 * `state` is a snapshot passed down beside the flow, so the parent has to hand in the new one
 * after each patch or these views go stale.
 */
interface StepProps {
  flow: SignUpController;
  state: SignUpState;
}

/** The code sent to the address; once spent, only the account creation is tried again. */
export function SignUpCodeStep({ flow, state }: StepProps) {
  const { lang, pick } = useLocale();
  // `proof` exists only on the code step, so `kind` is tested first. The proof is stored before
  // the account request starts, so the confirmed line already replaces the field while that
  // request runs, not only after it fails.
  const spent = state.step.kind === 'code' && state.step.proof !== null;
  // Trimmed as `sendCode` trims it, so the sentence names the address the code was requested for.
  const address = ltrInText(lang, state.email.trim());
  return (
    <View>
      <View style={{ height: 8 }} />
      <MailTile icon="mail" color={p.rose} fill={p.roseTint} wide />
      <Text style={[deliveryText('hero', 700, p.ink), { marginTop: 16 }]}>
        {pick(...T.verifyEmail)}
      </Text>
      <Text style={[deliveryText('label', 400, p.slate, 1.4), { marginTop: 6, marginBottom: 24 }]}>
        {pick(
          `We sent a 6-digit code to ${address}. It expires in 10 minutes and can be used once.`,
          `أرسلنا رمزًا من 6 أرقام إلى ${address}. ينتهي خلال 10 دقائق ويُستخدم مرة واحدة.`,
        )}
      </Text>
      {spent ? (
        <Text style={deliveryText('label', 600, GREEN)}>
          {pick('Your email is confirmed.', 'تم تأكيد بريدك الإلكتروني.')}
        </Text>
      ) : (
        <View>
          <OneTimeCodeField
            value={state.code}
            onChangeText={(text) => flow.type('code', text)}
            onCompleted={() => void flow.confirmAndCreate()}
            enabled={!state.busy}
          />
          <View style={{ height: 24 }} />
          <ResendCodeLink busy={state.busy} onResend={() => void flow.sendCode()} />
        </View>
      )}
      <StepErrorNote error={state.error} />
    </View>
  );
}

/**
 * Both buttons call `confirmAndCreate`, which picks the work by the proof: null confirms the code
 * first, a kept proof goes straight to creating the account.
 */
export function SignUpCodeAction({ flow, state }: StepProps) {
  const { pick } = useLocale();
  const spent = state.step.kind === 'code' && state.step.proof !== null;
  if (spent) {
    return (
      <AuthPrimaryButton
        label={pick('Try again', 'حاول مرة أخرى')}
        busy={state.busy}
        onPressed={() => void flow.confirmAndCreate()}
        testID="sign-up-retry"
      />
    );
  }
  // `confirmAndCreate` does not check the code's length, so the button does: with 5 digits there
  // is no handler. The field's `onCompleted` starts the same call, and the controller's busy check
  // drops a tap that follows it.
  return (
    <AuthPrimaryButton
      label={pick('Verify', 'تحقّق')}
      busy={state.busy}
      onPressed={
        state.code.length === PASSCODE_LENGTH ? () => void flow.confirmAndCreate() : undefined
      }
      testID="sign-up-verify"
    />
  );
}

/** The account exists, but signing it in failed: the person signs in with the address. */
export function SignUpCreatedStep({ email }: { email: string }) {
  const { lang, pick } = useLocale();
  return (
    <View>
      <View style={{ height: 8 }} />
      <MailTile icon="check" color={GREEN} fill={withAlpha(GREEN, 0.1)} />
      <Text style={[deliveryText('hero', 700, p.ink), { marginTop: 16 }]}>
        {pick('Your account is ready', 'حسابك جاهز')}
      </Text>
      <Text style={[deliveryText('label', 400, p.slate, 1.4), { marginTop: 6 }]}>
        {pick(
          `We could not sign you in just now. Sign in with ${email} and your passcode.`,
          `تعذّر تسجيل دخولك الآن. سجّل الدخول باستخدام ${ltrInText(lang, email)} ورمز الدخول الخاص بك.`,
        )}
      </Text>
    </View>
  );
}
