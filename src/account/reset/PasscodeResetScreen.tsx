/**
 * PasscodeResetScreen — resets a forgotten passcode by an e-mailed code. The sign-in screen
 * shows it over itself; the flow lives in `PasscodeResetController`. Props: `passwordResetApi`
 * (PasswordResetApi on its own plain client: no token, no correlation id); `initialEmail` (the
 * sign-in screen's trimmed user name); `onClose(changed)`: true from the done step's "Sign in",
 * false when the person backs out.
 */
import { useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import type { PasswordResetApi } from '@/core/api/PasswordResetApi';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountPage } from '../kit/AccountPage';
import { AccountTexts as T } from '../kit/accountTexts';
import { AuthBackButton } from '../kit/AuthBackButton';
import { AuthBrandRow } from '../kit/AuthBrandRow';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { StepErrorNote } from '../kit/StepErrorNote';
import { useFlow } from '@/design/useFlow';
import { PasscodeResetController, resetReady } from './PasscodeResetController';
import { ResetAddressStep, ResetCodeStep, ResetDoneStep } from './ResetSteps';

export interface PasscodeResetScreenProps {
  passwordResetApi: Pick<PasswordResetApi, 'request' | 'confirm'>;
  initialEmail: string;
  onClose: (changed: boolean) => void;
}

export function PasscodeResetScreen({
  passwordResetApi,
  initialEmail,
  onClose,
}: PasscodeResetScreenProps) {
  const { pick } = useLocale();
  const [flow, state] = useFlow(() => new PasscodeResetController(passwordResetApi, initialEmail));
  const { step, busy } = state;

  // Back from the code step returns to the address; from the others it closes the screen.
  const back = () => {
    if (!flow.backToAddress()) onClose(false);
  };
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!busy && !flow.backToAddress()) onClose(false);
      return true;
    });
    return () => subscription.remove();
  }, [flow, busy, onClose]);

  let content;
  let action;
  if (step.kind === 'address') {
    content = <ResetAddressStep flow={flow} state={state} />;
    action = (
      <AuthPrimaryButton
        label={pick('Send code', 'أرسل الرمز')}
        busy={busy}
        onPressed={state.email.trim().includes('@') ? () => void flow.requestCode() : undefined}
        testID="reset-send-code"
      />
    );
  } else if (step.kind === 'code') {
    content = (
      <ResetCodeStep flow={flow} state={state} sentTo={step.sentTo} rejected={step.rejected} />
    );
    action = (
      <AuthPrimaryButton
        label={pick('Set new passcode', 'تعيين رمز الدخول')}
        busy={busy}
        onPressed={resetReady(state) ? () => void flow.confirmReset() : undefined}
        testID="reset-confirm"
      />
    );
  } else {
    content = <ResetDoneStep />;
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
      <StepErrorNote error={state.error} />
      <View style={{ flex: 1, minHeight: 24 }} />
      {action}
      <View style={{ height: 20 }} />
    </AccountPage>
  );
}
