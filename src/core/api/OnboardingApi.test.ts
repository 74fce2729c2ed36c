/*
 * Drives OnboardingApi through scripted HTTP answers and pins its wire contract: method, path,
 * exact JSON body and the typed result. The large table takes one successful call per row. The
 * nested groups then cover the account's own application, where only a 404 means null, and the
 * reading of incomplete answers, where some gaps are tolerated and others fail the call. The last
 * case shows a blank reference being stopped before the network. Answers are scripted before the
 * call, since the client meets them in its request.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { RequestFailure } from '@/core/network/RequestFailure';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { OnboardingApi } from './OnboardingApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

/**
 * Wire form of an application. The enum names are upper case here and come back as 'rider' and
 * 'inReview' in the typed result.
 */
const APPLICATION = {
  id: 'app-1',
  reference: 'VEL-42',
  kind: 'RIDER',
  businessName: 'Rana Haddad',
  status: 'IN_REVIEW',
};
/**
 * Answer to the signed-out applications. The two calls for a signed-in account are answered with
 * APPLICATION instead, because they yield the application itself.
 */
const SUBMISSION = { reference: 'VEL-42', accountTicket: 'tk-1' };

describe('OnboardingApi', () => {
  const h = scriptedHarness();
  const onboarding = () => new OnboardingApi(h.client);

  // Columns: test name, call, method, path, exact body text, scripted answer, expected result. An
  // empty body text means the request carries no body, and undefined as the last column means the
  // call yields nothing.
  it.each<
    [
      string,
      (api: OnboardingApi) => Promise<unknown>,
      string,
      string,
      string,
      ScriptedAnswer,
      unknown,
    ]
  >([
    [
      'myApplication',
      (api) => api.myApplication(),
      'GET',
      '/api/onboarding/applications/mine',
      '',
      { body: APPLICATION },
      { reference: 'VEL-42', kind: 'rider', status: 'inReview' },
    ],
    [
      'applyAsMerchant with notes left out',
      (api) =>
        api.applyAsMerchant({
          businessName: 'Zaatar',
          contactName: 'Sami',
          contactEmail: 's@z.lb',
          emailVerificationToken: 'ev',
          contactPhone: '+9613',
          phoneVerificationToken: 'pv',
          details: { businessType: 'SERVICES', area: { zoneId: 'z1', label: 'Hamra' } },
        }),
      'POST',
      '/api/onboarding/applications',
      '{"kind":"MERCHANT","businessName":"Zaatar","contactName":"Sami","contactEmail":"s@z.lb",' +
        '"emailVerificationToken":"ev","contactPhone":"+9613","phoneVerificationToken":"pv",' +
        '"notes":null,"details":{"businessType":"SERVICES","area":{"zoneId":"z1","label":"Hamra"}}}',
      { body: SUBMISSION },
      { reference: 'VEL-42', accountTicket: 'tk-1' },
    ],
    [
      'applyAsCarrier',
      (api) =>
        api.applyAsCarrier({ businessName: 'Fleet', contactName: 'Ali', contactEmail: 'a@f.lb' }),
      'POST',
      '/api/onboarding/applications',
      '{"kind":"CARRIER","businessName":"Fleet","contactName":"Ali","contactEmail":"a@f.lb",' +
        '"emailVerificationToken":null,"contactPhone":null,"phoneVerificationToken":null,' +
        '"notes":null,"details":null}',
      { body: SUBMISSION },
      { reference: 'VEL-42' },
    ],
    [
      "applyAsRider, the rider's name under both names",
      (api) =>
        api.applyAsRider({
          name: 'Rana',
          contactEmail: 'r@x.lb',
          emailVerificationToken: 'ev',
          contactPhone: '+9617',
          phoneVerificationToken: 'pv',
          companyId: 'dp-1',
          notes: 'Moped',
        }),
      'POST',
      '/api/onboarding/applications',
      '{"kind":"RIDER","businessName":"Rana","contactName":"Rana","contactEmail":"r@x.lb",' +
        '"emailVerificationToken":"ev","contactPhone":"+9617","phoneVerificationToken":"pv",' +
        '"targetProviderId":"dp-1","notes":"Moped","details":null}',
      { body: SUBMISSION },
      { reference: 'VEL-42' },
    ],
    [
      'applyForMyAccount without a business name',
      (api) =>
        api.applyForMyAccount({
          kind: 'rider',
          contactName: 'Rana',
          companyId: 'dp-1',
          phone: '+9617',
        }),
      'POST',
      '/api/onboarding/applications/mine',
      '{"kind":"RIDER","businessName":"Rana","contactName":"Rana","contactPhone":"+9617",' +
        '"phoneVerificationToken":null,"notes":null,"details":null,"targetProviderId":"dp-1"}',
      { body: APPLICATION },
      { kind: 'rider' },
    ],
    [
      'applyForMyAccount with a business name',
      (api) =>
        api.applyForMyAccount({ kind: 'merchant', contactName: 'Sami', businessName: 'Zaatar' }),
      'POST',
      '/api/onboarding/applications/mine',
      '{"kind":"MERCHANT","businessName":"Zaatar","contactName":"Sami","contactPhone":null,' +
        '"phoneVerificationToken":null,"notes":null,"details":null,"targetProviderId":null}',
      { body: APPLICATION },
      { reference: 'VEL-42' },
    ],
    [
      'createApplicantAccount with neither ticket nor token',
      (api) => api.createApplicantAccount('VEL-42', '123456'),
      'POST',
      '/api/onboarding/applications/VEL-42/account',
      '{"password":"123456"}',
      { status: 204 },
      undefined,
    ],
    [
      'createApplicantAccount with a reference to encode and a ticket',
      (api) => api.createApplicantAccount('VEL 4/2', '123456', { accountTicket: 'tk-1' }),
      'POST',
      '/api/onboarding/applications/VEL%204%2F2/account',
      '{"password":"123456","accountTicket":"tk-1"}',
      { status: 204 },
      undefined,
    ],
    [
      'createApplicantAccount with a fresh e-mail token',
      (api) => api.createApplicantAccount('VEL-42', '123456', { emailVerificationToken: 'ev2' }),
      'POST',
      '/api/onboarding/applications/VEL-42/account',
      '{"password":"123456","emailVerificationToken":"ev2"}',
      { status: 204 },
      undefined,
    ],
    [
      'requestCode',
      (api) => api.requestCode('EMAIL', 'r@x.lb'),
      'POST',
      '/api/onboarding/verifications',
      '{"channel":"EMAIL","destination":"r@x.lb"}',
      { body: { expiresAt: '2024-05-01T10:15:00+03:00' } },
      { isUtc: true, epochMilliseconds: Date.UTC(2024, 4, 1, 7, 15) },
    ],
    [
      'confirmCode',
      (api) => api.confirmCode('PHONE', '+9617', '4321'),
      'POST',
      '/api/onboarding/verifications/confirm',
      '{"channel":"PHONE","destination":"+9617","code":"4321"}',
      { body: { destination: '+9617', token: 'pv' } },
      { destination: '+9617', token: 'pv' },
    ],
    [
      'signUp',
      (api) =>
        api.signUp({
          email: 'm@x.lb',
          verificationToken: 'ev',
          firstName: 'Maya',
          lastName: 'Khoury',
          password: '246810',
        }),
      'POST',
      '/api/onboarding/signup',
      '{"email":"m@x.lb","verificationToken":"ev","firstName":"Maya","lastName":"Khoury",' +
        '"password":"246810"}',
      { status: 201 },
      undefined,
    ],
    [
      'serviceOptions',
      (api) => api.serviceOptions(),
      'GET',
      '/api/onboarding/service-options',
      '',
      { body: { categories: ['PRINTING'], areas: [{ zoneId: 'z1', name: 'Hamra' }] } },
      { categories: ['printing'] },
    ],
    [
      'hiringCompanies',
      (api) => api.hiringCompanies(),
      'GET',
      '/api/onboarding/hiring-companies',
      '',
      { body: [{ id: 'dp-1', name: 'Toters', regions: ['Beirut'] }] },
      [{ id: 'dp-1', name: 'Toters', regions: ['Beirut'] }],
    ],
    [
      'becomeCustomer',
      (api) => api.becomeCustomer(),
      'POST',
      '/api/onboarding/me/customer',
      '',
      { status: 204 },
      undefined,
    ],
  ])('%s', async (_, call, method, path, bodyText, answer, expected) => {
    // The path is scripted in its encoded form: the reference 'VEL 4/2' must arrive as
    // VEL%204%2F2, so that its slash does not add a path segment.
    h.api.on(method, path, answer);
    const result = await call(onboarding());
    const request = h.api.single();
    // Comparing the body as text separates a key sent as null from a key left out. The
    // applications send "notes":null, while createApplicantAccount drops a ticket or token it was
    // not given. It also fixes the key order, which differs between applyAsRider and
    // applyForMyAccount for targetProviderId.
    expect(request).toMatchObject({ method, path, query: [], bodyText });
    // toMatchObject needs an object to compare with, so calls without a result get their own
    // branch. For requestCode the expected object is an instant: 10:15 at +03:00 is 07:15 UTC, and
    // month 4 in Date.UTC is May.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
  });

  describe("the account's own application", () => {
    // Both names are tested because callers may use either one; mine() simply delegates to
    // myApplication().
    it.each([
      ['myApplication', (api: OnboardingApi) => api.myApplication()],
      ['mine', (api: OnboardingApi) => api.mine()],
    ])('%s: a 404 is no application', async (_, ask) => {
      // The status alone decides: statusOf(error) is compared with 404, and the code in the body
      // plays no part.
      h.api.on('GET', '/api/onboarding/applications/mine', {
        status: 404,
        body: { code: 'NOT_FOUND', detail: 'No application', correlationId: 'c' },
      });
      await expect(ask(onboarding())).resolves.toBeNull();
    });

    // Each row holds a function that sets up its fault, so that nothing is changed until its own
    // test runs. Just the first row scripts an answer; the other two act on the platform.
    it.each([
      ['a 500', () => h.api.on('GET', '/api/onboarding/applications/mine', { status: 500 })],
      ['a lost connection', () => (h.platform.faults.drop = true)],
      ['a time-out', () => (h.platform.faults.delayMs = 400)],
    ])(
      'mine() raises %s, so that an existing applicant is never sent to apply again',
      async (_, fault) => {
        fault();
        const client = h.client;
        const slow = new OnboardingApi({
          get: (path: string) => client.get(path, { timeoutMs: 150 }),
        } as unknown as typeof client);
        const failure = await failureOf(slow.mine());
        // The failure must arrive as an error. A null here would read as "no application" and send
        // an existing applicant to the form again.
        expect(failure).toBeInstanceOf(RequestFailure);
      },
    );

    it('a list in place of the application fails the read', async () => {
      // The request succeeds with status 200, so the 404 branch does not apply and the reader's
      // format error is rethrown by the catch.
      h.api.on('GET', '/api/onboarding/applications/mine', { body: [APPLICATION] });
      await expect(onboarding().mine()).rejects.toThrow(WireFormatError);
    });
  });

  describe('reading the answers', () => {
    // The ticket is optional when read: an empty text, a missing key and a value of the wrong type
    // all come out as null, while the submission still succeeds with its reference.
    it.each([
      ['an empty ticket', { reference: 'V', accountTicket: '' }],
      ['no ticket', { reference: 'V' }],
      ['a ticket that is a number', { reference: 'V', accountTicket: 7 }],
    ])('a submission with %s has no ticket', async (_, body) => {
      h.api.on('POST', '/api/onboarding/applications', { body });
      const submission = await onboarding().applyAsCarrier({
        businessName: 'F',
        contactName: 'A',
        contactEmail: 'a@f.lb',
      });
      expect(submission).toMatchObject({ reference: 'V', accountTicket: null });
    });

    // Counterpart of the lenient ticket: without a reference, an expiry that parses or a token the
    // result is useless to the caller, so the read must fail.
    it.each([
      ['a submission without a reference', '/api/onboarding/applications', { accountTicket: 't' }],
      [
        'a code whose expiry does not parse',
        '/api/onboarding/verifications',
        { expiresAt: 'soon' },
      ],
      ['a code without an expiry', '/api/onboarding/verifications', {}],
      [
        'a verification without a token',
        '/api/onboarding/verifications/confirm',
        { destination: 'd' },
      ],
    ])('%s fails the call', async (_, path, body) => {
      h.api.on('POST', path, { body });
      const api = onboarding();
      // The path picks the call that posts to it. The two verification paths have different
      // endings, and the remaining one belongs to an application.
      const call = path.endsWith('confirm')
        ? api.confirmCode('EMAIL', 'd', '1')
        : path.endsWith('verifications')
          ? api.requestCode('EMAIL', 'd')
          : api.applyAsMerchant({ businessName: 'B', contactName: 'C', contactEmail: 'e' });
      await expect(call).rejects.toThrow(WireFormatError);
    });

    it('a refusal reaches the caller with its status and error body', async () => {
      h.api.on('POST', '/api/onboarding/verifications/confirm', {
        status: 422,
        body: { code: 'CODE_MISMATCH', detail: 'Wrong code', correlationId: 'c' },
      });
      const failure = await failureOf(onboarding().confirmCode('EMAIL', 'd', '0000'));
      // confirmCode has no catch, so the caller can tell a wrong code from other refusals by the
      // code in the error body.
      expect(failure).toMatchObject({ status: 422, answer: { body: { code: 'CODE_MISMATCH' } } });
    });
  });

  it('a blank application reference is refused before any request', async () => {
    // pathSegment throws while the path for post() is being worked out. The method is async, so
    // the caller sees a rejected promise and not a synchronous throw.
    await expect(onboarding().createApplicantAccount(' ', '123456')).rejects.toThrow(
      InvalidArgumentError,
    );
    expect(h.api.requests).toHaveLength(0);
  });
});
