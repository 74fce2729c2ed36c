/**
 * SignUpScreen — a newcomer creates a customer account: name, e-mail, a six-digit passcode
 * twice and the terms; the e-mail is proven with a one-time code, then the account is created
 * and signed in. Props: `onboardingApi` (OnboardingApi); `authService` (AuthService);
 * `onSignedIn(session)` the root's adopt step; `onLeave` (back from the first step: the
 * welcome screen); `onOpenSignIn` (the sign-in screen; `onLeave` when absent).
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { AuthService } from '@/core/auth/AuthService';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { CodeVerification } from '@/core/models/onboarding/CodeVerification';
import { RequestFailure } from '@/core/network/RequestFailure';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountTexts as T } from '../kit/accountTexts';
import { AccountPage } from '../kit/AccountPage';
import { AuthBackButton } from '../kit/AuthBackButton';
import { AuthErrorNote } from '../kit/AuthErrorNote';
import { AuthField } from '../kit/AuthField';
import { AuthFooterLink } from '../kit/AuthFooterLink';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { ResendCodeLink } from '../kit/ResendCodeLink';
import { MailTile } from '../kit/MailTile';
import { hasAnswer, onboardingRefusalText } from '../kit/onboardingRefusal';
import { OneTimeCodeField } from '../kit/OneTimeCodeField';
import { PASSCODE_LENGTH, passcodeDigits } from '../kit/passcodeInput';
import { useMounted } from '../kit/useMounted';
import { PasscodeMeter } from './PasscodeMeter';
import { splitFullName } from './splitFullName';
import { TermsAgreement } from './TermsAgreement';

export interface SignUpScreenProps {
  onboardingApi: Pick<OnboardingApi, 'requestCode' | 'confirmCode' | 'signUp'>;
  authService: Pick<AuthService, 'signInWithPassword' | 'rememberLastLogin'>;
  onSignedIn: (session: AuthSession) => void;
  onLeave: () => void;
  onOpenSignIn?: () => void;
}

/** `created`: the account exists but signing it in failed; the person signs in themselves. */
type Step = 'details' | 'code' | 'created';

const GREEN = '#10B981';

