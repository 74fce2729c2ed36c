import { openLocalPlatform, type LocalPlatform } from './localPlatform';
import { ONBOARDING_CODE } from './onboarding';
import { seedUsers } from './seed';

// Loose on purpose: the tests read a few keys of each answer.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

describe("the onboarding desk's partner applications", () => {
  let local: LocalPlatform;
  beforeAll(async () => {
    local = await openLocalPlatform();
  });
  afterAll(() => local.platform.close());

  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const answer = await fetch(`${local.platform.url}/api/onboarding${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    return { status: answer.status, json: (text === '' ? null : JSON.parse(text)) as Answer };
  };
  const grant = async (form: Record<string, string>) => {
    const answer = await fetch(
      `${local.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: 'mobile-app', ...form }),
      },
    );
    return (await answer.json()) as Answer;
  };
  const rolesOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).realm_access.roles;
  const prove = async (channel: 'EMAIL' | 'PHONE', destination: string) => {
    await call('POST', '/verifications', { channel, destination });
    return (
      await call('POST', '/verifications/confirm', { channel, destination, code: ONBOARDING_CODE })
    ).json.token as string;
  };
  const riderBody = async (email: string, change: Answer = {}) => ({
    kind: 'RIDER',
    businessName: 'Tala Morvane',
    contactName: 'Tala Morvane',
    contactEmail: email,
    emailVerificationToken: await prove('EMAIL', email),
    contactPhone: null,
    phoneVerificationToken: null,
    targetProviderId: null,
    notes: null,
    details: { ridesFor: 'VELTORA' },
    ...change,
  });

  it('takes a newcomer rider, makes the account with the ticket once, and files the application', async () => {
    const applied = await call('POST', '/applications', await riderBody('tala@rider.test'));
    expect(applied.status).toBe(201);
    const { reference, accountTicket } = applied.json;
    expect(reference).toMatch(/^VEL-\d{4}-\d{4}$/);
    const path = `/applications/${reference}/account`;
    expect((await call('POST', path, { password: '246813', accountTicket })).status).toBe(201);
    expect((await call('POST', path, { password: '246813', accountTicket })).json.code).toBe(
      'sign-in-exists',
    );
    const tokens = await grant({
      grant_type: 'password',
      username: 'tala@rider.test',
      password: '246813',
    });
    expect(rolesOf(tokens.access_token)).toContain('APPLICANT');
    const mine = await call('GET', '/applications/mine', undefined, tokens.access_token);
    expect(mine.json).toMatchObject({ reference, kind: 'RIDER', status: 'SUBMITTED' });
  });

  it.each([
    ['a spent e-mail proof', 'email-unverified', 400],
    ['a company that is not hiring', 'company-not-hiring', 409],
  ])('refuses %s', async (_, code, status) => {
    const body = await riderBody('rami@rider.test');
    if (code === 'email-unverified') await call('POST', '/applications', body);
    const answer = await call(
      'POST',
      '/applications',
      code === 'company-not-hiring' ? { ...body, targetProviderId: 'closed-co' } : body,
    );
    expect(answer).toMatchObject({ status, json: { code } });
  });

  it('asks for a fresh proof without a ticket', async () => {
    const { reference } = (await call('POST', '/applications', await riderBody('nada@rider.test')))
      .json;
    const path = `/applications/${reference}/account`;
    expect((await call('POST', path, { password: '246813' })).json.code).toBe(
      'sign-in-proof-missing',
    );
    const fresh = await prove('EMAIL', 'nada@rider.test');
    const made = await call('POST', path, { password: '246813', emailVerificationToken: fresh });
    expect(made.status).toBe(201);
  });

  it("files a signed-in account's application and grants the role, seen after a refresh", async () => {
    const tokens = await grant({
      grant_type: 'password',
      username: seedUsers.newcomer.username,
      password: seedUsers.newcomer.passcode,
    });
    const answer = await call(
      'POST',
      '/applications/mine',
      { kind: 'MERCHANT', businessName: 'Furn Hadi', contactName: 'Hadi Zein', details: {} },
      tokens.access_token,
    );
    expect(answer).toMatchObject({ status: 201, json: { kind: 'MERCHANT', status: 'SUBMITTED' } });
    const refreshed = await grant({
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    expect(rolesOf(refreshed.access_token)).toContain('MERCHANT');
    const again = await call(
      'POST',
      '/applications/mine',
      { kind: 'MERCHANT' },
      refreshed.access_token,
    );
    expect(again.json.code).toBe('already-partner');
    const companies = await call('GET', '/hiring-companies');
    expect(companies.json).toEqual([
      { id: 'cedar-riders', name: 'Cedar Riders', regions: ['Beirut', 'Mount Lebanon'] },
    ]);
  });
});
