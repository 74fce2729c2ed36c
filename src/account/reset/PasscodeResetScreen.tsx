/**
 * PasscodeResetScreen — resets a forgotten passcode by an e-mailed code. The sign-in screen
 * shows it over itself. Props: `passwordResetApi` (PasswordResetApi on its own plain client: no
 * token, no correlation id); `initialEmail` (the sign-in screen's trimmed user name);
 * `onClose(changed)`: true from the done step's "Sign in", false when the person backs out.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Text, View } from 'react-native';

import type { PasswordResetApi } from '@/core/api/PasswordResetApi';
import { statusOf } from '@/core/api/apiKit';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountTexts as T } from '../kit/accountTexts';
import { AccountPage } from '../kit/AccountPage';
import { AuthBackButton } from '../kit/AuthBackButton';
import { AuthBrandRow } from '../kit/AuthBrandRow';
import { AuthErrorNote } from '../kit/AuthErrorNote';
import { AuthField } from '../kit/AuthField';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { ResendCodeLink } from '../kit/ResendCodeLink';
import { MailTile } from '../kit/MailTile';
import { hasAnswer, onboardingRefusalText } from '../kit/onboardingRefusal';
import { OneTimeCodeField } from '../kit/OneTimeCodeField';
import { PASSCODE_LENGTH, passcodeDigits } from '../kit/passcodeInput';
import { useMounted } from '../kit/useMounted';

export interface PasscodeResetScreenProps {
  passwordResetApi: Pick<PasswordResetApi, 'request' | 'confirm'>;
  initialEmail: string;
  onClose: (changed: boolean) => void;
}

type Step = 'address' | 'code' | 'done';

const GREEN = '#10B981';

export function PasscodeResetScreen({
  passwordResetApi,
  initialEmail,
  onClose,
}: PasscodeResetScreenProps) {
  const { lang, pick } = useLocale();
  const mounted = useMounted();
  const [step, setStep] = useState<Step>('address');
  const [email, setEmail] = useState(() => initialEmail.trim());
  const [code, setCode] = useState('');
  const [passcode, setPasscode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [codeRejected, setCodeRejected] = useState(false);
  const [sentTo, setSentTo] = useState('');
  const p = DeliveryPalette;

  const fail = (failure: unknown) => {
    if (!mounted.current) return;
    setBusy(false);
    if (hasAnswer(failure)) {
      setError(onboardingRefusalText(failure) ?? pick(...T.somethingWentWrong));
    } else {
      setError(pick(...T.cannotReachServer));
    }
  };

  const requestCode = async () => {
    const address = email.trim();
    if (!address.includes('@')) {
      setError(pick(...T.validEmail));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await passwordResetApi.request(address);
    } catch (failure) {
      fail(failure);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    setSentTo(address);
    setCodeRejected(false);
    setStep('code');
  };

  const sendAgain = async () => {
    setBusy(true);
    setError(null);
    try {
      await passwordResetApi.request(sentTo);
    } catch (failure) {
      fail(failure);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    setCodeRejected(false);
    setCode('');
  };

  const allSix =
    code.length === PASSCODE_LENGTH &&
    passcode.length === PASSCODE_LENGTH &&
    confirmation.length === PASSCODE_LENGTH;

  const confirmReset = async () => {
    if (passcode.length !== PASSCODE_LENGTH) {
      setError(pick(...T.passcodeSixDigits));
      return;
    }
    if (confirmation !== passcode) {
      setError(pick(...T.passcodesDiffer));
      setConfirmation('');
      return;
    }
    setBusy(true);
    setError(null);
    setCodeRejected(false);
    try {
      await passwordResetApi.confirm(code.trim(), sentTo, passcode);
    } catch (failure) {
      if (statusOf(failure) === 422 && mounted.current) {
        setCodeRejected(true);
        setCode('');
      }
      fail(failure);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    setStep('done');
  };

  const back = () => {
    if (step === 'code') {
      setStep('address');
      setError(null);
      setCodeRejected(false);
      setCode('');
    } else {
      onClose(false);
    }
  };

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!busy) back();
      return true;
    });
    return () => subscription.remove();
  });

  let content;
  let action;
  if (step === 'address') {
    content = (
      <View>
        <Text style={deliveryText(24, 700, p.ink)}>
          {pick('Reset your passcode', 'إعادة تعيين رمز الدخول')}
        </Text>
        <Text style={[deliveryText(14, 400, p.slate, 1.4), { marginTop: 6, marginBottom: 24 }]}>
          {pick(
            'Tell us the email on your account. If it has one, a six-digit code goes to it.',
            'أدخل البريد الإلكتروني المرتبط بحسابك. إذا كان له حساب، فسيصله رمز من ستة أرقام.',
          )}
        </Text>
        <AuthField
          label={pick(...T.emailLabel)}
          value={email}
          onChangeText={setEmail}
          hint={pick(...T.emailHint)}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitted={() => void requestCode()}
          autoComplete="email"
          autofocus
          borderColor={p.borderSoft}
          enabled={!busy}
        />
      </View>
    );
    action = (
      <AuthPrimaryButton
        label={pick('Send code', 'أرسل الرمز')}
        busy={busy}
        onPressed={email.trim().includes('@') ? () => void requestCode() : undefined}
        testID="reset-send-code"
      />
    );
  } else if (step === 'code') {
    const address = ltrInText(lang, sentTo);
    content = (
      <View>
        <MailTile icon="mail" color={p.rose} fill={p.roseTint} />
        <Text style={[deliveryText(24, 700, p.ink), { marginTop: 16 }]}>
          {pick(...T.verifyEmail)}
        </Text>
        <Text style={[deliveryText(14, 400, p.slate, 1.4), { marginTop: 6, marginBottom: 24 }]}>
          {pick(
            `If ${address} has an account, a 6-digit code is on its way. It expires in 10 minutes and can be used once.`,
            `إذا كان لدى ${address} حساب، فإن رمزًا من ٦ أرقام في طريقه إليه. تنتهي صلاحيته خلال ١٠ دقائق ويُستخدم مرة واحدة.`,
          )}
        </Text>
        <OneTimeCodeField
          value={code}
          onChangeText={setCode}
          onCompleted={() => {}}
          enabled={!busy}
          hasError={codeRejected}
        />
        <View style={{ height: 24 }} />
        <AuthField
          label={pick('Choose a passcode', 'اختر رمز مرور')}
          value={passcode}
          onChangeText={setPasscode}
          hint={pick(...T.passcodeHint)}
          keyboardType="number-pad"
          returnKeyType="next"
          obscure
          filter={(typed) => passcodeDigits(typed)}
          borderColor={p.borderSoft}
          enabled={!busy}
        />
        <View style={{ height: 14 }} />
        <AuthField
          label={pick('Enter it again', 'أدخله مرة أخرى')}
          value={confirmation}
          onChangeText={setConfirmation}
          hint={pick(...T.passcodeHint)}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitted={() => {
            if (allSix && !busy) void confirmReset();
          }}
          obscure
          filter={(typed) => passcodeDigits(typed)}
          borderColor={p.borderSoft}
          enabled={!busy}
        />
        <View style={{ height: 24 }} />
        <ResendCodeLink busy={busy} onResend={() => void sendAgain()} />
      </View>
    );
    action = (
      <AuthPrimaryButton
        label={pick('Set new passcode', 'تعيين رمز الدخول')}
        busy={busy}
        onPressed={allSix ? () => void confirmReset() : undefined}
        testID="reset-confirm"
      />
    );
  } else {
    content = (
      <View>
        <MailTile icon="check" color={GREEN} fill={withAlpha(GREEN, 0.1)} />
        <Text style={[deliveryText(24, 700, p.ink), { marginTop: 16 }]}>
          {pick('Passcode changed', 'تم تغيير رمز الدخول')}
        </Text>
        <Text style={[deliveryText(14, 400, p.slate, 1.4), { marginTop: 6 }]}>
          {pick(
            'Sign in with your new six-digit passcode.',
            'سجّل الدخول باستخدام رمزك الجديد المكوّن من ستة أرقام.',
          )}
        </Text>
      </View>
    );
    action = (
      <AuthPrimaryButton
        label={pick('Sign in', 'تسجيل الدخول')}
        onPressed={() => onClose(true)}
        testID="reset-sign-in"
      />
    );
  }

  return (
    <AccountPage testID="passcode-reset-screen">
      <View style={{ height: 16 }} />
      <View style={{ alignItems: 'flex-start' }}>
        <AuthBackButton onPressed={busy ? undefined : back} semanticLabel={pick(...T.back)} />
      </View>
      <View style={{ height: 16 }} />
      <AuthBrandRow />
      <View style={{ height: 16 }} />
      {content}
      {error !== null ? (
        <View style={{ marginTop: 16 }}>
          <AuthErrorNote text={error} />
        </View>
      ) : null}
      <View style={{ flex: 1, minHeight: 24 }} />
      {action}
      <View style={{ height: 20 }} />
    </AccountPage>
  );
}
