/*
 * Drives the sign-up controller through its public methods against mocked onboarding and auth
 * calls, then checks the state and which requests were made. The helpers build on each other: one
 * makes a controller whose requests all succeed, the next fills in the form, the last moves on to
 * the code step. A case then overrides just the answer or field it is about.
 */
import type { CustomerSignUp, VerificationChannel } from '@/core/api/OnboardingApi';
import type { AuthSession } from '@/core/auth/AuthSession';
import { CodeVerification } from '@/core/models/onboarding/CodeVerification';
import { Instant } from '@/core/util/Instant';

import { noConnection, refusal } from '../testing/failures';
import { sessionOf } from '../testing/sessions';
import { SignUpController, signUpFormComplete } from './SignUpController';

const tala = sessionOf({ sub: 'u-tala', name: 'Tala Morvane' });

/**
 * New mocks and a new controller on each call, so call counts and overrides do not carry over
 * between cases.
 */
function rig() {
  const api = {
    requestCode: jest
      .fn<Promise<Instant>, [VerificationChannel, string]>()
      .mockResolvedValue(Instant.parse('2026-03-01T10:10:00Z')!),
    confirmCode: jest
      .fn<Promise<CodeVerification>, [VerificationChannel, string, string]>()
      .mockImplementation(async (_, to) => new CodeVerification(to.toLowerCase(), 'ev-token')),
    signUp: jest.fn<Promise<void>, [CustomerSignUp]>().mockResolvedValue(undefined),
  };
  const auth = {
    signInWithPassword: jest.fn<Promise<AuthSession>, [string, string]>().mockResolvedValue(tala),
    rememberLastLogin: jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined),
  };
  const onSignedIn = jest.fn();
  const flow = new SignUpController(api, auth, onSignedIn);
  return { api, auth, onSignedIn, flow };
}

/**
 * A form that passes each check in `sendCode`, with `change` replacing single fields. The spaces
 * around the address make the trimming visible in the request.
 */
function filled(
  change: Partial<Record<'fullName' | 'email' | 'passcode' | 'confirmation', string>> = {},
) {
  const r = rig();
  const form = {
    fullName: 'Tala Morvane',
    email: ' Tala@Veltora.test ',
    passcode: '482913',
    confirmation: '482913',
    ...change,
  };
  for (const [field, text] of Object.entries(form)) r.flow.type(field as keyof typeof form, text);
  r.flow.agree(true);
  return r;
}

describe('SignUpController details', () => {
  // The last column is the confirmation left afterwards; only differing passcodes empty it. "4829"
  // differs from its confirmation too, but the length check comes first, so "482913" stays.
  it.each([
    ['an e-mail without "@"', { email: 'tala' }, 'Enter a valid email address.', '482913'],
    ['a short passcode', { passcode: '4829' }, 'Your passcode must be six digits.', '482913'],
    ['two different passcodes', { confirmation: '482914' }, 'Those did not match. Try again.', ''],
  ])('%s is refused before any request', async (_, change, error, confirmation) => {
    const { flow, api } = filled(change);
    await flow.sendCode();
    // An error is a pair of sentences, English first.
    expect(flow.state.error?.[0]).toBe(error);
    expect(flow.state.step.kind).toBe('details');
    expect(flow.state.confirmation).toBe(confirmation);
    expect(api.requestCode).not.toHaveBeenCalled();
  });

  it('the terms come last, and the form is complete only with all five', async () => {
    const { flow } = filled();
    expect(signUpFormComplete(flow.state)).toBe(true);
    flow.agree(false);
    expect(signUpFormComplete(flow.state)).toBe(false);
    // `sendCode` checks the terms itself, after the other checks, so with the rest valid this is
    // the error reached.
    await flow.sendCode();
    expect(flow.state.error?.[0]).toBe('Please accept the terms to continue.');
  });

  // One row for each outcome of `failureText`: no answer gives the connection sentence, a server's
  // sentence is shown as it came, and an answer without one falls back to the general text.
  it.each([
    [
      'no answer',
      noConnection(),
      'We could not reach the server. Check your connection and try again.',
    ],
    ['a refusal', refusal(400, { message: 'Too many codes.' }), 'Too many codes.'],
    ['an empty refusal', refusal(500, {}), 'Something went wrong'],
  ])('a code request with %s stays on the details and says so', async (_, failure, error) => {
    const { flow, api } = filled();
    api.requestCode.mockRejectedValue(failure);
    await flow.sendCode();
    expect(flow.state).toMatchObject({ step: { kind: 'details' }, busy: false });
    expect(flow.state.error?.[0]).toBe(error);
  });
});

