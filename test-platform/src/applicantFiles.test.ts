/*
 * Exercises the applicant's routes over real HTTP against one platform held in memory. Each test
 * signs a seeded user in for a token, sends it with a request, and checks the status and the JSON.
 * All tests share that platform, so their order matters: the upload test leaves the applicant with
 * a third document, after the test that expects exactly two, and the payout test replaces the
 * account on file.
 */
import { identityRealm } from './identity/identityRealm';
import { onboardingDesk } from './onboarding';
import { seedUsers, type SeedUser } from './seed';
import { TestPlatform } from './TestPlatform';
import { PresignedUploads } from './uploads';

// Loose on purpose: the tests read a few keys of each answer.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

describe("the onboarding desk's applications", () => {
  let platform: TestPlatform;
  let uploads: PresignedUploads;

  // The desk checks tokens through the realm, so both must sit on the same platform. The one
  // uploads object goes to the platform, which takes the bytes, and to the desk, which looks for
  // them on confirm.
  beforeAll(async () => {
    platform = await TestPlatform.start();
    const accounts: SeedUser[] = Object.values(seedUsers);
    const realm = identityRealm(platform, { users: accounts });
    uploads = new PresignedUploads().install(platform);
    onboardingDesk(platform, {
      accounts,
      uploads,
      verifyToken: (token) => realm.verifyAccessToken(token),
    });
  });
  afterAll(() => platform.close());

  const tokenOf = async (user: SeedUser) => {
    const answer = await fetch(
      `${platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username: user.username,
          password: user.passcode,
        }),
      },
    );
    return ((await answer.json()) as { access_token: string }).access_token;
  };
  // The path is appended to the "mine" route, so an empty one reads the application itself. A null
  // token leaves the authorization header out altogether.
  const call = async (token: string | null, method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${platform.url}/api/onboarding/applications/mine${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty body as JSON would throw.
    const text = await answer.text();
    return { status: answer.status, json: (text === '' ? {} : JSON.parse(text)) as Answer };
  };

  // The first IBAN comes back with its spaces because seeding stores it directly. Sent through
  // PUT, the same text would be refused, since the check allows only letters and digits.
  it.each([
    [seedUsers.merchant, 200, 'LB62 0999 0000 0001 0019 0122 9114'],
    [seedUsers.merchantNoPayout, 404, undefined],
  ])('keeps the payout account of a shop owner who filed one (%#)', async (who, status, iban) => {
    const answer = await call(await tokenOf(who), 'GET', '/payout');
    expect(answer.status).toBe(status);
    expect(answer.json.iban).toBe(iban);
  });

  it("gives the seeded rider his accepted papers and payout account, for his settings' sheets", async () => {
    const token = await tokenOf(seedUsers.rider);
    const documents = await call(token, 'GET', '/documents');
    expect(documents.status).toBe(200);
    expect((documents.json as unknown as Answer[]).map((d) => [d.kind, d.status])).toEqual([
      ['NATIONAL_ID', 'APPROVED'],
      ['DRIVING_LICENCE', 'APPROVED'],
      ['VEHICLE_REGISTRATION', 'APPROVED'],
    ]);
    // The rider's application is PROVISIONED and closed to changes, yet reading stays possible in
    // every status.
    expect((await call(token, 'GET', '/payout')).status).toBe(200);
  });

  it('holds the seeded applicant in review with one accepted and one refused document', async () => {
    const token = await tokenOf(seedUsers.applicant);
    expect(await call(token, 'GET', '')).toMatchObject({
      status: 200,
      json: { reference: 'VEL-2026-0007', kind: 'MERCHANT', status: 'IN_REVIEW' },
    });
    const documents = await call(token, 'GET', '/documents');
    expect(
      (documents.json as unknown as Answer[]).map((d) => [d.kind, d.status, d.rejectionReason]),
    ).toEqual([
      ['NATIONAL_ID', 'APPROVED', null],
      ['COMMERCIAL_REGISTRATION', 'REJECTED', 'The stamp is not readable.'],
    ]);
  });

  it('files a document only once its bytes reached the storage', async () => {
    const token = await tokenOf(seedUsers.applicant);
    const ticket = await call(token, 'POST', '/documents/presign', {
      kind: 'COMMERCIAL_REGISTRATION',
      contentType: 'image/png',
    });
    expect(ticket.json.maxSizeBytes).toBe(10 * 1024 * 1024);
    // Confirming before the upload answers 409 but keeps the ticket, so the same file id works
    // again below.
    const early = await call(token, 'POST', `/documents/${ticket.json.fileId}/confirm`, {
      kind: 'COMMERCIAL_REGISTRATION',
    });
    expect(early).toMatchObject({ status: 409, json: { code: 'upload-missing' } });
    const put = await fetch(ticket.json.uploadUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array([137, 80, 78, 71]),
    });
    expect(put.status).toBe(200);
    const confirmed = await call(token, 'POST', `/documents/${ticket.json.fileId}/confirm`, {
      kind: 'COMMERCIAL_REGISTRATION',
    });
    expect(confirmed).toMatchObject({
      status: 200,
      json: { kind: 'COMMERCIAL_REGISTRATION', status: 'PENDING' },
    });
    // Two seeded documents plus the new one: the refused registration stays in the list beside its
    // successor.
    expect((await call(token, 'GET', '/documents')).json).toHaveLength(3);
    expect(
      await call(token, 'POST', '/documents/presign', {
        kind: 'TAX_CARD',
        contentType: 'image/png',
      }),
    ).toMatchObject({ status: 400, json: { code: 'document-kind-unknown' } });
  });

  it('keeps a bank account whose IBAN checks out', async () => {
    const token = await tokenOf(seedUsers.applicant);
    expect((await call(token, 'GET', '/payout')).json).toMatchObject({
      accountHolder: 'Nour Hajj',
    });
    // Only the last digit differs from the valid IBAN below. It stands six decimal places from the
    // end of the rearranged number, so the remainder grows by 1,000,000 mod 97 = 27, from 1 to 28.
    const wrong = await call(token, 'PUT', '/payout', {
      accountHolder: 'Nour Hajj',
      iban: 'GB82WEST12345698765433',
    });
    expect(wrong).toMatchObject({ status: 400, json: { code: 'iban-invalid' } });
    // The spaces around the holder's name must be gone when the account is read back.
    await call(token, 'PUT', '/payout', {
      accountHolder: ' Nour Hajj ',
      iban: 'GB82WEST12345698765432',
    });
    expect((await call(token, 'GET', '/payout')).json).toMatchObject({
      accountHolder: 'Nour Hajj',
      iban: 'GB82WEST12345698765432',
      verificationState: 'CHECKSUM_ONLY',
    });
  });

  it('answers 404 to an account without an application and 401 without a token', async () => {
    // The token is checked before the application is looked up, hence 401 without one and 404 for
    // a known account that never applied.
    expect((await call(await tokenOf(seedUsers.customer), 'GET', '')).status).toBe(404);
    expect((await call(null, 'GET', '/documents')).status).toBe(401);
  });
});
