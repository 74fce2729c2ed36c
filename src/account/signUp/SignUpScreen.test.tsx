/*
 * Drives the sign-up screen through its visible texts and labels, with jest fakes in place of the
 * onboarding API and the auth service, and checks what each step shows and which calls it makes. A
 * screen test renders, fills the details, taps the create button to reach the code step and types
 * a code there. A failure is queued on a fake before the action that should meet it. Each render
 * builds new fakes, so call counts belong to one test. The last block checks the name splitter
 * without a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AuthException } from '@/core/auth/AuthException';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { CustomerSignUp, VerificationChannel } from '@/core/api/OnboardingApi';
import { CodeVerification } from '@/core/models/onboarding/CodeVerification';
import { Instant } from '@/core/util/Instant';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { noConnection, refusal } from '../testing/failures';
import { sessionOf } from '../testing/sessions';
import { SignUpScreen } from './SignUpScreen';
import { splitFullName } from './splitFullName';

/**
 * The session that the fake sign-in returns; tests compare it with what `onSignedIn` received.
 */
const tala = sessionOf({ sub: 'u-tala', name: 'Tala Morvane', roles: ['CUSTOMER'] });

/**
 * Each call succeeds by default; a failure queued with `mockRejectedValueOnce` is used up by one
 * call, after which the default answers again. `confirmCode` returns the address in lower case, so
 * a test can tell the address as typed from the one the server gave back.
 */
function fakeOnboarding() {
  return {
    requestCode: jest
      .fn<Promise<Instant>, [VerificationChannel, string]>()
      .mockResolvedValue(Instant.parse('2026-03-01T10:10:00Z')!),
    confirmCode: jest
      .fn<Promise<CodeVerification>, [VerificationChannel, string, string]>()
      .mockImplementation(
        async (_, destination) => new CodeVerification(destination.toLowerCase(), 'ev-token'),
      ),
    signUp: jest.fn<Promise<void>, [CustomerSignUp]>().mockResolvedValue(undefined),
  };
}

function fakeAuth() {
  return {
    signInWithPassword: jest.fn<Promise<AuthSession>, [string, string]>().mockResolvedValue(tala),
    rememberLastLogin: jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined),
  };
}

/**
 * Hands back the fakes and callbacks so that a test can queue a failure before it acts and count
 * calls afterwards.
 */
async function renderSignUp(lang: 'en' | 'ar' = 'en') {
  const api = fakeOnboarding();
  const auth = fakeAuth();
  const onSignedIn = jest.fn();
  const onLeave = jest.fn();
  const onOpenSignIn = jest.fn();
  await renderInLocale(
    <SignUpScreen
      onboardingApi={api}
      authService={auth}
      onSignedIn={onSignedIn}
      onLeave={onLeave}
      onOpenSignIn={onOpenSignIn}
    />,
    lang,
  );
  return { api, auth, onSignedIn, onLeave, onOpenSignIn };
}

/**
 * Returns the event's promise; callers await it so that the resulting state is rendered before the
 * next query.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Looks the button up anew on each use, so a check sees its latest state. The label is English, so
 * the Arabic test presses by its own label instead.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Account' });

interface Form {
  name: string;
  email: string;
  passcode: string;
  again: string;
  agree: boolean;
}
/**
 * The blanks and capitals in the e-mail matter: the code request must drop the blanks but keep the
 * capitals, while the sign-up must carry the lower-case address from `confirmCode`.
 */
const complete: Form = {
  name: 'Tala Morvane',
  email: ' Tala@Veltora.test ',
  passcode: '482913',
  again: '482913',
  agree: true,
};

/**
 * Call it once per screen: a tap on the checkbox reports the opposite of its current value, so a
 * second call would take the agreement back.
 */
async function fill(form: Form = complete) {
  await type('Full name', form.name);
  await type('Email address', form.email);
  await type('Password', form.passcode);
  await type('Confirm passcode', form.again);
  if (form.agree) {
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'I agree to the terms and the privacy policy' }),
    );
  }
}

/**
 * Uses up one `requestCode` call, which later counts must include.
 */
async function toCodeStep() {
  await fill();
  await fireEvent.press(createButton());
  expect(screen.getByText('Verify your email')).toBeOnTheScreen();
}

