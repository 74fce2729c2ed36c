/*
 * Exercises the whole sign-in screen through what a user sees and presses: the passcode field, the
 * pad, the fingerprint offer, and the language, reset, joining and Google controls around them.
 * Each test builds a fake account service and a fake biometric lock, changes the answers it cares
 * about, and passes them to renderSignIn, which returns the callbacks to check. Answers that
 * matter at start-up must be set before rendering, because the screen asks for the last user name,
 * the stash and a restorable session by itself. Checks that something is absent wait for that work
 * first, as they would otherwise pass too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthConfig } from '@/core/auth/AuthConfig';
import { AuthException } from '@/core/auth/AuthException';
import { AuthService } from '@/core/auth/AuthService';
import type { AuthSession, BiometricCandidate } from '@/core/auth/AuthSession';
import { TokenRefusedError } from '@/core/auth/identityErrors';
import type { OidcClient } from '@/core/auth/OidcClient';
import { debugLog } from '@/core/util/debugLog';
import { utf8Encode } from '@/core/util/utf8';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { noConnection } from '../testing/failures';
import { sessionOf } from '../testing/sessions';
import type { BiometricResult } from '../lock/BiometricLock';
import { SignInScreen, type SignInScreenProps } from './SignInScreen';

// Counts the form's drawing: its footer link is drawn whenever the form around the fields is.
const mockFormDrawn = jest.fn();
// The real link is still drawn, so tests can press "Sign Up" as usual; the wrapper only adds the
// count.
jest.mock('../kit/AuthFooterLink', () => {
  const actual = jest.requireActual('../kit/AuthFooterLink');
  return {
    AuthFooterLink: (props: object) => {
      mockFormDrawn();
      return actual.AuthFooterLink(props);
    },
  };
});

/**
 * The subjects tie the fakes together: a session or stash is offered only if its subject is in the
 * list given to fakeLock.
 */
const rana = sessionOf({ sub: 'u-rana', name: 'Rana Haddad' });
const karim = sessionOf({ sub: 'u-karim', name: 'Karim Nassar' });
/**
 * Belongs to the same user as the session that redeemBiometricStash returns by default, so a
 * redeemed offer ends in rana.
 */
const ranaStash: BiometricCandidate = {
  subject: 'u-rana',
  username: 'rana@veltora.test',
  name: 'Rana Haddad',
};

/**
 * The defaults describe a phone with nothing stored: no last user name, no session to restore and
 * no stash. A password sign-in or a redeemed stash succeeds as rana. Every call makes new mocks,
 * so an answer changed in one test does not reach the next.
 */
function fakeAuth() {
  return {
    lastLogin: jest.fn<Promise<string | null>, []>().mockResolvedValue(null),
    rememberLastLogin: jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined),
    signInWithPassword: jest.fn<Promise<AuthSession>, [string, string]>().mockResolvedValue(rana),
    restore: jest.fn<Promise<AuthSession | null>, []>().mockResolvedValue(null),
    restoreDeferred: false,
    biometricCandidate: jest.fn<Promise<BiometricCandidate | null>, []>().mockResolvedValue(null),
    clearBiometricStash: jest.fn<Promise<void>, []>().mockResolvedValue(undefined),
    redeemBiometricStash: jest.fn<Promise<AuthSession>, []>().mockResolvedValue(rana),
  };
}

/** A phone with biometrics; fingerprint unlock on for the given subjects. */
function fakeLock(enabledFor: readonly string[] = [], available = true) {
  // A null subject counts as not enabled, whatever the list holds. `satisfies` checks the shape
  // against the screen's prop but keeps the mock types, so tests can still call mockResolvedValue
  // on authenticate.
  return {
    isAvailable: jest.fn(async () => available),
    isEnabledFor: jest.fn(async (subject: string | null) =>
      subject === null ? false : enabledFor.includes(subject),
    ),
    isEnabledForAnyone: jest.fn(async () => enabledFor.length > 0),
    authenticate: jest.fn<Promise<BiometricResult>, [string]>().mockResolvedValue('ok'),
  } satisfies SignInScreenProps['biometricLock'];
}

