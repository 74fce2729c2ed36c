/*
 * Draws the sign-in form so that a key press or a turn to busy redraws as little as possible. The
 * offer, the error and the Google progress arrive as props, while the typed text and busy stay in
 * the flow and are read by small subscribers inside the form. FlowAuthField gives its input a text
 * source bound to the flow, and WhileBusy wraps a control whose look depends on busy. Input goes
 * back through the flow's typing methods, which must have run before a submit, since
 * submitCredentials takes no text. Handlers that leave the flow ask for its current state first,
 * because their controls learn of busy a frame late.
 */
import { memo, type ReactNode, useDeferredValue, useMemo, useRef } from 'react';
import { Pressable, Text, type TextInput, View } from 'react-native';

import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { VtWatchedTextFieldProps } from '@/design/form/VtTextField';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { isolateLtr } from '@/l10n/bidi';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import { SocialSignInRow } from '../google/SocialSignInRow';
import { AccountIcons } from '../kit/accountIcons';
import { AccountTexts as T } from '../kit/accountTexts';
import { AuthField } from '../kit/AuthField';
import { AuthFooterLink } from '../kit/AuthFooterLink';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { passcodeDigits } from '../kit/passcodeInput';
import { StepErrorNote } from '../kit/StepErrorNote';
import { ContinueAsCard } from './ContinueAsCard';
import { BrandLockup, LanguagePill } from './SignInBrand';
import {
  type FingerprintOffer,
  type SignInController,
  type SignInState,
  SignInTexts,
} from './SignInController';
import { useFlowPart } from './useFlowPart';

const p = DeliveryPalette;

/** The Arabic hint reads right to left; its address and dialling code stay left to right. */
export const USERNAME_HINT = [
  'e.g. name@example.com or +961…',
  `مثال: ${isolateLtr('name@example.com')} أو ${isolateLtr('+961…')}`,
] as const;

export interface SignInCredentialsStepProps {
  flow: SignInController;
  /**
   * With kind 'none' there is no card and the passcode field carries the keypad key. Other kinds
   * show the card and the fingerprint key, and 'stash' alone adds the way to forget the user.
   */
  offer: FingerprintOffer;
  /**
   * A prop, unlike the typed text, so a new error redraws the step.
   */
  error: SignInState['error'];
  localeController: Pick<LocaleController, 'setLanguage'>;
  /**
   * The step is memoised on a shallow comparison of its props, so a callback created anew at each
   * drawing of the parent would redraw the whole form.
   */
  onOpenSignUp: () => void;
  onGoogle?: (intent: AccountIntent) => unknown;
  /**
   * Separate from the flow's busy: here it reaches the Google row alone and leaves the fields and
   * "Log In" as they are.
   */
  googleBusy: boolean;
  onNotice: (text: string) => void;
}

/**
 * User name and passcode, the fingerprint offer, Google and the way to join. The step is drawn
 * once; turning busy (the tap on "Log In") redraws only what busy changes: the button's ring and
 * the controls it disables.
 */
