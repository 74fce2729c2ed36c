/*
 * Drives the onboarding desk over real HTTP and checks its answers, the codes it recorded and
 * whether the realm then accepts a password. Each test starts its own platform, with the realm and
 * the desk holding one accounts array, so a sign-up or reset made through the desk shows up in a
 * password grant. Time stands still unless a test moves it. The helpers cover the usual path:
 * request a code, confirm it, and use the returned token for a sign-up.
 */
import { identityRealm } from './identity/identityRealm';
import { ONBOARDING_CODE, onboardingDesk, type OnboardingDesk } from './onboarding';
import { seedUsers, type SeedUser } from './seed';
import { TestPlatform } from './TestPlatform';

describe('onboarding desk', () => {
  let platform: TestPlatform;
  let desk: OnboardingDesk;
  let clock = 0;

  beforeEach(async () => {
    clock = Date.parse('2026-03-01T10:00:00Z');
    platform = await TestPlatform.start();
    // Object.values builds a new array for each test, so accounts pushed or replaced by the desk
    // don't reach the next test. The realm and the desk must get this same array, or a sign-up
    // would not be able to sign in.
    const accounts: SeedUser[] = Object.values(seedUsers);
    identityRealm(platform, { users: accounts });
    // The arrow reads the variable at each call, so a test can move the desk's time after the desk
    // is built.
    desk = onboardingDesk(platform, { accounts, now: () => clock });
  });
  afterEach(() => platform.close());

  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${platform.url}/api/onboarding${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await answer.text();
    // Sign-up and reset confirmation succeed with an empty body, which JSON.parse would reject;
    // they give null here.
    return { status: answer.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
  };
  const passwordGrant = async (username: string, password: string) =>
    (
      await fetch(`${platform.url}/realms/delivery-platform/protocol/openid-connect/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username,
          password,
        }),
      })
    ).status;
  // Runs the request and confirm steps and returns a token bound to this address. A sign-up uses
  // the token up, so a second attempt needs another call.
  const verify = async (email: string) => {
    await post('/verifications', { channel: 'EMAIL', destination: email });
    const confirmed = await post('/verifications/confirm', {
      channel: 'EMAIL',
      destination: email,
      code: ONBOARDING_CODE,
    });
    return (confirmed.json as { token: string }).token;
  };

  it('sends a code that expires in 10 minutes and confirms once, for the address as it keeps it', async () => {
    const sent = await post('/verifications', {
      channel: 'EMAIL',
      destination: ' Tala@Veltora.test ',
    });
    expect(sent).toEqual({ status: 200, json: { expiresAt: '2026-03-01T10:10:00.000Z' } });
    expect(desk.sent).toEqual([
      {
        purpose: 'verification',
        channel: 'EMAIL',
        destination: 'tala@veltora.test',
        code: '246810',
      },
    ]);
    // The destination is now the trimmed, lower-case form, under which the desk filed the code.
    const confirm = { channel: 'EMAIL', destination: 'tala@veltora.test', code: '246810' };
    const first = await post('/verifications/confirm', confirm);
    expect(first.json).toMatchObject({
      destination: 'tala@veltora.test',
      token: expect.any(String),
    });
    // The first confirmation removed the code, so the same request finds nothing to match.
    expect(await post('/verifications/confirm', confirm)).toMatchObject({
      status: 422,
      json: {
        code: 'VERIFICATION_CODE_INVALID',
        message: 'That code is not right or has expired.',
      },
    });
  });

  // The last column is how far the clock moves. At exactly 600000 ms the code is already refused,
  // because expiry counts from the moment it is reached.
  it.each([
    ['a wrong code', '135790', 0],
    ['an expired code', ONBOARDING_CODE, 10 * 60 * 1000],
  ])('refuses %s', async (_, code, later) => {
    await post('/verifications', { channel: 'EMAIL', destination: 'tala@veltora.test' });
    clock += later;
    const answer = await post('/verifications/confirm', {
      channel: 'EMAIL',
      destination: 'tala@veltora.test',
      code,
    });
    expect(answer.status).toBe(422);
  });

  it('a signed-up account signs in at the realm at once, and only once per address', async () => {
    const token = await verify('tala@veltora.test');
    const signUp = {
      email: 'tala@veltora.test',
      verificationToken: token,
      firstName: 'Tala',
      lastName: null,
      password: '482913',
    };
    expect((await post('/signup', signUp)).status).toBe(201);
    expect(desk.accountFor('TALA@veltora.test')).toMatchObject({
      roles: ['CUSTOMER'],
      lastName: '',
    });
    expect(await passwordGrant('tala@veltora.test', '482913')).toBe(200);
    // The token is checked before the address, so a replay reports the spent token and not the
    // existing account. A fresh token gets past that check to the 409 below.
    expect((await post('/signup', signUp)).json).toMatchObject({
      code: 'VERIFICATION_TOKEN_INVALID',
    });
    const again = await post('/signup', {
      ...signUp,
      verificationToken: await verify('tala@veltora.test'),
    });
    expect(again).toMatchObject({ status: 409, json: { code: 'ACCOUNT_EXISTS' } });
  });

  // Each change overrides one field of an otherwise valid sign-up, so the expected code can come
  // from that field alone.
  it.each([
    ['a token for another address', { email: 'maya@veltora.test' }, 'VERIFICATION_TOKEN_INVALID'],
    ['a five-digit passcode', { password: '48291' }, 'PASSWORD_INVALID'],
    ['no first name', { firstName: ' ' }, 'NAME_INVALID'],
  ])('refuses a sign-up with %s', async (_, change, code) => {
    const token = await verify('tala@veltora.test');
    const answer = await post('/signup', {
      email: 'tala@veltora.test',
      verificationToken: token,
      firstName: 'Tala',
      lastName: 'Morvane',
      password: '482913',
      ...change,
    });
    expect(answer).toMatchObject({ status: 400, json: { code, message: expect.any(String) } });
  });

  it('answers a reset request alike with or without an account, and sends only to an account', async () => {
    expect(await post('/password-reset', { email: 'nobody@veltora.test' })).toEqual({
      status: 202,
      json: {},
    });
    expect(await post('/password-reset', { email: 'customer@veltora.test' })).toEqual({
      status: 202,
      json: {},
    });
    // The two answers are equal, so the desk's record is what shows that one code went out.
    expect(desk.sent.map((s) => [s.purpose, s.destination])).toEqual([
      ['reset', 'customer@veltora.test'],
    ]);
  });

  it('a confirmed reset changes the passcode the realm checks; a wrong code changes nothing', async () => {
    await post('/password-reset', { email: 'customer@veltora.test' });
    const reset = { email: 'customer@veltora.test', code: '000000', newPassword: '192837' };
    expect(await post('/password-reset/confirm', reset)).toMatchObject({
      status: 422,
      json: { code: 'RESET_CODE_INVALID', message: 'That code is not right or has expired.' },
    });
    expect(await passwordGrant('customer@veltora.test', '111111')).toBe(200);
    // The wrong attempt left the code live, so the right one works without a new request.
    expect(
      (await post('/password-reset/confirm', { ...reset, code: ONBOARDING_CODE })).status,
    ).toBe(204);
    expect(await passwordGrant('customer@veltora.test', '111111')).toBe(401);
    expect(await passwordGrant('customer@veltora.test', '192837')).toBe(200);
  });
});