interface Setup {
  /**
   * Typed by the screen's prop and not by the fake, so a test can pass a real AuthService as well.
   */
  auth?: SignInScreenProps['authService'];
  lock?: SignInScreenProps['biometricLock'];
  lang?: 'en' | 'ar';
  onGoogle?: SignInScreenProps['onGoogle'];
}

/**
 * The default fakes are created per call. A test that wants to inspect or change them makes its
 * own and passes it in; the callbacks are always made here and returned.
 */
async function renderSignIn({
  auth = fakeAuth(),
  lock = fakeLock(),
  lang = 'en',
  onGoogle,
}: Setup = {}) {
  const onSignedIn = jest.fn();
  const onOpenSignUp = jest.fn();
  const localeController = { setLanguage: jest.fn(async () => undefined) };
  const passwordResetApi = {
    request: jest.fn(async () => undefined),
    confirm: jest.fn(async () => undefined),
  };
  await renderInLocale(
    <SignInScreen
      authService={auth}
      biometricLock={lock}
      localeController={localeController}
      passwordResetApi={passwordResetApi}
      onSignedIn={onSignedIn}
      onOpenSignUp={onOpenSignUp}
      onGoogle={onGoogle}
    />,
    lang,
  );
  return { onSignedIn, onOpenSignUp, localeController, passwordResetApi };
}

/**
 * A string must match the whole accessible name. Where the name holds more than the test cares
 * about, pass a pattern, as with the rider choice.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * For buttons that appear only after the start-up checks, such as the fingerprint offer; a plain
 * press would look before they exist.
 */
const pressWhenShown = async (name: string) =>
  fireEvent.press(await screen.findByRole('button', { name }));