export const SignInCredentialsStep = memo(function SignInCredentialsStep({
  flow,
  offer,
  error,
  localeController,
  onOpenSignUp,
  onGoogle,
  googleBusy,
  onNotice,
}: SignInCredentialsStepProps) {
  const { lang, pick } = useLocale();
  // Lets the "next" key of the user name move the focus on to the passcode. It is null until that
  // input is mounted, hence the optional call.
  const passcodeInput = useRef<TextInput>(null);
  const fingerprint = () => void flow.fingerprintSignIn(lang);
  const shownName = offer.kind !== 'none' ? offer.displayName : null;
  // For the controls that show busy a frame after the tap.
  const whenIdle = (act: () => unknown) => () => {
    // Read at the moment of the press, not taken from the last drawing. Just after the tap on "Log
    // In" the flow is already busy while "Sign Up" still looks enabled; a press in that gap is
    // dropped here.
    if (!flow.getState().busy) act();
  };
  // Builds the key at the end of the passcode field: the fingerprint when there is an offer, the
  // keypad otherwise. Both go through the same late WhileBusy, so the tap's own frame does not
  // redraw them.
  const iconKey = (label: string, onPress: () => void, icon: VtIconSource, color: string) => (
    <WhileBusy flow={flow} later>
      {(busy) => (
        <Pressable
          onPress={busy ? undefined : onPress}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={10}
        >
          <VtIcon icon={icon} size={22} color={color} />
        </Pressable>
      )}
    </WhileBusy>
  );
  // The outer view grows to the height it is given and the flexible spacer near the end takes what
  // is left, which pushes the footer link to the bottom. On a short screen the spacer still keeps
  // 24 points.
  return (
    <View style={{ flexGrow: 1 }}>
      <View style={{ height: 16 }} />
      <LanguagePill controller={localeController} />
      <View style={{ height: 8 }} />
      <BrandLockup />
      <View style={{ height: 32 }} />
      {shownName !== null ? (
        <WhileBusy flow={flow} later>
          {(busy) => (
            <ContinueAsCard
              displayName={shownName}
              busy={busy}
              onFingerprint={fingerprint}
              onForget={offer.kind === 'stash' ? () => void flow.forgetCandidate() : undefined}
            />
          )}
        </WhileBusy>
      ) : null}
      <FlowAuthField
        flow={flow}
        part={username}
        label={pick('Email or Phone', 'البريد الإلكتروني أو رقم الهاتف')}
        onChangeText={(text) => flow.typeUsername(text)}
        hint={pick(...USERNAME_HINT)}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitted={() => passcodeInput.current?.focus()}
        autoComplete="username"
        borderColor={p.borderSoft}
      />
      <View style={{ height: 16 }} />
      <FlowAuthField
        flow={flow}
        part={passcode}
        label={pick('Password', 'كلمة المرور')}
        labelAccessory={
          <WhileBusy flow={flow} later>
            {(busy) => (
              <Pressable
                onPress={busy ? undefined : () => flow.openReset()}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={pick('Forgot?', 'نسيت؟')}
                hitSlop={8}
              >
                <Text style={deliveryText('body', 600, p.roseInk)}>{pick('Forgot?', 'نسيت؟')}</Text>
              </Pressable>
            )}
          </WhileBusy>
        }
        onChangeText={(text) => flow.typePasscode(text)}
        hint={pick(...T.passcodeHint)}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitted={() => flow.submitCredentials()}
        obscure
        filter={(typed) => passcodeDigits(typed)}
        borderColor={p.borderSoft}
        inputRef={passcodeInput}
        trailing={
          offer.kind !== 'none'
            ? iconKey(
                pick(...SignInTexts.fingerprint),
                fingerprint,
                AccountIcons.fingerprint,
                p.rose,
              )
            : iconKey(
                pick('Use the keypad', 'استخدم لوحة الأرقام'),
                () => flow.openPad(),
                AccountIcons.dialpad,
                p.muted,
              )
        }
      />
      <View style={{ height: 24 }} />
      <WhileBusy flow={flow}>
        {(busy) => (
          <AuthPrimaryButton
            label={pick('Log In', 'تسجيل الدخول')}
            busy={busy}
            onPressed={() => flow.submitCredentials()}
            testID="sign-in-submit"
          />
        )}
      </WhileBusy>
      <View style={{ height: 24 }} />
      <WhileBusy flow={flow} later>
        {(busy) => (
          <SocialSignInRow
            enabled={!busy && !googleBusy}
            onGoogle={onGoogle && ((intent) => whenIdle(() => onGoogle(intent))())}
            googleBusy={googleBusy}
            onNotice={onNotice}
          />
        )}
      </WhileBusy>
      <StepErrorNote error={error} />
      <View style={{ flex: 1, minHeight: 24 }} />
      <WhileBusy flow={flow} later>
        {(busy) => (
          <AuthFooterLink
            text={pick("Don't have an account?", 'ليس لديك حساب؟')}
            linkText={pick('Sign Up', 'أنشئ حساباً')}
            onTap={busy ? undefined : whenIdle(onOpenSignUp)}
          />
        )}
      </WhileBusy>
      <View style={{ height: 20 }} />
    </View>
  );
});

const isBusy = (s: SignInState) => s.busy;

/**
 * Draws what busy changes again alone, as the flow turns busy or idle. `later`: after the frame
 * that shows the change; the tap's own frame draws the button's ring and the fields alone (the
 * controls drawn later check busy themselves when pressed).
 */
function WhileBusy({
  flow,
  later = false,
  children,
}: {
  flow: SignInController;
  later?: boolean;
  children: (busy: boolean) => ReactNode;
}) {
  // The subscription sits in this small component and not in the step, so a change of busy calls
  // the children function again without running the step.
  const busy = useFlowPart(flow, isBusy);
  // On the turn from false to true React first draws with busy true and deferred still false, then
  // draws again with both true. With `later` the children therefore get false in the tap's frame
  // and true in the next drawing.
  const deferred = useDeferredValue(busy);
  return children(later ? deferred : busy);
}

/**
 * These selectors live outside the component because FlowAuthField memoises on `part`: an arrow
 * written inline would be a new function at each drawing and would rebuild the text source.
 */
const username = (s: SignInState) => s.username;
const passcode = (s: SignInState) => s.passcode;

/**
 * A field whose input reads its own text from the flow: a key redraws that input and nothing
 * around it (in the browser, nothing at all).
 */
function FlowAuthField({
  flow,
  part,
  ...field
}: Omit<VtWatchedTextFieldProps, 'text'> & {
  flow: SignInController;
  part: (s: SignInState) => string;
}) {
  // The source keeps its identity while flow and part stay the same, so a redraw for busy does not
  // hand the input a new one. `subscribe` is passed on detached from the flow, so it must not rely
  // on being called as its method.
  const text = useMemo(
    () => ({ read: () => part(flow.getState()), subscribe: flow.subscribe }),
    [flow, part],
  );
  // Busy is not deferred here: the fields turn read-only in the same frame as the button's ring.
  // Text and enabled come after the spread so that they win over anything passed in.
  return <AuthField {...field} text={text} enabled={!useFlowPart(flow, isBusy)} />;
}
