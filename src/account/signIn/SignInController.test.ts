/*
 * Runs the sign-in controller against fake authentication and a fake fingerprint lock, with no
 * screen involved. Each test builds a fresh rig, drives the controller as a screen would, lets
 * pending promises finish and then reads `flow.state` or the recorded calls. The first group
 * covers typed credentials, the pad and the reset; the second covers the offer made at start and
 * what a fingerprint does with it.
 */
import { AuthException } from '@/core/auth/AuthException';
import type { AuthSession, BiometricCandidate } from '@/core/auth/AuthSession';
import { TokenRefusedError } from '@/core/auth/identityErrors';

import { noConnection } from '../testing/failures';
import { sessionOf } from '../testing/sessions';
import type { BiometricResult } from '../lock/BiometricLock';
import { SignInController, type SignInLock, SignInTexts } from './SignInController';

const rana = sessionOf({ sub: 'u-rana', name: 'Rana Haddad' });
/**
 * Shares its subject with the session above, so enabling `u-rana` covers both. The empty name
 * forces the fallback to the user name.
 */
const stash: BiometricCandidate = { subject: 'u-rana', username: 'rana@veltora.test', name: '' };

/**
 * `enabledFor` lists the subjects with fingerprint unlock on. With the default empty list, and no
 * stash or stored session, a start ends without an offer. Tests override single mocks before the
 * step that calls them.
 */
function fakes(enabledFor: readonly string[] = []) {
  const auth = {
    lastLogin: jest.fn<Promise<string | null>, []>().mockResolvedValue(null),
    rememberLastLogin: jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined),
    signInWithPassword: jest.fn<Promise<AuthSession>, [string, string]>().mockResolvedValue(rana),
    restore: jest.fn<Promise<AuthSession | null>, []>().mockResolvedValue(null),
    restoreDeferred: false,
    biometricCandidate: jest.fn<Promise<BiometricCandidate | null>, []>().mockResolvedValue(null),
    clearBiometricStash: jest.fn<Promise<void>, []>().mockResolvedValue(undefined),
    redeemBiometricStash: jest.fn<Promise<AuthSession>, []>().mockResolvedValue(rana),
  };
  // `satisfies` checks the fake against the lock's type yet keeps the mock types, so tests can
  // still call `mockResolvedValue` on its methods.
  const lock = {
    isAvailable: jest.fn(async () => true),
    isEnabledFor: jest.fn(async (subject: string | null) => enabledFor.includes(subject ?? '')),
    isEnabledForAnyone: jest.fn(async () => enabledFor.length > 0),
    authenticate: jest.fn<Promise<BiometricResult>, [string]>().mockResolvedValue('ok'),
  } satisfies SignInLock;
  const onSignedIn = jest.fn();
  const flow = new SignInController(auth, lock, onSignedIn);
  return { auth, lock, onSignedIn, flow };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so a whole chain of already
 * resolved mocks is finished by then. It needs real timers; under fake ones it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controller whose start-up offered the stash, after a settled start. */
async function offeringStash() {
  const rig = fakes(['u-rana']);
  rig.auth.biometricCandidate.mockResolvedValue(stash);
  rig.flow.start();
  await settle();
  return rig;
}

