/**
 * SignUpScreen — a newcomer creates a customer account: name, e-mail, a six-digit passcode
 * twice and the terms; the e-mail is proven with a one-time code, then the account is created
 * and signed in. The flow lives in `SignUpController`. Props: `onboardingApi` (OnboardingApi);
 * `authService` (AuthService); `onSignedIn(session)` the root's adopt step; `onLeave` (back
 * from the first step: the welcome screen); `onOpenSignIn` (the sign-in screen; `onLeave` when
 * absent).
 */
import { Text, View } from 'react-native';

import type { AuthSession } from '@/core/auth/AuthSession';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountPage } from '../kit/AccountPage';
import { AccountTexts as T } from '../kit/accountTexts';
import { AuthBackButton } from '../kit/AuthBackButton';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { useFlow } from '@/design/useFlow';
import { SignUpCodeAction, SignUpCodeStep, SignUpCreatedStep } from './SignUpCodeStep';
import { SignUpController, type SignUpAuth, type SignUpOnboarding } from './SignUpController';
import { SignUpDetailsActions, SignUpDetailsStep } from './SignUpDetailsStep';

export interface SignUpScreenProps {
  onboardingApi: SignUpOnboarding;
  authService: SignUpAuth;
  onSignedIn: (session: AuthSession) => void;
  onLeave: () => void;
  onOpenSignIn?: () => void;
}

const p = DeliveryPalette;

export function SignUpScreen({
  onboardingApi,
  authService,
  onSignedIn,
  onLeave,
  onOpenSignIn = onLeave,
}: SignUpScreenProps) {
  const { pick } = useLocale();
  const [flow, state] = useFlow(() => new SignUpController(onboardingApi, authService, onSignedIn));
  const { step, busy } = state;
  const back = () => {
    if (!flow.backToDetails()) onLeave();
  };

  let content;
  let action;
  if (step.kind === 'details') {
    content = <SignUpDetailsStep flow={flow} state={state} />;
    action = <SignUpDetailsActions flow={flow} state={state} onOpenSignIn={onOpenSignIn} />;
  } else if (step.kind === 'code') {
    content = <SignUpCodeStep flow={flow} state={state} />;
    action = <SignUpCodeAction flow={flow} state={state} />;
  } else {
    content = <SignUpCreatedStep email={step.email} />;
    action = (
      <AuthPrimaryButton
        label={pick('Sign in', 'تسجيل الدخول')}
        onPressed={onOpenSignIn}
        testID="sign-up-to-sign-in"
      />
    );
  }

  const stepNumber = step.kind === 'details' ? 1 : 2;
  return (
    <AccountPage testID="sign-up-screen">
      <View style={{ height: 8 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AuthBackButton onPressed={busy ? undefined : back} semanticLabel={pick(...T.back)} />
        <Text
          numberOfLines={1}
          style={[deliveryText('heading', 700, p.ink), { flex: 1, textAlign: 'center' }]}
        >
          {pick('Create Account', 'إنشاء حساب')}
        </Text>
        <Text style={deliveryText('body', 600, p.roseInk)}>
          {pick(`Step ${stepNumber} of 2`, `الخطوة ${stepNumber} من 2`)}
        </Text>
      </View>
      <View style={{ height: 24 }} />
      {content}
      <View style={{ flex: 1, minHeight: 24 }} />
      {action}
      <View style={{ height: 20 }} />
    </AccountPage>
  );
}
