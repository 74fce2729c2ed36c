/*
 * Draws the details form of sign-up and, separately, the buttons that go with it. Each field shows
 * its value from the state and sends edits to the controller, so what is typed appears only once
 * the new state comes back down. The form and the button share one completeness test, and both
 * lead to `sendCode`, whose refusals return as the error under the terms.
 */
import { View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountTexts as T } from '../kit/accountTexts';
import { AuthField } from '../kit/AuthField';
import { AuthFooterLink } from '../kit/AuthFooterLink';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { passcodeDigits } from '../kit/passcodeInput';
import { StepErrorNote } from '../kit/StepErrorNote';
import { PasscodeMeter } from './PasscodeMeter';
import {
  type SignUpController,
  type SignUpField,
  signUpFormComplete,
  type SignUpState,
} from './SignUpController';
import { TermsAgreement } from './TermsAgreement';

const p = DeliveryPalette;

interface StepProps {
  flow: SignUpController;
  state: SignUpState;
}

/** Name, e-mail, the passcode twice and the terms. */
export function SignUpDetailsStep({ flow, state }: StepProps) {
  const { pick } = useLocale();
  const { busy } = state;
  // Equal passcodes are not part of this: "482913" and "482914" count as complete, and `sendCode`
  // then reports the difference and empties the confirmation.
  const complete = signUpFormComplete(state);
  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, so React would remount the field and it would lose focus at each key.
  // Only the last field submits from the keyboard, under the same conditions as the button.
  const passcodeField = (label: string, field: 'passcode' | 'confirmation', last: boolean) => (
    <AuthField
      label={label}
      value={state[field]}
      onChangeText={(text) => flow.type(field, text)}
      hint={pick(...T.passcodeHint)}
      keyboardType="number-pad"
      returnKeyType={last ? 'done' : 'next'}
      onSubmitted={last && complete && !busy ? () => void flow.sendCode() : undefined}
      obscure
      filter={(typed) => passcodeDigits(typed)}
      borderColor={p.borderSoft}
      enabled={!busy}
    />
  );
  const typing = (field: SignUpField) => (text: string) => flow.type(field, text);
  return (
    <View>
      <AuthField
        label={pick('Full name', 'الاسم الكامل')}
        value={state.fullName}
        onChangeText={typing('fullName')}
        hint={pick('e.g. Tala Morvane', 'مثال: تالا مورفان')}
        returnKeyType="next"
        autoComplete="name"
        autoCapitalize="words"
        borderColor={p.borderSoft}
        enabled={!busy}
      />
      <View style={{ height: 14 }} />
      <AuthField
        label={pick(...T.emailLabel)}
        value={state.email}
        onChangeText={typing('email')}
        hint={pick(...T.emailHint)}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        autoComplete="email"
        borderColor={p.borderSoft}
        enabled={!busy}
      />
      <View style={{ height: 14 }} />
      {passcodeField(pick('Password', 'كلمة المرور'), 'passcode', false)}
      <View style={{ height: 8 }} />
      <PasscodeMeter length={state.passcode.length} />
      <View style={{ height: 14 }} />
      {passcodeField(pick('Confirm passcode', 'تأكيد الرمز'), 'confirmation', true)}
      <View style={{ height: 16 }} />
      <TermsAgreement agreed={state.agreed} onChanged={(on) => flow.agree(on)} enabled={!busy} />
      <StepErrorNote error={state.error} />
    </View>
  );
}

/** "Create Account" and the way back to sign-in. */
export function SignUpDetailsActions({
  flow,
  state,
  onOpenSignIn,
}: StepProps & { onOpenSignIn: () => void }) {
  // Without a complete form the button has no handler. The link loses its own while busy, so
  // nobody leaves for sign-in through it with a code request still running.
  const { pick } = useLocale();
  return (
    <View>
      <AuthPrimaryButton
        label={pick('Create Account', 'إنشاء حساب')}
        busy={state.busy}
        onPressed={signUpFormComplete(state) ? () => void flow.sendCode() : undefined}
        testID="sign-up-create"
      />
      <View style={{ height: 16 }} />
      <AuthFooterLink
        text={pick('Already have an account?', 'لديك حساب بالفعل؟')}
        linkText={pick('Sign in', 'تسجيل الدخول')}
        onTap={state.busy ? undefined : onOpenSignIn}
      />
    </View>
  );
}