describe('SignInController credentials and pad', () => {
  // The name is checked before the passcode: the first row has a full six digits and still gets
  // the name's error. Two spaces count as empty because the check trims.
  it.each([
    ['', '111111', 'credentials', 'Required'],
    ['rana', '12345', 'credentials', 'Your passcode must be six digits.'],
    ['  ', '', 'pad', 'Required'],
  ] as const)('user name %j and passcode %j on the %s refuse with %j', (user, code, via, text) => {
    const { flow, auth } = fakes();
    flow.typeUsername(user);
    flow.typePasscode(code);
    if (via === 'pad') flow.openPad();
    else flow.submitCredentials();
    expect(flow.state.error?.[0]).toBe(text);
    expect(flow.state.step.kind).toBe('credentials');
    expect(auth.signInWithPassword).not.toHaveBeenCalled();
  });

  it('the sixth pad digit signs in with the name as typed and remembers it trimmed', async () => {
    const { flow, auth, onSignedIn } = fakes();
    flow.typeUsername(' rana@veltora.test ');
    flow.openPad();
    // Five digits are one short, so this submit must be ignored without a call to the server.
    flow.typeDigits('11111');
    flow.submitDigits();
    expect(auth.signInWithPassword).not.toHaveBeenCalled();
    flow.typeDigits('111111');
    flow.submitDigits();
    // Read without waiting: busy is set before the first `await`, which is what makes the second
    // submit below a no-op.
    expect(flow.state.busy).toBe(true);
    flow.submitDigits();
    await settle();
    expect(auth.signInWithPassword).toHaveBeenCalledTimes(1);
    expect(auth.signInWithPassword).toHaveBeenCalledWith(' rana@veltora.test ', '111111');
    expect(auth.rememberLastLogin).toHaveBeenCalledWith('rana@veltora.test');
    expect(onSignedIn).toHaveBeenCalledWith(rana);
    expect(flow.state.busy).toBe(true);
  });

  it('opens the session while the user name is still being stored, and when it cannot be', async () => {
    // Two ways for storing to go wrong: a promise that stays pending and one that rejects. If the
    // controller awaited the storing, the first would hold the session back for good.
    const never = () => new Promise<void>(() => undefined);
    const full = () => Promise.reject(new Error('full'));
    for (const stored of [never, full]) {
      const { flow, auth, onSignedIn } = fakes();
      auth.rememberLastLogin.mockImplementation(stored);
      flow.typeUsername('rana@veltora.test');
      flow.typePasscode('111111');
      flow.submitCredentials();
      await settle();
      expect(onSignedIn).toHaveBeenCalledWith(rana);
    }
  });

  // Three sources of the message: a known code with its own translation, a server text that
  // appears unchanged in the Arabic slot too, and a failure to connect.
  it.each([
    [
      'wrong',
      new AuthException(AuthException.wrongCredentials),
      'اسم المستخدم أو كلمة المرور غير صحيحة.',
    ],
    ["the realm's own", new AuthException('Account is disabled'), 'Account is disabled'],
    ['unreachable', noConnection(), 'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.'],
  ])(
    'a %s refusal of the pad entry empties the dots and says why in both languages',
    async (_, failure, arabic) => {
      const { flow, auth } = fakes();
      auth.signInWithPassword.mockRejectedValue(failure);
      flow.typeUsername('rana');
      // Differs from the digits typed on the pad, so the last check can tell that the field's text
      // survived while the dots were emptied.
      flow.typePasscode('135790');
      flow.openPad();
      flow.typeDigits('123456');
      flow.submitDigits();
      await settle();
      expect(flow.state).toMatchObject({ busy: false, step: { kind: 'passcode', digits: '' } });
      expect(flow.state.error?.[1]).toBe(arabic);
      expect(flow.state.passcode).toBe('135790');
    },
  );

  it('back from the pad clears the error; a finished reset empties the passcode', () => {
    const { flow } = fakes();
    flow.typeUsername(' rana ');
    flow.openPad();
    flow.backToCredentials();
    expect(flow.state).toMatchObject({ step: { kind: 'credentials' }, error: null });
    flow.typePasscode('12');
    flow.openReset();
    expect(flow.state.step).toEqual({ kind: 'reset', email: 'rana' });
    // `false` means the reset was left without a change, so the half-typed 12 stays; `true` below
    // drops it because the old passcode no longer applies.
    flow.closeReset(false);
    expect(flow.state).toMatchObject({ step: { kind: 'credentials' }, passcode: '12' });
    flow.openReset();
    flow.closeReset(true);
    expect(flow.state).toMatchObject({ step: { kind: 'credentials' }, passcode: '' });
  });

  it('a sign-in that answers after the screen went changes nothing', async () => {
    const { flow, auth, onSignedIn } = fakes();
    // The promise executor runs at once, so `answer` is already the real resolver when the sign-in
    // is submitted. That lets the test detach first and answer afterwards.
    let answer: (session: AuthSession) => void = () => undefined;
    auth.signInWithPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    flow.typeUsername('rana');
    flow.typePasscode('111111');
    flow.submitCredentials();
    flow.detach();
    const before = flow.state;
    answer(rana);
    await settle();
    expect(onSignedIn).not.toHaveBeenCalled();
    // `toBe` compares identity: even a patch that wrote equal values would fail here.
    expect(flow.state).toBe(before);
  });
});