export function SignUpScreen({
  onboardingApi,
  authService,
  onSignedIn,
  onLeave,
  onOpenSignIn = onLeave,
}: SignUpScreenProps) {
  const { lang, pick } = useLocale();
  const mounted = useMounted();
  const [step, setStep] = useState<Step>('details');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [passcode, setPasscode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Kept once the code is confirmed: that code is spent, the token carries the proof.
  const [verification, setVerification] = useState<CodeVerification | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const p = DeliveryPalette;

  const fail = (failure: unknown) => {
    if (!mounted.current) return;
    setBusy(false);
    if (failure instanceof RequestFailure && !hasAnswer(failure)) {
      setError(pick(...T.cannotReachServer));
    } else {
      setError(onboardingRefusalText(failure) ?? pick(...T.somethingWentWrong));
    }
  };

  const formComplete =
    fullName.trim() !== '' &&
    email.trim().includes('@') &&
    passcode.length === PASSCODE_LENGTH &&
    confirmation.length === PASSCODE_LENGTH &&
    agreed;

  const sendCode = async () => {
    const address = email.trim();
    if (address === '' || !address.includes('@')) {
      setError(pick(...T.validEmail));
      return;
    }
    if (passcode.length !== PASSCODE_LENGTH) {
      setError(pick(...T.passcodeSixDigits));
      return;
    }
    if (confirmation !== passcode) {
      setError(pick(...T.passcodesDiffer));
      setConfirmation('');
      return;
    }
    if (!agreed) {
      setError(pick('Please accept the terms to continue.', 'يرجى الموافقة على الشروط للمتابعة.'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await onboardingApi.requestCode('EMAIL', address);
    } catch (failure) {
      fail(failure);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    setVerification(null);
    setStep('code');
  };

  const confirmAndCreate = async () => {
    setBusy(true);
    setError(null);
    let proof = verification;
    if (proof === null) {
      try {
        proof = await onboardingApi.confirmCode('EMAIL', email.trim(), code.trim());
      } catch (failure) {
        if (mounted.current) setCode('');
        fail(failure);
        return;
      }
      if (!mounted.current) return;
      setVerification(proof);
    }
    const { firstName, lastName } = splitFullName(fullName);
    try {
      await onboardingApi.signUp({
        email: proof.destination,
        verificationToken: proof.token,
        firstName,
        lastName,
        password: passcode,
      });
    } catch (failure) {
      fail(failure);
      return;
    }
    let session: AuthSession;
    try {
      session = await authService.signInWithPassword(proof.destination, passcode);
    } catch {
      // The account exists: the sign-in screen takes over, with the address filled in.
      void authService.rememberLastLogin(proof.destination).catch(() => undefined);
      if (!mounted.current) return;
      setBusy(false);
      setStep('created');
      return;
    }
    if (!mounted.current) return;
    onSignedIn(session);
  };

  const back = () => {
    if (step === 'code') {
      setStep('details');
      setError(null);
      setCode('');
    } else {
      onLeave();
    }
  };

  const stepNumber = step === 'details' ? 1 : 2;
  const header = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AuthBackButton onPressed={busy ? undefined : back} semanticLabel={pick(...T.back)} />
      <Text
        numberOfLines={1}
        style={[deliveryText(18, 700, p.ink), { flex: 1, textAlign: 'center' }]}
      >
        {pick('Create Account', 'إنشاء حساب')}
      </Text>
      <Text style={deliveryText(13, 600, p.roseInk)}>
        {pick(`Step ${stepNumber} of 2`, `الخطوة ${stepNumber} من 2`)}
      </Text>
    </View>
  );
  const errorNote =
    error !== null ? (
      <View style={{ marginTop: 16 }}>
        <AuthErrorNote text={error} />
      </View>
    ) : null;
  const confirmedEmail = verification?.destination ?? email.trim();

  let content;
  let action;
  if (step === 'details') {
    const passcodeField = (
      label: string,
      value: string,
      onChange: (v: string) => void,
      last: boolean,
    ) => (
      <AuthField
        label={label}
        value={value}
        onChangeText={onChange}
        hint={pick(...T.passcodeHint)}
        keyboardType="number-pad"
        returnKeyType={last ? 'done' : 'next'}
        onSubmitted={last && formComplete && !busy ? () => void sendCode() : undefined}
        obscure
        filter={(typed) => passcodeDigits(typed)}
        borderColor={p.borderSoft}
        enabled={!busy}
      />
    );
    content = (
      <View>
        <AuthField
          label={pick('Full name', 'الاسم الكامل')}
          value={fullName}
          onChangeText={setFullName}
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
          value={email}
          onChangeText={setEmail}
          hint={pick(...T.emailHint)}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          autoComplete="email"
          borderColor={p.borderSoft}
          enabled={!busy}
        />
        <View style={{ height: 14 }} />
        {passcodeField(pick('Password', 'كلمة المرور'), passcode, setPasscode, false)}
        <View style={{ height: 8 }} />
        <PasscodeMeter length={passcode.length} />
        <View style={{ height: 14 }} />
        {passcodeField(
          pick('Confirm passcode', 'تأكيد الرمز'),
          confirmation,
          setConfirmation,
          true,
        )}
        <View style={{ height: 16 }} />
        <TermsAgreement agreed={agreed} onChanged={setAgreed} enabled={!busy} />
        {errorNote}
      </View>
    );
    action = (
      <View>
        <AuthPrimaryButton
          label={pick('Create Account', 'إنشاء حساب')}
          busy={busy}
          onPressed={formComplete ? () => void sendCode() : undefined}
          testID="sign-up-create"
        />
        <View style={{ height: 16 }} />
        <AuthFooterLink
          text={pick('Already have an account?', 'لديك حساب بالفعل؟')}
          linkText={pick('Sign in', 'تسجيل الدخول')}
          onTap={busy ? undefined : onOpenSignIn}
        />
      </View>
    );
  } else if (step === 'code') {
    const address = ltrInText(lang, email.trim());
    content = (
      <View>
        <View style={{ height: 8 }} />
        <MailTile icon="mail" color={p.rose} fill={p.roseTint} wide />
        <Text style={[deliveryText(24, 700, p.ink), { marginTop: 16 }]}>
          {pick(...T.verifyEmail)}
        </Text>
        <Text style={[deliveryText(14, 400, p.slate, 1.4), { marginTop: 6, marginBottom: 24 }]}>
          {pick(
            `We sent a 6-digit code to ${address}. It expires in 10 minutes and can be used once.`,
            `أرسلنا رمزًا من 6 أرقام إلى ${address}. ينتهي خلال 10 دقائق ويُستخدم مرة واحدة.`,
          )}
        </Text>
        {verification === null ? (
          <View>
            <OneTimeCodeField
              value={code}
              onChangeText={setCode}
              onCompleted={() => void confirmAndCreate()}
              enabled={!busy}
            />
            <View style={{ height: 24 }} />
            <ResendCodeLink busy={busy} onResend={() => void sendCode()} />
          </View>
        ) : (
          <Text style={deliveryText(14, 600, GREEN)}>
            {pick('Your email is confirmed.', 'تم تأكيد بريدك الإلكتروني.')}
          </Text>
        )}
        {errorNote}
      </View>
    );
    action =
      verification === null ? (
        <AuthPrimaryButton
          label={pick('Verify', 'تحقّق')}
          busy={busy}
          onPressed={code.length === PASSCODE_LENGTH ? () => void confirmAndCreate() : undefined}
          testID="sign-up-verify"
        />
      ) : (
        <AuthPrimaryButton
          label={pick('Try again', 'حاول مرة أخرى')}
          busy={busy}
          onPressed={() => void confirmAndCreate()}
          testID="sign-up-retry"
        />
      );
  } else {
    content = (
      <View>
        <View style={{ height: 8 }} />
        <MailTile icon="check" color={GREEN} fill={withAlpha(GREEN, 0.1)} />
        <Text style={[deliveryText(24, 700, p.ink), { marginTop: 16 }]}>
          {pick('Your account is ready', 'حسابك جاهز')}
        </Text>
        <Text style={[deliveryText(14, 400, p.slate, 1.4), { marginTop: 6 }]}>
          {pick(
            `We could not sign you in just now. Sign in with ${confirmedEmail} and your passcode.`,
            `تعذّر تسجيل دخولك الآن. سجّل الدخول باستخدام ${ltrInText(lang, confirmedEmail)} ورمز الدخول الخاص بك.`,
          )}
        </Text>
      </View>
    );
    action = (
      <AuthPrimaryButton
        label={pick('Sign in', 'تسجيل الدخول')}
        onPressed={onOpenSignIn}
        testID="sign-up-to-sign-in"
      />
    );
  }

  return (
    <AccountPage testID="sign-up-screen">
      <View style={{ height: 8 }} />
      {header}
      <View style={{ height: 24 }} />
      {content}
      <View style={{ flex: 1, minHeight: 24 }} />
      {action}
      <View style={{ height: 20 }} />
    </AccountPage>
  );
}