describe('SignUpController code', () => {
  // Reaches the code step through the real `sendCode`, so the request and the step change are
  // checked on the way.
  async function atCode() {
    const r = filled();
    await r.flow.sendCode();
    expect(r.api.requestCode).toHaveBeenCalledWith('EMAIL', 'Tala@Veltora.test');
    expect(r.flow.state.step).toEqual({ kind: 'code', proof: null });
    // The leading space stays in the state and is trimmed only when the code is sent, hence
    // "246810" in the request.
    r.flow.type('code', ' 246810');
    return r;
  }

  it('confirms, creates the account as the server wrote it and hands the session up', async () => {
    const { flow, api, auth, onSignedIn } = await atCode();
    await flow.confirmAndCreate();
    expect(api.confirmCode).toHaveBeenCalledWith('EMAIL', 'Tala@Veltora.test', '246810');
    // The account takes its address from the proof, not from the form, and its two names from
    // splitting "Tala Morvane".
    expect(api.signUp).toHaveBeenCalledWith(
      expect.objectContaining({
        email: 'tala@veltora.test',
        firstName: 'Tala',
        lastName: 'Morvane',
      }),
    );
    expect(auth.signInWithPassword).toHaveBeenCalledWith('tala@veltora.test', '482913');
    expect(onSignedIn).toHaveBeenCalledWith(tala);
    // No patch follows a successful sign-in, so a further `confirmAndCreate` would return at its
    // busy check.
    expect(flow.state.busy).toBe(true);
  });

  it('a refused code empties it; a refused sign-up keeps the spent proof for the retry', async () => {
    const { flow, api } = await atCode();
    // Refused once only: the next call gets the rig's default answer and succeeds.
    api.confirmCode.mockRejectedValueOnce(refusal(422, { message: 'That code is not right.' }));
    await flow.confirmAndCreate();
    expect(flow.state).toMatchObject({ code: '', step: { kind: 'code', proof: null } });
    flow.type('code', '246810');
    api.signUp.mockRejectedValueOnce(refusal(503, { detail: 'Busy.' }));
    await flow.confirmAndCreate();
    expect(flow.state.error?.[0]).toBe('Busy.');
    expect(flow.state.step).toEqual({
      kind: 'code',
      proof: new CodeVerification('tala@veltora.test', 'ev-token'),
    });
    // The third try starts with a proof and skips `confirmCode`, which stays at two calls (one
    // refused, one accepted), while `signUp` reaches two.
    await flow.confirmAndCreate();
    expect(api.confirmCode).toHaveBeenCalledTimes(2);
    expect(api.signUp).toHaveBeenCalledTimes(2);
  });

  it('an account whose sign-in fails is created: the address is remembered for sign-in', async () => {
    const { flow, auth } = await atCode();
    // A plain `Error` will do, since the catch around the sign-in does not look at what was
    // thrown.
    auth.signInWithPassword.mockRejectedValue(new Error('realm down'));
    await flow.confirmAndCreate();
    expect(flow.state).toMatchObject({
      busy: false,
      step: { kind: 'created', email: 'tala@veltora.test' },
    });
    expect(auth.rememberLastLogin).toHaveBeenCalledWith('tala@veltora.test');
  });

  it('back returns to the details with the code and error cleared; a late answer is dropped', async () => {
    const { flow, api } = await atCode();
    let answer: (v: CodeVerification) => void = () => undefined;
    api.confirmCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    expect(flow.backToDetails()).toBe(true);
    expect(flow.state).toMatchObject({ step: { kind: 'details' }, code: '', error: null });
    // The first call already left the code step, so there is nothing to go back from.
    expect(flow.backToDetails()).toBe(false);

    const late = await atCode();
    // A promise's executor runs at once, so `answer` resolves this request from here on.
    late.api.confirmCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the request must still be open when the flow is detached. The proof then
    // arrives for a run that is no longer current, and the method returns before `signUp`.
    const pending = late.flow.confirmAndCreate();
    late.flow.detach();
    answer(new CodeVerification('tala@veltora.test', 'ev-token'));
    await pending;
    expect(late.api.signUp).not.toHaveBeenCalled();
  });
});