describe('SignUpScreen details', () => {
  // Each row spoils one field of a complete form, so the disabled button can be put down to that
  // field. The short confirmation also differs from the passcode, but the next test shows that a
  // difference alone leaves the button enabled.
  it.each([
    ['no name', { name: '  ' }],
    ['an e-mail without "@"', { email: 'tala.veltora.test' }],
    ['a five-digit passcode', { passcode: '48291' }],
    ['a five-digit confirmation', { again: '48291' }],
    ['the terms not agreed', { agree: false }],
  ])('"Create Account" stays unavailable with %s', async (_, change) => {
    await renderSignUp();
    await fill({ ...complete, ...change });
    expect(createButton()).toBeDisabled();
  });

  it('two different passcodes pass the form, but the tap empties the confirmation and says so', async () => {
    const { api } = await renderSignUp();
    // Both passcodes have six digits, so only the comparison made at the tap can tell them apart.
    await fill({ ...complete, again: '482914' });
    expect(createButton()).toBeEnabled();
    await fireEvent.press(createButton());
    expect(screen.getByText('Those did not match. Try again.')).toBeOnTheScreen();
    expect(valueOf('Confirm passcode')).toBe('');
    expect(api.requestCode).not.toHaveBeenCalled();
  });

  it('the meter follows the passcode length and the box ticks', async () => {
    await renderSignUp();
    await type('Password', '4829');
    expect(screen.getByText('Keep going')).toBeOnTheScreen();
    // Four digits light two bars. The option lets the query find bars that are hidden from screen
    // readers.
    expect(screen.getAllByTestId('meter-bar-on', { includeHiddenElements: true })).toHaveLength(2);
    await type('Password', '482913');
    expect(screen.getByText('Complete')).toBeOnTheScreen();
    const box = screen.getByRole('checkbox');
    await fireEvent.press(box);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('back and "Sign in" leave the screen', async () => {
    const { onLeave, onOpenSignIn } = await renderSignUp();
    await press('Sign in');
    await press('Back');
    expect(onOpenSignIn).toHaveBeenCalledTimes(1);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('a lost connection says so and stays on the details', async () => {
    const { api } = await renderSignUp();
    api.requestCode.mockRejectedValueOnce(noConnection());
    await fill();
    await fireEvent.press(createButton());
    expect(
      screen.getByText('We could not reach the server. Check your connection and try again.'),
    ).toBeOnTheScreen();
    // An enabled button shows that the form is still complete, so the user can tap again without
    // retyping.
    expect(createButton()).toBeEnabled();
  });
});

describe('SignUpScreen code step', () => {
  it('the sixth digit confirms, creates the account as the server wrote the address, and signs in', async () => {
    const { api, auth, onSignedIn } = await renderSignUp();
    await toCodeStep();
    expect(api.requestCode).toHaveBeenCalledWith('EMAIL', 'Tala@Veltora.test');
    expect(
      screen.getByText(
        'We sent a 6-digit code to Tala@Veltora.test. It expires in 10 minutes and can be used once.',
      ),
    ).toBeOnTheScreen();
    // No button is pressed after this: the sixth digit alone starts the confirmation, then the
    // sign-up, then the sign-in.
    await type('Enter the code', '246810');
    expect(api.confirmCode).toHaveBeenCalledWith('EMAIL', 'Tala@Veltora.test', '246810');
    // The address and the token come from the answer of `confirmCode`, not from the form; the
    // passcode travels as the password.
    expect(api.signUp).toHaveBeenCalledWith({
      email: 'tala@veltora.test',
      verificationToken: 'ev-token',
      firstName: 'Tala',
      lastName: 'Morvane',
      password: '482913',
    });
    expect(auth.signInWithPassword).toHaveBeenCalledWith('tala@veltora.test', '482913');
    expect(onSignedIn).toHaveBeenCalledWith(tala);
    // The login is remembered separately only when the sign-in after the creation fails, as a
    // later test checks.
    expect(auth.rememberLastLogin).not.toHaveBeenCalled();
  });

  it('a one-word name goes as the first name with a null last name', async () => {
    const { api } = await renderSignUp();
    await fill({ ...complete, name: ' Tala ' });
    await fireEvent.press(createButton());
    await type('Enter the code', '246810');
    expect(api.signUp.mock.calls[0]?.[0]).toMatchObject({ firstName: 'Tala', lastName: null });
  });

  it('a refused code shows the server sentence, empties the cells and stays for another try', async () => {
    const { api } = await renderSignUp();
    // Only the first confirmation is refused, so the second code below meets the default success.
    api.confirmCode.mockRejectedValueOnce(
      refusal(422, {
        code: 'VERIFICATION_CODE_INVALID',
        message: 'That code is not right.',
        detail: 'x',
      }),
    );
    await toCodeStep();
    await type('Enter the code', '999999');
    expect(screen.getByText('That code is not right.')).toBeOnTheScreen();
    expect(valueOf('Enter the code')).toBe('');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await type('Enter the code', '246810');
    // One call in total: the refused code never got as far as the sign-up.
    expect(api.signUp).toHaveBeenCalledTimes(1);
  });

  it('"Send another" asks again at once and keeps the code typed so far', async () => {
    const { api } = await renderSignUp();
    await toCodeStep();
    // Two digits are too few to start a confirmation, so they can stay in the field while new
    // codes are requested.
    await type('Enter the code', '24');
    await press('Send another');
    await press('Send another');
    // One request from reaching the step plus one for each of the two taps, so no waiting time
    // blocks the second tap.
    expect(api.requestCode).toHaveBeenCalledTimes(3);
    expect(valueOf('Enter the code')).toBe('24');
  });

  it('a refused sign-up after the code was spent retries with its proof, never the code', async () => {
    const { api, onSignedIn } = await renderSignUp();
    api.signUp.mockRejectedValueOnce(
      refusal(503, { detail: 'Accounts are being set up; try again.' }),
    );
    await toCodeStep();
    await type('Enter the code', '246810');
    expect(screen.getByText('Accounts are being set up; try again.')).toBeOnTheScreen();
    // The code field is gone because the code has already been confirmed; only the sign-up is left
    // to repeat.
    expect(screen.queryByLabelText('Enter the code')).toBeNull();
    await press('Try again');
    // The retry adds a second sign-up but no second confirmation, and it reuses the token from the
    // first.
    expect(api.confirmCode).toHaveBeenCalledTimes(1);
    expect(api.signUp).toHaveBeenCalledTimes(2);
    expect(api.signUp.mock.calls[1]?.[0].verificationToken).toBe('ev-token');
    expect(onSignedIn).toHaveBeenCalledWith(tala);
  });

  it('a created account whose sign-in fails says it exists and leads to sign-in', async () => {
    const { auth, onSignedIn, onOpenSignIn } = await renderSignUp();
    auth.signInWithPassword.mockRejectedValueOnce(new AuthException(AuthException.unavailable));
    await toCodeStep();
    await type('Enter the code', '246810');
    expect(screen.getByText('Your account is ready')).toBeOnTheScreen();
    // The remembered login is the address as the server wrote it, not the one typed with capitals.
    expect(auth.rememberLastLogin).toHaveBeenCalledWith('tala@veltora.test');
    expect(screen.queryByLabelText('Enter the code')).toBeNull();
    await press('Sign in');
    expect(onOpenSignIn).toHaveBeenCalled();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('back returns to the details with the code emptied and the error cleared', async () => {
    const { api } = await renderSignUp();
    api.confirmCode.mockRejectedValueOnce(refusal(422, { message: 'Wrong code.' }));
    await toCodeStep();
    await type('Enter the code', '999999');
    // These digits are still in the field when back is pressed, so the empty field at the end
    // shows that leaving the step dropped them.
    await type('Enter the code', '12');
    await press('Back');
    expect(screen.queryByText('Wrong code.')).toBeNull();
    // Works without filling the form again because the details kept their values.
    await fireEvent.press(createButton());
    expect(valueOf('Enter the code')).toBe('');
  });

  it('in Arabic counts the steps and isolates the address', async () => {
    await renderSignUp('ar');
    expect(screen.getByText('الخطوة 1 من 2')).toBeOnTheScreen();
    await type('الاسم الكامل', 'تالا مورفان');
    await type('البريد الإلكتروني', 'tala@veltora.test');
    await type('كلمة المرور', '482913');
    await type('تأكيد الرمز', '482913');
    // Found by role alone, since its label is Arabic here.
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('إنشاء حساب');
    expect(screen.getByText('الخطوة 2 من 2')).toBeOnTheScreen();
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the address in its own
    // order inside the right-to-left sentence.
    expect(
      screen.getByText(
        'أرسلنا رمزًا من 6 أرقام إلى \u2066tala@veltora.test\u2069. ينتهي خلال 10 دقائق ويُستخدم مرة واحدة.',
      ),
    ).toBeOnTheScreen();
  });
});

// In the last row the trimmed name is cut at index 4; the remainder still starts with two blanks,
// which are trimmed, and the blank before "Haddad" stays within the last name.
describe('splitFullName', () => {
  it.each([
    ['Tala', 'Tala', null],
    ['  Tala  ', 'Tala', null],
    ['Tala Morvane', 'Tala', 'Morvane'],
    ['Tala   Morvane Haddad  ', 'Tala', 'Morvane Haddad'],
  ])('%j is %j and %p', (full, first, last) => {
    expect(splitFullName(full)).toEqual({ firstName: first, lastName: last });
  });
});
