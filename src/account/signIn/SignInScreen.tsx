/**
 * SignInScreen — sign in with a user name and the six-digit passcode (field or pad), or with a
 * fingerprint when a saved sign-in exists; switches the language; opens the passcode reset
 * over itself. Props: `authService` (AuthService); `biometricLock` (the fingerprint lock);
 * `localeController` (LocaleController); `passwordResetApi` (for the reset screen);
 * `onSignedIn(session)` the root's adopt step; `onBack` (back on the credentials step);
 * `onOpenSignUp`; `onGoogle(intent)` absent when Google sign-in is known not to be offered;
 * `googleBusy` while the root runs a Google sign-in.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  Text,
  type TextInput,
  View,
} from 'react-native';

import type { PasswordResetApi } from '@/core/api/PasswordResetApi';
import type { AccountIntent } from '@/core/auth/AccountIntent';
import { AuthException } from '@/core/auth/AuthException';
import type { AuthService } from '@/core/auth/AuthService';
import type { AuthSession, BiometricCandidate } from '@/core/auth/AuthSession';
import { isTokenRefusal } from '@/core/auth/identityErrors';
import { StateError } from '@/core/util/StateError';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { LRM } from '@/l10n/bidi';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import { SocialSignInRow } from '../google/SocialSignInRow';
import { AccountIcons } from '../kit/accountIcons';
import { AccountTexts as T } from '../kit/accountTexts';
import { AuthBackButton } from '../kit/AuthBackButton';
import { AuthErrorNote } from '../kit/AuthErrorNote';
import { AuthField } from '../kit/AuthField';
import { AuthFooterLink } from '../kit/AuthFooterLink';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { PasscodePad } from '../kit/PasscodePad';
import { PASSCODE_LENGTH, passcodeDigits } from '../kit/passcodeInput';
import { useAccountSnack } from '../kit/useAccountSnack';
import type { BiometricLock } from '../lock/BiometricLock';
import { useMounted } from '../kit/useMounted';
import { PasscodeResetScreen } from '../reset/PasscodeResetScreen';
import { authMessage } from './authMessage';

export interface SignInScreenProps {
  authService: Pick<
    AuthService,
    | 'lastLogin'
    | 'rememberLastLogin'
    | 'signInWithPassword'
    | 'restore'
    | 'restoreDeferred'
    | 'biometricCandidate'
    | 'clearBiometricStash'
    | 'redeemBiometricStash'
  >;
  biometricLock: Pick<
    BiometricLock,
    'isAvailable' | 'isEnabledFor' | 'isEnabledForAnyone' | 'authenticate'
  >;
  localeController: Pick<LocaleController, 'setLanguage'>;
  passwordResetApi: Pick<PasswordResetApi, 'request' | 'confirm'>;
  onSignedIn: (session: AuthSession) => void;
  onBack?: () => void;
  onOpenSignUp: () => void;
  onGoogle?: (intent: AccountIntent) => unknown;
  googleBusy?: boolean;
}

type Step = 'credentials' | 'passcode';

const FINGERPRINT: readonly [string, string] = ['Unlock with fingerprint', 'افتح ببصمة الإصبع'];
const NOT_VERIFIED: readonly [string, string] = [
  'We could not verify you. Try again, or sign in with your passcode.',
  'تعذر التحقق منك. أعد المحاولة أو سجّل الدخول برمز الدخول.',
];

export function SignInScreen({
  authService,
  biometricLock,
  localeController,
  passwordResetApi,
  onSignedIn,
  onBack,
  onOpenSignUp,
  onGoogle,
  googleBusy = false,
}: SignInScreenProps) {
  const { lang, pick } = useLocale();
  const mounted = useMounted();
  const { snack, show } = useAccountSnack();
  const [step, setStep] = useState<Step>('credentials');
  const [offered, setOffered] = useState(false);
  const [candidate, setCandidate] = useState<BiometricCandidate | null>(null);
  const [displayName, setDisplayName] = useState<string | null>(null);
  const [username, setUsername] = useState('');
  const [passcode, setPasscode] = useState('');
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resetFor, setResetFor] = useState<string | null>(null);
  // The pad reports the sixth digit before the state holding it is rendered.
  const enteredDigits = useRef('');
  const passcodeInput = useRef<TextInput>(null);
  const p = DeliveryPalette;

  const fillUsernameIfEmpty = (name: string) => {
    if (name === '') return;
    setUsername((current) => (current.trim() === '' ? name : current));
  };
  const setEntered = (next: string) => {
    enteredDigits.current = next;
    setDigits(next);
  };

  useEffect(() => {
    // The offer follows the setting of the one user whose session a fingerprint would open.
    const checkFingerprint = async () => {
      if (!(await biometricLock.isAvailable()) || !mounted.current) return;
      const stashed = await authService.biometricCandidate();
      if (!mounted.current) return;
      if (stashed !== null) {
        const on = await biometricLock.isEnabledFor(
          stashed.subject === '' ? null : stashed.subject,
        );
        if (!mounted.current) return;
        if (!on) {
          await authService.clearBiometricStash();
          return;
        }
        setOffered(true);
        setCandidate(stashed);
        setDisplayName(stashed.name !== '' ? stashed.name : stashed.username || null);
        fillUsernameIfEmpty(stashed.username);
        return;
      }
      if (!(await biometricLock.isEnabledForAnyone()) || !mounted.current) return;
      const restored = await authService.restore();
      if (restored === null || !mounted.current) return;
      if (!(await biometricLock.isEnabledFor(restored.subject)) || !mounted.current) return;
      setOffered(true);
      setDisplayName(restored.displayName);
    };
    const prefill = async () => {
      const stored = await authService.lastLogin();
      if (mounted.current && stored !== null) fillUsernameIfEmpty(stored);
    };
    // A failing check only means that no fingerprint is offered, or nothing is prefilled.
    void checkFingerprint().catch(() => undefined);
    void prefill().catch(() => undefined);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toCredentials = () => {
    setStep('credentials');
    setEntered('');
    setError(null);
  };

  useEffect(() => {
    if (step === 'credentials' && onBack === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (busy) return true;
      if (step === 'passcode') toCredentials();
      else onBack?.();
      return true;
    });
    return () => subscription.remove();
  });

  const submitPasscode = async (code: string) => {
    setBusy(true);
    setError(null);
    let session: AuthSession;
    try {
      session = await authService.signInWithPassword(username, code);
    } catch (failure) {
      if (!mounted.current) return;
      setBusy(false);
      setError(
        failure instanceof AuthException
          ? authMessage(failure, pick)
          : pick(...T.cannotReachServer),
      );
      setEntered('');
      return;
    }
    // The session is adopted: a user name that cannot be stored only costs the next prefill.
    await authService.rememberLastLogin(username.trim()).catch(() => undefined);
    if (!mounted.current) return;
    onSignedIn(session);
  };

  const submitCredentials = () => {
    if (busy) return;
    if (username.trim() === '') {
      setError(pick(...T.required));
      return;
    }
    if (passcode.length === PASSCODE_LENGTH) void submitPasscode(passcode);
    else setError(pick(...T.passcodeSixDigits));
  };

  const openPad = () => {
    if (username.trim() === '') {
      setError(pick(...T.required));
      return;
    }
    setError(null);
    setEntered('');
    setStep('passcode');
  };

  const withdrawOffer = () => {
    setOffered(false);
    setCandidate(null);
    setDisplayName(null);
  };

  const fingerprintSignIn = async () => {
    setBusy(true);
    setError(null);
    let answer;
    try {
      answer = await biometricLock.authenticate(pick(...FINGERPRINT));
    } catch {
      answer = 'refused' as const;
    }
    if (!mounted.current) return;
    if (answer === 'unavailable') {
      setBusy(false);
      setError(
        pick(
          'No fingerprint or face is set up on this phone yet. Add one in Android Settings, under Biometrics, then come back.',
          'لا توجد بصمة أو تعرّف وجه مُسجّل على هذا الهاتف. أضِف واحدة من إعدادات أندرويد ثم عُد إلى هنا.',
        ),
      );
      return;
    }
    if (answer === 'refused') {
      setBusy(false);
      setError(pick(...NOT_VERIFIED));
      return;
    }
    let session: AuthSession | null;
    if (candidate === null) {
      session = await authService.restore().catch(() => null);
      if (!mounted.current) return;
      if (session === null && authService.restoreDeferred) {
        // The identity server is out of reach; the stored sign-in is still good.
        setBusy(false);
        setError(pick(...T.cannotReachServer));
        return;
      }
    } else {
      try {
        session = await authService.redeemBiometricStash();
      } catch (failure) {
        if (!mounted.current) return;
        setBusy(false);
        if (isTokenRefusal(failure) || failure instanceof StateError) {
          withdrawOffer();
          setError(
            pick(
              'That saved sign-in expired — enter your passcode.',
              'انتهت صلاحية الدخول المحفوظ — أدخل رمزك السري.',
            ),
          );
        } else {
          // Not refused, only unreachable: the stash is kept for another try.
          setError(pick(...T.cannotReachServer));
        }
        return;
      }
    }
    if (!mounted.current) return;
    if (session !== null) {
      onSignedIn(session);
      return;
    }
    setBusy(false);
    setOffered(false);
    setError(pick(...NOT_VERIFIED));
  };

  const forgetCandidate = async () => {
    await authService.clearBiometricStash().catch(() => undefined);
    if (!mounted.current) return;
    withdrawOffer();
    setUsername('');
  };

  if (resetFor !== null) {
    return (
      <PasscodeResetScreen
        passwordResetApi={passwordResetApi}
        initialEmail={resetFor}
        onClose={(changed) => {
          setResetFor(null);
          if (!changed) return;
          setStep('credentials');
          setPasscode('');
          setEntered('');
          setError(null);
        }}
      />
    );
  }

  const errorNote =
    error !== null ? (
      <View style={{ marginTop: 16 }}>
        <AuthErrorNote text={error} />
      </View>
    ) : null;

  const languagePill = (
    <Pressable
      onPress={() => void localeController.setLanguage(lang === 'ar' ? 'en' : 'ar')}
      accessibilityRole="button"
      accessibilityLabel={`${pick('Language', 'اللغة')}: ${lang === 'ar' ? 'English' : 'العربية'}`}
      style={{
        alignSelf: 'flex-end',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: p.white,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: p.border,
        paddingHorizontal: 12,
        paddingVertical: 6,
      }}
    >
      <VtIcon icon={AccountIcons.language} size={16} color={p.slate} />
      <Text style={[deliveryText(12, 600, p.slate), { marginStart: 4 }]}>
        {lang === 'ar' ? 'English' : 'العربية'}
      </Text>
    </Pressable>
  );

  let body;
  if (step === 'credentials') {
    const continueAs =
      displayName !== null ? pick(`Continue as ${displayName}`, `تابع باسم ${displayName}`) : '';
    body = (
      <View style={{ flexGrow: 1 }}>
        <View style={{ height: 16 }} />
        {languagePill}
        <View style={{ height: 8 }} />
        <View style={{ alignItems: 'center' }}>
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 12,
              backgroundColor: p.rose,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VtIcon icon={AccountIcons.shoppingBag} size={24} color={p.white} />
          </View>
          <Text style={[deliveryText(24, 800, p.ink, 1), { marginTop: 8, letterSpacing: -0.5 }]}>
            Velt<Text style={{ color: p.rose }}>ora</Text>
          </Text>
        </View>
        <View style={{ height: 32 }} />
        {offered && displayName !== null ? (
          <View style={{ marginBottom: 8 }}>
            <Pressable
              onPress={busy ? undefined : () => void fingerprintSignIn()}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={continueAs}
              accessibilityState={{ disabled: busy }}
              style={{
                backgroundColor: p.white,
                borderRadius: 12,
                borderWidth: 1.2,
                borderColor: p.rose,
                padding: 16,
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              <StoreMonogram name={displayName} size={40} radius={20} />
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[deliveryText(14.5, 700, p.ink), { flex: 1, marginHorizontal: 12 }]}
              >
                {continueAs}
              </Text>
              <VtIcon icon={AccountIcons.fingerprint} size={26} color={p.rose} />
            </Pressable>
            {candidate !== null ? (
              <Pressable
                onPress={busy ? undefined : () => void forgetCandidate()}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={pick(
                  'Not you? Sign in with another account',
                  'لست أنت؟ سجّل الدخول بحساب آخر',
                )}
                style={{ alignSelf: 'flex-end', paddingVertical: 8 }}
              >
                <Text style={deliveryText(12, 600, p.slate)}>
                  {pick('Not you? Sign in with another account', 'لست أنت؟ سجّل الدخول بحساب آخر')}
                </Text>
              </Pressable>
            ) : (
              <View style={{ height: 8 }} />
            )}
          </View>
        ) : null}
        <AuthField
          label={pick('Email or Phone', 'البريد الإلكتروني أو رقم الهاتف')}
          value={username}
          onChangeText={setUsername}
          hint={pick('e.g. name@example.com or +961…', `مثال: name@example.com أو ${LRM}+961…`)}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitted={() => passcodeInput.current?.focus()}
          autoComplete="username"
          borderColor={p.borderSoft}
          enabled={!busy}
        />
        <View style={{ height: 16 }} />
        <AuthField
          label={pick('Password', 'كلمة المرور')}
          labelAccessory={
            <Pressable
              onPress={busy ? undefined : () => setResetFor(username.trim())}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={pick('Forgot?', 'نسيت؟')}
              hitSlop={8}
            >
              <Text style={deliveryText(13, 600, p.roseInk)}>{pick('Forgot?', 'نسيت؟')}</Text>
            </Pressable>
          }
          value={passcode}
          onChangeText={setPasscode}
          hint={pick(...T.passcodeHint)}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitted={submitCredentials}
          obscure
          filter={(typed) => passcodeDigits(typed)}
          borderColor={p.borderSoft}
          enabled={!busy}
          inputRef={passcodeInput}
          trailing={
            offered ? (
              <Pressable
                onPress={busy ? undefined : () => void fingerprintSignIn()}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={pick(...FINGERPRINT)}
                hitSlop={10}
              >
                <VtIcon icon={AccountIcons.fingerprint} size={22} color={p.rose} />
              </Pressable>
            ) : (
              <Pressable
                onPress={busy ? undefined : () => openPad()}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={pick('Use the keypad', 'استخدم لوحة الأرقام')}
                hitSlop={10}
              >
                <VtIcon icon={AccountIcons.dialpad} size={22} color={p.muted} />
              </Pressable>
            )
          }
        />
        <View style={{ height: 24 }} />
        <AuthPrimaryButton
          label={pick('Log In', 'تسجيل الدخول')}
          busy={busy}
          onPressed={submitCredentials}
          testID="sign-in-submit"
        />
        <View style={{ height: 24 }} />
        <SocialSignInRow
          enabled={!busy && !googleBusy}
          onGoogle={onGoogle}
          googleBusy={googleBusy}
          onNotice={show}
        />
        {errorNote}
        <View style={{ flex: 1, minHeight: 24 }} />
        <AuthFooterLink
          text={pick("Don't have an account?", 'ليس لديك حساب؟')}
          linkText={pick('Sign Up', 'أنشئ حساباً')}
          onTap={busy ? undefined : () => onOpenSignUp()}
        />
        <View style={{ height: 20 }} />
      </View>
    );
  } else {
    body = (
      <View>
        <View style={{ height: 16 }} />
        <View style={{ alignItems: 'flex-start' }}>
          <AuthBackButton
            onPressed={busy ? undefined : () => toCredentials()}
            semanticLabel={pick(...T.back)}
          />
        </View>
        <Text style={[deliveryText(24, 700, p.ink), { marginTop: 16 }]}>
          {pick('Enter your passcode', 'أدخل رمز المرور')}
        </Text>
        <Text style={[deliveryText(14, 600, p.slate), { marginTop: 6, marginBottom: 24 }]}>
          {username.trim()}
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
            onChanged={setEntered}
            onCompleted={() => void submitPasscode(enteredDigits.current)}
            length={PASSCODE_LENGTH}
            onFingerprint={offered ? () => void fingerprintSignIn() : undefined}
          />
        )}
        {errorNote}
        <View style={{ height: 20 }} />
      </View>
    );
  }

  return (
    <View testID="sign-in-screen" style={{ flex: 1, backgroundColor: p.canvas }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24 }}
      >
        {body}
      </ScrollView>
      {snack}
    </View>
  );
}
