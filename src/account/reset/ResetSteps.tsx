/*
 * Draws the three steps of the passcode reset: the address, the code with a new passcode, and the
 * closing message. The steps keep no state of their own: they show the values in `state` and send
 * each edit or action to `flow`, whose next state renders them again. The screen around them picks
 * the step and supplies the main button and the error note, so neither appears here.
 */
import { Text, View } from 'react-native';

import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { AccountTexts as T } from '../kit/accountTexts';
import { AuthField } from '../kit/AuthField';
import { MailTile } from '../kit/MailTile';
import { OneTimeCodeField } from '../kit/OneTimeCodeField';
import { passcodeDigits } from '../kit/passcodeInput';
import { ResendCodeLink } from '../kit/ResendCodeLink';
import {
  type PasscodeResetController,
  type ResetState,
  resetReady,
} from './PasscodeResetController';

const p = DeliveryPalette;
const GREEN = DeliveryAccent.positive.fill;

interface StepProps {
  flow: PasscodeResetController;
  state: ResetState;
}

/**
 * The done key calls `requestCode` without checking for an "@" first, so the flow can answer with
 * its "valid email" error; the screen's button is disabled in that case.
 */
export function ResetAddressStep({ flow, state }: StepProps) {
  const { pick } = useLocale();
  return (
    <View>
      <Text style={deliveryText('hero', 700, p.ink)}>
        {pick('Reset your passcode', 'إعادة تعيين رمز الدخول')}
      </Text>
      <Text style={[deliveryText('label', 400, p.slate, 1.4), { marginTop: 6, marginBottom: 24 }]}>
        {pick(
          'Tell us the email on your account. If it has one, a six-digit code goes to it.',
          'أدخل البريد الإلكتروني المرتبط بحسابك. إذا كان له حساب، فسيصله رمز من ستة أرقام.',
        )}
      </Text>
      <AuthField
        label={pick(...T.emailLabel)}
        value={state.email}
        onChangeText={(text) => flow.type('email', text)}
        hint={pick(...T.emailHint)}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitted={() => void flow.requestCode()}
        autoComplete="email"
        autofocus
        borderColor={p.borderSoft}
        enabled={!state.busy}
      />
    </View>
  );
}

/** The code with the new passcode twice; finishing the code starts nothing by itself. */
export function ResetCodeStep({
  flow,
  state,
  sentTo,
  rejected,
}: StepProps & {
  /**
   * Passed in by the screen, which has already narrowed the step to `code`, so this component need
   * not check the step's kind again.
   */
  sentTo: string;
  /**
   * Set by a refused code and cleared by the next confirmation or a new code being sent. Typing
   * alone does not clear it.
   */
  rejected: boolean;
}) {
  const { lang, pick } = useLocale();
  const { busy } = state;
  // In Arabic the address is wrapped in direction marks, so it reads left to right within the
  // right-to-left sentence.
  const address = ltrInText(lang, sentTo);
  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time, so the field would remount and lose focus at every key.
  const passcodeField = (label: string, field: 'passcode' | 'confirmation', last: boolean) => (
    <AuthField
      label={label}
      value={state[field]}
      onChangeText={(text) => flow.type(field, text)}
      hint={pick(...T.passcodeHint)}
      keyboardType="number-pad"
      returnKeyType={last ? 'done' : 'next'}
      onSubmitted={
        last
          ? () => {
              // Checked here because `confirmReset` tests the lengths of the passcodes but not of
              // the code: with five digits of the code typed, the done key does nothing.
              if (resetReady(state)) void flow.confirmReset();
            }
          : undefined
      }
      obscure
      filter={(typed) => passcodeDigits(typed)}
      borderColor={p.borderSoft}
      enabled={!busy}
    />
  );
  return (
    <View>
      <MailTile icon="mail" color={p.rose} fill={p.roseTint} />
      <Text style={[deliveryText('hero', 700, p.ink), { marginTop: 16 }]}>
        {pick(...T.verifyEmail)}
      </Text>
      <Text style={[deliveryText('label', 400, p.slate, 1.4), { marginTop: 6, marginBottom: 24 }]}>
        {pick(
          `If ${address} has an account, a 6-digit code is on its way. It expires in 10 minutes and can be used once.`,
          `إذا كان لدى ${address} حساب، فإن رمزًا من ٦ أرقام في طريقه إليه. تنتهي صلاحيته خلال ١٠ دقائق ويُستخدم مرة واحدة.`,
        )}
      </Text>
      <OneTimeCodeField
        value={state.code}
        onChangeText={(text) => flow.type('code', text)}
        onCompleted={() => undefined}
        enabled={!busy}
        hasError={rejected}
      />
      <View style={{ height: 24 }} />
      {passcodeField(pick('Choose a passcode', 'اختر رمز مرور'), 'passcode', false)}
      <View style={{ height: 14 }} />
      {passcodeField(pick('Enter it again', 'أدخله مرة أخرى'), 'confirmation', true)}
      <View style={{ height: 24 }} />
      <ResendCodeLink busy={busy} onResend={() => void flow.sendAgain()} />
    </View>
  );
}

/**
 * Takes no props, since nothing is left to type or send; leaving the step is up to the screen's
 * "Sign in" button.
 */
export function ResetDoneStep() {
  const { pick } = useLocale();
  return (
    <View>
      <MailTile icon="check" color={GREEN} fill={withAlpha(GREEN, 0.1)} />
      <Text style={[deliveryText('hero', 700, p.ink), { marginTop: 16 }]}>
        {pick('Passcode changed', 'تم تغيير رمز الدخول')}
      </Text>
      <Text style={[deliveryText('label', 400, p.slate, 1.4), { marginTop: 6 }]}>
        {pick(
          'Sign in with your new six-digit passcode.',
          'سجّل الدخول باستخدام رمزك الجديد المكوّن من ستة أرقام.',
        )}
      </Text>
    </View>
  );
}
