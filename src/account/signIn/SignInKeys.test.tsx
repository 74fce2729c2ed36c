/*
 * Checks how little of the sign-in screen is drawn again after a key or a tap on "Log In". The
 * label and the brand are replaced by versions that record each drawing, while the rest of the
 * screen runs on stub services. Each test renders first, empties the records, acts, and then
 * expects them to be still empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { SignInScreen } from './SignInScreen';

// Each label drawn, in order: a key that redraws more than its input shows up here.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory fetches react-native itself and may refer
// only to outer names that begin with "mock". The array is touched when a label is drawn, by which
// time it exists.
jest.mock('@/design/form/VtFieldLabel', () => ({
  VtFieldLabel: ({ text }: { text: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    mockDrawn.push(text);
    return <Text>{text}</Text>;
  },
}));

// Each drawing of the brand above the form: the step drawn again whole shows up here.
let mockBrandDrawn = 0;
// The other exports stay real, as the step also takes the language pill from this module.
// BrandLockup counts and then calls the real one, so the screen looks the same.
jest.mock('./SignInBrand', () => {
  const actual = jest.requireActual<typeof import('./SignInBrand')>('./SignInBrand');
  return {
    ...actual,
    BrandLockup: () => {
      mockBrandDrawn++;
      return actual.BrandLockup();
    },
  };
});

/**
 * A promise that does not settle: once a sign-in starts, the flow stays busy and its busy look can
 * be examined without a race.
 */
const never = () => new Promise<never>(() => undefined);

async function renderSignIn() {
  await renderInLocale(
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
    />,
  );
}

describe('a key in a sign-in field', () => {
  it.each([
    ['Email or Phone', ['m', 'ma', 'may']],
    ['Password', ['1', '12', '123']],
  ])('in %s changes its text and redraws no label', async (label, keys) => {
    await renderSignIn();
    const input = screen.getByLabelText(label);
    const style = input.props.style;
    // Emptied after the first drawing, whose labels would otherwise be counted as redraws.
    mockDrawn.length = 0;
    for (const text of keys) await fireEvent.changeText(screen.getByLabelText(label), text);
    expect(screen.getByLabelText(label).props.value).toBe(keys[keys.length - 1]);
    expect(mockDrawn).toEqual([]);
    // The same style object each time: nothing of the field's look is worked out again.
    expect(screen.getByLabelText(label).props.style).toBe(style);
  });
});

describe('the tap on Log In', () => {
  it('turns the button busy and the fields read-only, and draws nothing else again', async () => {
    await renderSignIn();
    await fireEvent.changeText(screen.getByLabelText('Email or Phone'), 'maya@veltora.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    mockDrawn.length = 0;
    mockBrandDrawn = 0;
    // The records were cleared after typing, so whatever they hold from here on was drawn because
    // of this tap.
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(screen.getByTestId('sign-in-submit-busy')).toBeTruthy();
    expect(screen.getByLabelText('Email or Phone').props.editable).toBe(false);
    expect(screen.getByLabelText('Password').props.editable).toBe(false);
    expect(mockDrawn).toEqual([]);
    expect(mockBrandDrawn).toBe(0);
    // The other controls show busy once the tap's frame is out.
    expect(screen.getByRole('button', { name: 'Forgot?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Use the keypad' })).toBeDisabled();
  });
});