/** Lets the screen's start-up checks run to their end. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('SignInScreen with the passcode field', () => {
  // The first row has a good passcode, so "Required" can only concern the name. The second shows
  // that a name of spaces counts as empty. The third has a name but five digits, one short of six.
  it.each([
    ['', '123456', 'Required'],
    ['   ', '', 'Required'],
    ['rana@veltora.test', '12345', 'Your passcode must be six digits.'],
  ])('user name %j and passcode %j show %j', async (username, passcode, shown) => {
    const auth = fakeAuth();
    await renderSignIn({ auth });
    await type('Email or Phone', username);
    await type('Password', passcode);
    await press('Log In');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(auth.signInWithPassword).not.toHaveBeenCalled();
  });

  it('signs in with the name as typed, remembers it trimmed and hands the session up', async () => {
    const auth = fakeAuth();
    const { onSignedIn } = await renderSignIn({ auth });
    await type('Email or Phone', ' rana@veltora.test ');
    await type('Password', '111111');
    await press('Log In');
    // The service gets the name with its outer spaces; only the remembered copy is trimmed. The
    // two expectations differ on purpose.
    expect(auth.signInWithPassword).toHaveBeenCalledWith(' rana@veltora.test ', '111111');
    expect(auth.rememberLastLogin).toHaveBeenCalledWith('rana@veltora.test');
    expect(onSignedIn).toHaveBeenCalledWith(rana);
  });

  it('an adopted session is a success even when the user name cannot be stored', async () => {
    const auth = fakeAuth();
    // This failure comes after the password was accepted, so it must neither hold back the session
    // nor show an error.
    auth.rememberLastLogin.mockRejectedValue(new Error('keystore locked'));
    const { onSignedIn } = await renderSignIn({ auth });
    await type('Email or Phone', 'rana@veltora.test');
    await type('Password', '111111');
    await press('Log In');
    expect(onSignedIn).toHaveBeenCalledWith(rana);
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });

  it('a wrong passcode shows the realm refusal, keeps the field, and never logs the passcode', async () => {
    const lines: string[] = [];
    const stopListening = debugLog.listen((line) => lines.push(line));
    const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Answers as a realm does to a wrong password. With the real AuthService on top, the test
    // covers the way from the HTTP reply to the sentence on the screen, and any logging on that
    // way.
    const http: PlainHttpClient = {
      request: jest.fn(),
      requestBytes: jest.fn(async () => ({
        status: 401,
        headers: { 'content-type': 'application/json' },
        redirectHidden: false,
        bytes: utf8Encode(
          '{"error":"invalid_grant","error_description":"Invalid user credentials"}',
        ),
      })),
    };
    const auth = new AuthService({
      config: new AuthConfig(
        'http://127.0.0.1:9/realms/delivery-platform',
        'lb.veltora://oauth2redirect',
      ),
      oidc: {} as OidcClient,
      store: new MemorySecureStore(),
      http,
    });
    const { onSignedIn } = await renderSignIn({ auth });
    await type('Email or Phone', 'rana@veltora.test');
    await type('Password', '135790');
    await press('Log In');
    // Waits for the sentence, since the real service takes more asynchronous steps than a mock
    // that rejects at once.
    expect(await screen.findByText('That username or password is not right.')).toBeOnTheScreen();
    expect(valueOf('Password')).toBe('135790');
    expect(onSignedIn).not.toHaveBeenCalled();
    // Joins both outlets, the debug log and the console. Console arguments are flattened and
    // turned into strings, so a passcode passed as a separate argument would be found too.
    const logged = [...lines, ...consoleLines.mock.calls.flat().map(String)];
    expect(logged.some((line) => line.includes('135790'))).toBe(false);
    stopListening();
    consoleLines.mockRestore();
  });

  // Two rows use messages the screen translates, one of them in Arabic. "Account is disabled" is
  // not such a message and is shown word for word, and a lost connection has its own sentence.
  it.each([
    [
      'en',
      new AuthException(AuthException.unavailable),
      'Could not sign in right now. Please try again.',
    ],
    [
      'ar',
      new AuthException(AuthException.wrongCredentials),
      'اسم المستخدم أو كلمة المرور غير صحيحة.',
    ],
    ['en', new AuthException('Account is disabled'), 'Account is disabled'],
    ['en', noConnection(), 'We could not reach the server. Check your connection and try again.'],
  ] as const)('in %s a failed sign-in shows its sentence', async (lang, failure, shown) => {
    const auth = fakeAuth();
    auth.signInWithPassword.mockRejectedValue(failure);
    await renderSignIn({ auth, lang });
    // Fields and buttons are found by their visible names, which change with the language.
    const [userLabel, passLabel, logIn] =
      lang === 'ar'
        ? ['البريد الإلكتروني أو رقم الهاتف', 'كلمة المرور', 'تسجيل الدخول']
        : ['Email or Phone', 'Password', 'Log In'];
    await type(userLabel, 'rana@veltora.test');
    await type(passLabel, '111111');
    await press(logIn);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // An enabled button shows that busy ended with the failure, so the user can try again.
    expect(screen.getByRole('button', { name: logIn })).toBeEnabled();
  });

  it('takes only digits, at most six, in the passcode field', async () => {
    await renderSignIn();
    // Dropping the letters leaves 12345678, and the cut to six digits leaves 123456.
    await type('Password', '12ab345678');
    expect(valueOf('Password')).toBe('123456');
  });

  it('fills the last user name, but never over what was typed first', async () => {
    const auth = fakeAuth();
    let answer: (name: string) => void = () => {};
    // Holds the stored name back until `answer` is called, so the test can type first and let the
    // stored name arrive second.
    auth.lastLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderSignIn({ auth });
    await type('Email or Phone', 'maya@veltora.test');
    answer('rana@veltora.test');
    await waitFor(() => expect(auth.lastLogin).toHaveBeenCalled());
    expect(valueOf('Email or Phone')).toBe('maya@veltora.test');
  });

  it('a stored last user name fills an empty field', async () => {
    const auth = fakeAuth();
    auth.lastLogin.mockResolvedValue('rana@veltora.test');
    await renderSignIn({ auth });
    // The field starts empty and the name arrives asynchronously, hence the wait.
    await waitFor(() => expect(valueOf('Email or Phone')).toBe('rana@veltora.test'));
  });

  it('a key in either field redraws that field, not the form', async () => {
    await renderSignIn();
    // The start-up checks may redraw the form when they end, so they must be over before the count
    // is taken.
    await settle();
    const before = mockFormDrawn.mock.calls.length;
    await type('Email or Phone', 'r');
    await type('Email or Phone', 'ra');
    await type('Password', '1');
    expect(valueOf('Email or Phone')).toBe('ra');
    expect(valueOf('Password')).toBe('1');
    // Three keys in two fields and still the same count: the text reaches each input without
    // passing through the form.
    expect(mockFormDrawn).toHaveBeenCalledTimes(before);
  });
});

describe('SignInScreen with the pad', () => {
  // The name is typed with outer spaces so that the tests can tell the text sent to the service
  // from a trimmed one.
  async function toPad(auth = fakeAuth()) {
    const rendered = await renderSignIn({ auth });
    await type('Email or Phone', ' rana@veltora.test ');
    await press('Use the keypad');
    return rendered;
  }

  it('asks for the user name before opening the pad', async () => {
    await renderSignIn();
    await press('Use the keypad');
    // The screen stays on the credentials step with the error, because the pad has no field in
    // which to enter a name.
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.queryByText('Enter your passcode')).toBeNull();
  });

  it('submits at the sixth digit', async () => {
    const auth = fakeAuth();
    const { onSignedIn } = await toPad(auth);
    // Iterating over the string gives one character at a time, which is also the name of the pad's
    // key. Nothing else is pressed: the sixth digit alone starts the sign-in.
    for (const digit of '111111') await press(digit);
    expect(auth.signInWithPassword).toHaveBeenCalledWith(' rana@veltora.test ', '111111');
    expect(onSignedIn).toHaveBeenCalledWith(rana);
  });

  it('a refused passcode empties the dots and tells why under the pad, the name still above', async () => {
    const auth = fakeAuth();
    auth.signInWithPassword.mockRejectedValue(new AuthException(AuthException.wrongCredentials));
    await toPad(auth);
    for (const digit of '123456') await press(digit);
    expect(screen.getByText('That username or password is not right.')).toBeOnTheScreen();
    expect(screen.getByText('rana@veltora.test')).toBeOnTheScreen();
    // The dots are read through their accessibility value, which counts the digits entered. Six
    // were pressed, so 0/6 shows that the refusal cleared them.
    expect(screen.getByLabelText('Enter your passcode').props.accessibilityValue).toEqual({
      text: '0/6',
    });
  });

  it('back returns to the credentials step with the error cleared', async () => {
    const auth = fakeAuth();
    auth.signInWithPassword.mockRejectedValue(new AuthException(AuthException.wrongCredentials));
    await toPad(auth);
    for (const digit of '123456') await press(digit);
    // The back button has no handler while busy, so this press works only because the refused
    // attempt has ended.
    await press('Back');
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });
});

describe('SignInScreen fingerprint offer', () => {
  it('offers the stashed user when that user has fingerprint unlock on, with "Not you?"', async () => {
    const auth = fakeAuth();
    // The stash alone is enough for an offer here, since restore still answers null. Its user name
    // also fills the field before anything is pressed.
    auth.biometricCandidate.mockResolvedValue(ranaStash);
    const lock = fakeLock(['u-rana']);
    const { onSignedIn } = await renderSignIn({ auth, lock });
    expect(
      await screen.findByRole('button', { name: 'Continue as Rana Haddad' }),
    ).toBeOnTheScreen();
    expect(valueOf('Email or Phone')).toBe('rana@veltora.test');
    // One press runs the whole chain: the biometric prompt, then the redeeming of the stash, then
    // the session handed up.
    await press('Continue as Rana Haddad');
    expect(lock.authenticate).toHaveBeenCalledWith('Unlock with fingerprint');
    expect(auth.redeemBiometricStash).toHaveBeenCalled();
    expect(onSignedIn).toHaveBeenCalledWith(rana);
  });

  it("follows the stashed user's setting, not another user's of the same phone", async () => {
    const auth = fakeAuth();
    auth.biometricCandidate.mockResolvedValue(ranaStash);
    // Fingerprint unlock is on for somebody, but not for the owner of the stash. Asking whether
    // anyone has it on would give the wrong answer; asking for u-rana gives no, and the stash is
    // cleared.
    await renderSignIn({ auth, lock: fakeLock(['u-karim']) });
    await waitFor(() => expect(auth.clearBiometricStash).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: /Continue as/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Use the keypad' })).toBeOnTheScreen();
  });

  it('offers a restorable session without "Not you?" when its own user has it on', async () => {
    const auth = fakeAuth();
    // There is no stash in this case, so the offer rests on the session and there is nothing for
    // "Not you?" to forget.
    auth.restore.mockResolvedValue(karim);
    await renderSignIn({ auth, lock: fakeLock(['u-karim']) });
    expect(
      await screen.findByRole('button', { name: 'Continue as Karim Nassar' }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Not you/ })).toBeNull();
  });

  it('offers nothing for a restorable session whose user has it off', async () => {
    const auth = fakeAuth();
    auth.restore.mockResolvedValue(karim);
    const lock = fakeLock(['u-rana']);
    await renderSignIn({ auth, lock });
    await settle();
    // Shows that the setting was asked for the session's own user, so the missing offer is the
    // result of that answer and not of a check that did not run.
    expect(lock.isEnabledFor).toHaveBeenCalledWith('u-karim');
    expect(screen.queryByRole('button', { name: /Continue as/ })).toBeNull();
  });

  it('offers nothing when the phone cannot check biometrics', async () => {
    const auth = fakeAuth();
    auth.biometricCandidate.mockResolvedValue(ranaStash);
    // Rana has the setting on, so the unavailable sensor is the only reason for the missing offer.
    // The stash is not even asked for.
    await renderSignIn({ auth, lock: fakeLock(['u-rana'], false) });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Use the keypad' })).toBeOnTheScreen(),
    );
    expect(auth.biometricCandidate).not.toHaveBeenCalled();
  });

  // Brings the screen to the point just after the offer was pressed. `setup` runs before
  // rendering, so the changed answers are in place when the press reaches the lock or the service.
  async function offered(
    setup: (auth: ReturnType<typeof fakeAuth>, lock: ReturnType<typeof fakeLock>) => void,
  ) {
    const auth = fakeAuth();
    auth.biometricCandidate.mockResolvedValue(ranaStash);
    const lock = fakeLock(['u-rana']);
    setup(auth, lock);
    const rendered = await renderSignIn({ auth, lock });
    await pressWhenShown('Continue as Rana Haddad');
    return { auth, lock, ...rendered };
  }

  it.each([
    ['refused', 'We could not verify you. Try again, or sign in with your passcode.'],
    [
      'unavailable',
      'No fingerprint or face is set up on this phone yet. Add one in Android Settings, under Biometrics, then come back.',
    ],
  ] as const)('the answer %j tells why and leaves the offer', async (answer, shown) => {
    await offered((_, lock) => lock.authenticate.mockResolvedValue(answer));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Neither answer says anything about the stash itself, so the offer stays and can be pressed
    // again.
    expect(screen.getByRole('button', { name: 'Continue as Rana Haddad' })).toBeEnabled();
  });

  it('an expired stash withdraws the offer and asks for the passcode', async () => {
    // The server refused the stored token, so another try could not succeed: the offer goes and
    // the passcode is the way in.
    await offered((auth) =>
      auth.redeemBiometricStash.mockRejectedValue(
        new TokenRefusedError(400, 'invalid_grant', 'Token is not active'),
      ),
    );
    expect(screen.getByText('That saved sign-in expired — enter your passcode.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Continue as/ })).toBeNull();
  });

  it('an unreachable identity server keeps the offer for another try', async () => {
    // Here the token was not judged at all, only the connection failed. That is the difference
    // from the refusal above, and why the offer stays.
    await offered((auth) => auth.redeemBiometricStash.mockRejectedValue(noConnection()));
    expect(
      screen.getByText('We could not reach the server. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue as Rana Haddad' })).toBeOnTheScreen();
  });

  it('"Not you?" forgets the stash, the offer and the user name', async () => {
    const auth = fakeAuth();
    auth.biometricCandidate.mockResolvedValue(ranaStash);
    await renderSignIn({ auth, lock: fakeLock(['u-rana']) });
    await pressWhenShown('Not you? Sign in with another account');
    expect(auth.clearBiometricStash).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /Continue as/ })).toBeNull();
    // The name came from the stash, so forgetting the user has to empty the field as well.
    expect(valueOf('Email or Phone')).toBe('');
  });
});

describe('SignInScreen surroundings', () => {
  // The pill names the language it switches to, while the word before it is in the current one: in
  // English it reads "Language: العربية" and a press asks for 'ar'.
  it.each([
    ['en', 'العربية', 'ar'],
    ['ar', 'English', 'en'],
  ] as const)('the %s screen offers %s and switches to %s', async (lang, shown, next) => {
    const { localeController } = await renderSignIn({ lang });
    const pill = screen.getByRole('button', {
      name: `${lang === 'en' ? 'Language' : 'اللغة'}: ${shown}`,
    });
    await fireEvent.press(pill);
    expect(localeController.setLanguage).toHaveBeenCalledWith(next);
  });

  it('after a completed reset it is back on the credentials step with an empty passcode', async () => {
    const { passwordResetApi } = await renderSignIn();
    await type('Email or Phone', ' rana@veltora.test ');
    await type('Password', '12');
    await press('Forgot?');
    // The reset starts from the trimmed name, although the sign-in field holds it with spaces.
    expect(valueOf('Email address')).toBe('rana@veltora.test');
    await press('Send code');
    expect(passwordResetApi.request).toHaveBeenCalledWith('rana@veltora.test');
    await type('Enter the code', '123456');
    await type('Choose a passcode', '246810');
    await type('Enter it again', '246810');
    await press('Set new passcode');
    await press('Sign in');
    // The two digits typed before the reset are gone, while the name comes back exactly as typed,
    // spaces included.
    expect(valueOf('Password')).toBe('');
    expect(valueOf('Email or Phone')).toBe(' rana@veltora.test ');
  });

  it('"Sign Up" leads to joining', async () => {
    const { onOpenSignUp } = await renderSignIn();
    await press('Sign Up');
    expect(onOpenSignUp).toHaveBeenCalled();
  });

  it('while a sign-in runs, nothing else starts', async () => {
    const auth = fakeAuth();
    // The sign-in does not end, so the later presses all fall into the busy time.
    auth.signInWithPassword.mockReturnValue(new Promise(() => {}));
    const { onOpenSignUp } = await renderSignIn({ auth });
    await type('Email or Phone', 'rana@veltora.test');
    await type('Password', '111111');
    await press('Log In');
    await press('Log In');
    await press('Sign Up');
    // "Log In" was pressed twice but the service was called once, so the second press was dropped.
    expect(auth.signInWithPassword).toHaveBeenCalledTimes(1);
    expect(onOpenSignUp).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password')).toBeDisabled();
  });

  it('without Google on offer, its button says Google sign-in is coming soon', async () => {
    await renderSignIn();
    await press('Google');
    // With no onGoogle handler the button stays pressable and answers with a notice.
    expect(screen.getByText('Google sign-in is coming soon.')).toBeOnTheScreen();
  });

  it('with Google on offer, its button asks what the account is for first', async () => {
    const onGoogle = jest.fn();
    await renderSignIn({ onGoogle });
    await press('Google');
    // Until a kind of account is chosen there is no intent to pass on, so the button is drawn but
    // disabled.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    await press(/^Rider /);
    await press('Continue with Google');
    // The chosen intent is handed to the callback, which also shows that the flow was idle when
    // "Continue with Google" was pressed.
    expect(onGoogle).toHaveBeenCalledWith('rider');
  });
});