describe('SignInController start and fingerprint', () => {
  it('offers the stash under its user name when the name is empty, never over typed text', async () => {
    const { flow } = await offeringStash();
    expect(flow.state.offer).toEqual({
      kind: 'stash',
      candidate: stash,
      displayName: 'rana@veltora.test',
    });
    expect(flow.state.username).toBe('rana@veltora.test');

    const typedFirst = fakes(['u-rana']);
    typedFirst.auth.biometricCandidate.mockResolvedValue(stash);
    typedFirst.auth.lastLogin.mockResolvedValue('karim@veltora.test');
    typedFirst.flow.start();
    // Typed in the same tick as the start, before either lookup has answered. Both the stash and
    // the remembered login then find a filled field and leave it alone.
    typedFirst.flow.typeUsername('maya');
    await settle();
    expect(typedFirst.flow.state.username).toBe('maya');
  });

  it('a stash whose user turned fingerprint unlock off is deleted and nothing is offered', async () => {
    // Someone has fingerprint unlock on, but not the stash's own subject. This separates the check
    // for that one user from the check for anyone.
    const { flow, auth } = fakes(['u-karim']);
    auth.biometricCandidate.mockResolvedValue(stash);
    flow.start();
    await settle();
    expect(auth.clearBiometricStash).toHaveBeenCalled();
    expect(flow.state.offer).toEqual({ kind: 'none' });
  });

  // Any answer but `ok` ends the attempt before the stash is redeemed, so the offer remains for
  // another try.
  it.each<[string, BiometricResult, readonly [string, string]]>([
    ['refused', 'refused', SignInTexts.notVerified],
    ['unavailable', 'unavailable', SignInTexts.noBiometrics],
  ])('an answer %j of the prompt tells why and keeps the offer', async (_, answer, error) => {
    const { flow, lock } = await offeringStash();
    lock.authenticate.mockResolvedValue(answer);
    await flow.fingerprintSignIn('ar');
    expect(lock.authenticate).toHaveBeenCalledWith('افتح ببصمة الإصبع');
    expect(flow.state).toMatchObject({ busy: false, error, offer: { kind: 'stash' } });
  });

  // The kind of failure decides: a refusal from the token endpoint means the stash is spent, while
  // a lost connection says nothing about it. Both must release busy, or the screen would stay
  // blocked.
  it.each([
    [
      'an expired stash withdraws the offer',
      new TokenRefusedError(400, 'invalid_grant', 'x'),
      'none',
    ],
    ['an unreachable server keeps it', noConnection(), 'stash'],
  ])('%s', async (_, failure, offer) => {
    const { flow, auth } = await offeringStash();
    auth.redeemBiometricStash.mockRejectedValue(failure);
    await flow.fingerprintSignIn('en');
    expect(flow.state.offer.kind).toBe(offer);
    expect(flow.state.busy).toBe(false);
  });

  it('a recognised stash hands its session up; "Not you?" forgets it and the name', async () => {
    const { flow, onSignedIn } = await offeringStash();
    await flow.fingerprintSignIn('en');
    expect(onSignedIn).toHaveBeenCalledWith(rana);

    // A second rig, because busy stays on after the successful sign-in above and `forgetCandidate`
    // does nothing while busy.
    const other = await offeringStash();
    await other.flow.forgetCandidate();
    expect(other.auth.clearBiometricStash).toHaveBeenCalled();
    expect(other.flow.state).toMatchObject({ offer: { kind: 'none' }, username: '' });
  });

  it('a stored session offered at start that no longer restores withdraws the offer', async () => {
    const { flow, auth } = fakes(['u-rana']);
    // The order matters: the start consumes the first answer to make the offer, and the
    // fingerprint sign-in gets the `null`. As `restoreDeferred` is false in the fakes, that `null`
    // counts as a lost session, not an unreachable server.
    auth.restore.mockResolvedValueOnce(rana).mockResolvedValueOnce(null);
    flow.start();
    await settle();
    expect(flow.state.offer).toEqual({ kind: 'session', displayName: 'Rana Haddad' });
    await flow.fingerprintSignIn('en');
    expect(flow.state).toMatchObject({ offer: { kind: 'none' }, error: SignInTexts.notVerified });
  });
});
