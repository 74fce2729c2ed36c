/*
 * Exercises partner applications end to end on one local platform: proving an address, applying,
 * opening an account with a ticket or a new proof, and reading the application back with a realm
 * token. The platform is opened once and shared, so accounts and applications pile up from test to
 * test; the tests keep apart mostly by using different addresses or seeded users. Signed-in
 * applicants take a second path that needs a bearer token in place of an e-mail proof, and the
 * service tests check which categories and areas are accepted.
 */
import { BEIRUT_NOON } from './clock';
import { openLocalPlatform, type LocalPlatform } from './localPlatform';
import { ONBOARDING_CODE } from './onboarding';
import { seedUsers } from './seed';

// Loose on purpose: the tests read a few keys of each answer.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

describe("the onboarding desk's partner applications", () => {
  let local: LocalPlatform;
  beforeAll(async () => {
    // The areas' clock is fixed, so a code issued in these tests never reaches its ten-minute
    // expiry. Realm tokens still follow the real clock.
    local = await openLocalPlatform({ now: () => BEIRUT_NOON });
  });
  // Closing the platform also closes the object store, which was registered with it on opening.
  afterAll(() => local.platform.close());

  // Sends a JSON request, with a bearer header when a token is given. An empty reply gives null
  // despite the Answer type, so reading a key of it would throw.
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
  // The status is not checked: a refused grant comes back as its error body, and the test then
  // fails later on a missing access_token.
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
  // Decodes the middle part of the token, its payload, to read the roles. The signature is not
  // checked here.
  const rolesOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).realm_access.roles;
  const prove = async (channel: 'EMAIL' | 'PHONE', destination: string) => {
    await call('POST', '/verifications', { channel, destination });
    return (
      await call('POST', '/verifications/confirm', { channel, destination, code: ONBOARDING_CODE })
    ).json.token as string;
  };
  // Each call confirms a new code, so every body carries an unspent proof. The change is spread
  // last and can replace any field, including the proof.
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
    // The same ticket is sent again; the second attempt is refused because the sign-in now exists.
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

  // The code column also picks the set-up. For email-unverified the same body is posted once
  // beforehand, which uses up its proof; the other row keeps a fresh proof and changes just the
  // company.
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
    // The application already spent the proof made by riderBody, so the account step needs another
    // one for the same address.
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
    // The roles are written into a token when it is issued, so the first access token can't show
    // the new one; the refresh gets a token that does.
    const refreshed = await grant({
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    expect(rolesOf(refreshed.access_token)).toContain('MERCHANT');
    // This body has no names or details, yet the answer is already-partner, so that check comes
    // before any complaint about missing fields.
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

  // An undefined zone makes the whole area null, while a null category stays in place as null. The
  // label is Hamra for every zone, so the zone id is what tells the cases apart.
  const services = (category: unknown, zoneId: unknown) => ({
    businessType: 'SERVICES',
    serviceCategory: category,
    area: zoneId === undefined ? null : { zoneId, label: 'Hamra' },
  });
  const serviceBody = async (email: string, details: unknown) => ({
    ...(await riderBody(email, { kind: 'MERCHANT', businessName: 'Studio Lina', details })),
  });

  it('offers the services and areas a provider may sign up for', async () => {
    const options = await call('GET', '/service-options');
    expect(options.status).toBe(200);
    expect(options.json.categories).toContain('PRINTING');
    expect(options.json.areas[0]).toEqual({ zoneId: 'beirut-hamra', name: 'Hamra' });
  });

  // A missing choice answers 400; a choice that is given but not offered answers 409.
  it.each([
    ['no service', services(null, 'beirut-hamra'), 'service-category-missing', 400],
    ['a service not taken', services('CATERING', 'beirut-hamra'), 'service-category-closed', 409],
    ['no area', services('PRINTING', undefined), 'service-area-missing', 400],
    ['an area off the list', services('PRINTING', 'tyre-port'), 'service-area-unknown', 409],
  ])(
    'refuses a services application with %s, before spending the proof',
    async (_, d, code, status) => {
      const body = await serviceBody('lina@services.test', d);
      expect(await call('POST', '/applications', body)).toMatchObject({ status, json: { code } });
      // The corrected body reuses the same e-mail proof. Its 201 shows that the refusal left the
      // proof unspent; had the proof been checked off first, this post would fail.
      const fixed = { ...body, details: services('PRINTING', 'beirut-hamra') };
      expect((await call('POST', '/applications', fixed)).status).toBe(201);
      // All rows apply with one address, so the stored applications are emptied before the next
      // row. This also drops those of earlier tests, which no later test reads.
      local.onboarding.applications.newcomers.clear();
    },
  );

  it('files a newcomer services shop without a phone, and keeps its category and area', async () => {
    const details = services('REPAIRS', 'metn-jdeideh');
    const applied = await call(
      'POST',
      '/applications',
      await serviceBody('sami@fix.test', details),
    );
    expect(applied.status).toBe(201);
    const { reference, accountTicket } = applied.json;
    await call('POST', `/applications/${reference}/account`, { password: '135790', accountTicket });
    const tokens = await grant({
      grant_type: 'password',
      username: 'sami@fix.test',
      password: '135790',
    });
    const mine = await call('GET', '/applications/mine', undefined, tokens.access_token);
    expect(mine.json).toMatchObject({ reference, kind: 'MERCHANT', details });
    // The phone is read from the desk's own map, keyed by reference; riderBody sent it as null.
    expect(local.onboarding.applications.newcomers.get(reference)?.contactPhone).toBeNull();
  });

  it("files a signed-in customer's services shop, refusing an unknown area first", async () => {
    // The seeded newcomer became a merchant in an earlier test and would be refused as already a
    // partner, so this test signs in as the customer.
    const { access_token: token } = await grant({
      grant_type: 'password',
      username: seedUsers.customer.username,
      password: seedUsers.customer.passcode,
    });
    const body = { kind: 'MERCHANT', businessName: 'Lens Rana', contactName: 'Rana Haddad' };
    const wrong = { ...body, details: services('PHOTOGRAPHY', 'nowhere') };
    const refused = await call('POST', '/applications/mine', wrong, token);
    expect(refused.json.code).toBe('service-area-unknown');
    const details = services('PHOTOGRAPHY', 'beirut-achrafieh');
    // Succeeding with the same account after the refusal shows that the unknown area filed nothing
    // that blocks a second try.
    const filed = await call('POST', '/applications/mine', { ...body, details }, token);
    expect(filed).toMatchObject({ status: 201, json: { kind: 'MERCHANT' } });
    // The token from before the filing is still enough to read the application back; no refresh is
    // needed for this.
    const mine = await call('GET', '/applications/mine', undefined, token);
    expect(mine.json.details).toEqual(details);
  });
});
