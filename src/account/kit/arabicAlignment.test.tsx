/*
 * Renders the sign-in, sign-up and reset screens with stub services and checks text direction in
 * Arabic and English. One group compares the alignment of the input fields with the language; the
 * other looks for invisible isolate characters around Latin runs inside Arabic text. The stubs
 * answer with fixed values or stay pending, so no test depends on a server.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { PasscodeResetScreen } from '../reset/PasscodeResetScreen';
import { SignInScreen } from '../signIn/SignInScreen';
import { SignUpScreen } from '../signUp/SignUpScreen';

/**
 * Unicode left-to-right isolate and its closing mark. They are invisible, hence the escapes; they
 * stop the surrounding Arabic from reordering an address or a leading plus sign.
 */
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * A promise that stays pending, so a call to such a stub neither succeeds nor fails during a test.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Holds functions rather than elements, so each test builds its own screen with its own stubs.
 */
const screens: Record<string, () => ReactElement> = {
  'sign-in': () => (
    <SignInScreen
      authService={{
        lastLogin: async () => null,
        rememberLastLogin: async () => undefined,
        signInWithPassword: never,
        restore: async () => null,
        restoreDeferred: false,
        biometricCandidate: async () => null,
        clearBiometricStash: async () => undefined,
        redeemBiometricStash: never,
      }}
      biometricLock={{
        isAvailable: async () => false,
        isEnabledFor: async () => false,
        isEnabledForAnyone: async () => false,
        authenticate: async () => 'refused',
      }}
      localeController={{ setLanguage: async () => undefined }}
      passwordResetApi={{ request: never, confirm: never }}
      onSignedIn={() => undefined}
      onOpenSignUp={() => undefined}
    />
  ),
  'sign-up': () => (
    <SignUpScreen
      onboardingApi={{ requestCode: never, confirmCode: never, signUp: never }}
      authService={{ signInWithPassword: never, rememberLastLogin: never }}
      onSignedIn={() => undefined}
      onLeave={() => undefined}
    />
  ),
  reset: () => (
    <PasscodeResetScreen
      passwordResetApi={{ request: never, confirm: never }}
      initialEmail=""
      onClose={() => undefined}
    />
  ),
};

/** Where each text field of the screen, found by its hint, starts its hint and typed text. */
function fieldAlignments(): string[] {
  // The pattern matches any non-empty hint. Styles may be nested arrays, so they are flattened
  // first; a field with no `textAlign` yields the string "undefined" and fails the comparison.
  return screen
    .getAllByPlaceholderText(/./)
    .map((field) => String(StyleSheet.flatten(field.props.style).textAlign));
}

describe('account fields start where the reading starts', () => {
  // Crosses each screen with both languages: three screens give six cases.
  it.each(
    Object.keys(screens).flatMap((name) => [
      [name, 'ar', 'right'],
      [name, 'en', 'left'],
    ]) as [string, AppLanguage, string][],
  )('%s in %s aligns every field and its hint %s', async (name, lang, side) => {
    await renderInLocale(screens[name]!(), lang);
    const sides = fieldAlignments();
    expect(sides.length).toBeGreaterThan(0);
    // Comparing sets requires a single shared side; one stray field would add a second member and
    // fail.
    expect(new Set(sides)).toEqual(new Set([side]));
  });
});

describe('mixed Arabic hints and Latin runs', () => {
  it('the user-name hint reads right to left, its address and dialling code isolated', async () => {
    await renderInLocale(screens['sign-in']!(), 'ar');
    expect(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف').props.placeholder).toBe(
      `مثال: ${LRI}name@example.com${PDI} أو ${LRI}+961…${PDI}`,
    );
  });

  it.each(['sign-up', 'reset'])('the %s e-mail hint isolates its address', async (name) => {
    await renderInLocale(screens[name]!(), 'ar');
    expect(screen.getByLabelText('البريد الإلكتروني').props.placeholder).toBe(
      `مثال: ${LRI}name@example.com${PDI}`,
    );
  });

  it('the passcode step shows the user name isolated left to right under its title', async () => {
    await renderInLocale(screens['sign-in']!(), 'ar');
    // The spaces around the number are deliberate: the title must show it trimmed, with the inner
    // spaces kept and the isolates tight against the text.
    await fireEvent.changeText(
      screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف'),
      ' +961 70 123 456 ',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'استخدم لوحة الأرقام' }));
    expect(screen.getByTestId('sign-in-username')).toHaveTextContent(`${LRI}+961 70 123 456${PDI}`);
  });
});
