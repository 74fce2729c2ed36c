/**
 * SignInScreen — sign in with a user name and the six-digit passcode (field or pad), or with a
 * fingerprint when a saved sign-in exists; switches the language; opens the passcode reset
 * over itself. The flow lives in `SignInController`. Props: `authService` (AuthService);
 * `biometricLock` (the fingerprint lock); `localeController` (LocaleController);
 * `passwordResetApi` (for the reset screen); `onSignedIn(session)` the root's adopt step;
 * `onBack` (back on the credentials step); `onOpenSignUp`; `onGoogle(intent)` absent when
 * Google sign-in is known not to be offered; `googleBusy` while the root runs a Google sign-in.
 */
import { memo, useEffect } from 'react';
import { BackHandler, ScrollView, View } from 'react-native';

import type { PasswordResetApi } from '@/core/api/PasswordResetApi';
import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { AuthSession } from '@/core/auth/AuthSession';
import { useVtSnack } from '@/design/components/VtSnack';
import { lazyScreen } from '@/design/lazyScreen';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { LocaleController } from '@/l10n/LocaleController';

import { useFlowUnread } from '@/design/useFlow';
import { SignInController, type SignInAuth, type SignInLock } from './SignInController';
import { SignInCredentialsStep } from './SignInCredentialsStep';
import { SignInPasscodeStep } from './SignInPasscodeStep';
import { useFlowPart } from './useFlowPart';

// Most people never reset their passcode: its flow loads when first opened.
const PasscodeResetScreen = lazyScreen(
  () => import('../reset/PasscodeResetScreen').then((m) => m.PasscodeResetScreen),
  'passcode-reset-loading',
);

export interface SignInScreenProps {
  authService: SignInAuth;
  biometricLock: SignInLock;
  localeController: Pick<LocaleController, 'setLanguage'>;
  passwordResetApi: Pick<PasswordResetApi, 'request' | 'confirm'>;
  onSignedIn: (session: AuthSession) => void;
  onBack?: () => void;
  onOpenSignUp: () => void;
  onGoogle?: (intent: AccountIntent) => unknown;
  googleBusy?: boolean;
}

export function SignInScreen({
  authService,
  biometricLock,
  onSignedIn,
  ...rest
}: SignInScreenProps) {
  // The flow is made and attached here; what it shows is read below by part, so that a key in a
  // field redraws that field alone.
  const flow = useFlowUnread(
    () => new SignInController(authService, biometricLock, onSignedIn),
    (started) => started.start(),
  );
  return <SignInSteps flow={flow} {...rest} />;
}

type SignInStepsProps = Omit<SignInScreenProps, 'authService' | 'biometricLock' | 'onSignedIn'> & {
  flow: SignInController;
};

const SignInSteps = memo(function SignInSteps({
  flow,
  localeController,
  passwordResetApi,
  onBack,
  onOpenSignUp,
  onGoogle,
  googleBusy = false,
}: SignInStepsProps) {
  const { snack, show } = useVtSnack();
  const step = useFlowPart(flow, (s) => s.step);
  // Busy is read where it is drawn: the tap on "Log In" redraws the button and what it disables.
  const offer = useFlowPart(flow, (s) => s.offer);
  const error = useFlowPart(flow, (s) => s.error);

  useEffect(() => {
    if (step.kind === 'reset' || (step.kind === 'credentials' && onBack === undefined)) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (flow.getState().busy) return true;
      if (step.kind === 'passcode') flow.backToCredentials();
      else onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [flow, step.kind, onBack]);

  if (step.kind === 'reset') {
    return (
      <PasscodeResetScreen
        passwordResetApi={passwordResetApi}
        initialEmail={step.email}
        onClose={(changed) => flow.closeReset(changed)}
      />
    );
  }

  return (
    <View testID="sign-in-screen" style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24 }}
      >
        {step.kind === 'passcode' ? (
          <SignInPasscodeStep flow={flow} offer={offer} error={error} digits={step.digits} />
        ) : (
          <SignInCredentialsStep
            flow={flow}
            offer={offer}
            error={error}
            localeController={localeController}
            onOpenSignUp={onOpenSignUp}
            onGoogle={onGoogle}
            googleBusy={googleBusy}
            onNotice={show}
          />
        )}
      </ScrollView>
      {snack}
    </View>
  );
});
