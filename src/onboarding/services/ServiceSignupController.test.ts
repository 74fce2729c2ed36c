/*
 * Drives the sign-up controller without a screen, against scripted HTTP answers and a mocked auth
 * service, and checks both its state and the request bodies it sent. `rig` builds a controller
 * whose options are ready, `fill` completes the form, and `typeCode` carries the chain past a
 * code. Answers must be scripted before the step that requests them. The groups cover the form
 * rules, the signed-out chain with its retries, the signed-in chain, and the documents.
 */
import { applicationJson, scriptedOnboarding } from '../testing/scriptedOnboarding';

import { sessionOf } from '@/account/testing/sessions';
import { eventually } from '@/core/util/testing/eventually';
import type { AuthSession } from '@/core/auth/AuthSession';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import type { PickedDocument } from '../documents/pickApplicantDocument';
import { ServiceSignupController } from './ServiceSignupController';

const platform = scriptedOnboarding();
const en = deliveryStringsFor('en');
const OPTIONS = '/api/onboarding/service-options';
const CODES = '/api/onboarding/verifications';
const CONFIRM = '/api/onboarding/verifications/confirm';
const APPLY = '/api/onboarding/applications';
const ACCOUNT = '/api/onboarding/applications/VEL-2026-0101/account';
const MINE = '/api/onboarding/applications/mine';
const PRESIGN = `${MINE}/documents/presign`;

/**
 * The two sessions differ in what follows a submission: without the merchant role a signed-in
 * applicant ends closed, and with both roles the documents come next, since `approved` also wants
 * the applicant role gone.
 */
const applicant = sessionOf({ sub: 'u-dina', email: 'dina@veltora.test', roles: ['APPLICANT'] });
const merchant = sessionOf({ sub: 'u-dina', name: 'Dina', roles: ['MERCHANT', 'APPLICANT'] });

/**
 * Passing an empty list scripts an answer from which no area can be chosen.
 */
function scriptOptions(areas: object[] = [{ zoneId: 'z-hamra', name: 'Hamra' }]) {
  platform.api.on('GET', OPTIONS, {
    body: { categories: ['TAILORING', 'PRINTING'], areas },
  });
}

/**
 * Confirms the destination in lower case, so a test can tell the address as typed from the address
 * as confirmed. The token carries the channel: an e-mail code yields `t-EMAIL`, a phone code
 * `t-PHONE`.
 */
const confirmAnswer = (req: { json: unknown }) => {
  const body = req.json as { channel: string; destination: string };
  return { body: { destination: body.destination.toLowerCase(), token: `t-${body.channel}` } };
};

/**
 * Registered with `always` because a test may request and confirm several codes, one for the
 * e-mail, one for the phone, or a repeat for the same address.
 */
function scriptCodes() {
  platform.api.always('POST', CODES, { body: { expiresAt: '2026-03-01T10:10:00Z' } });
  platform.api.always('POST', CONFIRM, confirmAnswer);
}

/**
 * Resolves once the options are ready, since `chooseCategory` and `chooseArea` do nothing before
 * that. The defaults sign in as an applicant and refresh to a session with both roles; the mocks
 * are returned so that a test can replace an answer.
 */
async function rig(options: { session?: AuthSession | null; signIn?: AuthSession } = {}) {
  const auth = {
    signInWithPassword: jest.fn().mockResolvedValue(options.signIn ?? applicant),
    refresh: jest.fn().mockResolvedValue(merchant),
  };
  const onSignedUp = jest.fn();
  const onLeave = jest.fn();
  const flow = new ServiceSignupController({
    onboardingApi: platform.onboardingApi,
    documentsApi: platform.documentsApi,
    authService: auth,
    session: options.session ?? null,
    onSignedUp,
    onLeave,
  });
  scriptOptions();
  flow.loadOptions();
  await eventually(() => flow.state.options?.kind === 'ready');
  return { flow, auth, onSignedUp, onLeave };
}

/**
 * Types a complete signed-out form with a blank phone, then applies the overrides in `change`. The
 * spaces around the business name and e-mail are there to show that the controller trims them.
 */
function fill(flow: ServiceSignupController, change: Record<string, string> = {}) {
  const form = {
    businessName: ' Tarvesh Press ',
    ownerName: 'Dina Vorelle',
    email: ' Dina@Veltora.test ',
    passcode: '482913',
    phone: '',
    ...change,
  };
  for (const [field, text] of Object.entries(form)) {
    // The cast satisfies the compiler, as `Object.entries` yields plain string keys; at run time
    // each key is the real field name.
    flow.type(field as 'businessName', text);
  }
  flow.chooseCategory(0);
  flow.chooseArea(0);
}

/**
 * The state holds a function of the strings rather than a text, so it is evaluated in English
 * here. No error gives null.
 */
const errorOf = (flow: ServiceSignupController) => flow.state.error?.(en) ?? null;
const bodiesOf = (method: string, path: string) =>
  platform.api.requests.filter((r) => r.method === method && r.path === path).map((r) => r.json);

/**
 * Awaiting the confirmation also awaits what it sets off, through to the end of `send` when no
 * further code is needed, so the phase can be checked straight afterwards.
 */
async function typeCode(flow: ServiceSignupController, field: 'emailCode' | 'phoneCode') {
  flow.type(field, '246810');
  await (field === 'emailCode' ? flow.confirmEmail() : flow.confirmPhone());
}

describe('the form', () => {
  it.each([
    ['everything filled, phone blank', {}, null, true],
    ['a valid phone', { phone: '71 234 567' }, null, true],
    ['the phone "12"', { phone: '12' }, null, false],
    ['no business name', { businessName: '  ' }, null, false],
    ['an e-mail without "@"', { email: 'dina' }, null, false],
    ['a passcode of five digits', { passcode: '48291' }, null, false],
    ['a session holding a name, nothing else typed', { ownerName: '', email: '' }, merchant, true],
    [
      'a session whose name claim is blank',
      { ownerName: '', email: '' },
      sessionOf({ sub: 'u-x', name: '  ' }),
      false,
    ],
  ])('%s', async (_, change, session, complete) => {
    const { flow } = await rig({ session });
    fill(flow, change);
    expect(flow.formComplete).toBe(complete);
    // The blank name claim has to count as no name: the owner name is then asked for, and as that
    // is empty too, the form is incomplete.
    expect(flow.asksName).toBe(session === null || session.name === null);
    expect(flow.phoneInvalid).toBe((change as { phone?: string }).phone === '12');
  });

  it('shows only the note when the answer lists no areas', async () => {
    const { flow } = await rig();
    scriptOptions([]);
    // `loadOptions` sets the options back to loading at once, so the wait below ends with the
    // second answer and not with the one from `rig`.
    flow.loadOptions();
    await eventually(() => flow.state.options?.kind === 'ready');
    fill(flow);
    expect(flow.state.area).toBeNull();
    expect(flow.formComplete).toBe(false);
  });
});

describe('the submission signed out', () => {
  it('files a blank phone as null, with no phone proof, then signs in', async () => {
    const { flow, auth } = await rig();
    scriptCodes();
    platform.api.on('POST', APPLY, { body: { reference: 'VEL-2026-0101', accountTicket: 'tk' } });
    platform.api.on('POST', ACCOUNT, { status: 201 });
    fill(flow);
    await flow.apply();
    expect(flow.state.phase).toBe('verifyEmail');
    await typeCode(flow, 'emailCode');
    expect(flow.state.phase).toBe('documents');
    // The code goes to the address as typed and trimmed, while the application, the account and
    // the sign-in use the lower-case form the server confirmed. With a blank phone there is no
    // second code request.
    expect(bodiesOf('POST', CODES)).toEqual([
      { channel: 'EMAIL', destination: 'Dina@Veltora.test' },
    ]);
    expect(bodiesOf('POST', APPLY)).toEqual([
      {
        kind: 'MERCHANT',
        businessName: 'Tarvesh Press',
        contactName: 'Dina Vorelle',
        contactEmail: 'dina@veltora.test',
        emailVerificationToken: 't-EMAIL',
        contactPhone: null,
        phoneVerificationToken: null,
        notes: null,
        details: {
          businessType: 'SERVICES',
          serviceCategory: 'TAILORING',
          area: { zoneId: 'z-hamra', label: 'Hamra' },
        },
      },
    ]);
    expect(bodiesOf('POST', ACCOUNT)).toEqual([{ password: '482913', accountTicket: 'tk' }]);
    expect(auth.signInWithPassword).toHaveBeenCalledWith('dina@veltora.test', '482913');
  });

  it('proves the phone in its international form, and a proven number is not asked again', async () => {
    const { flow } = await rig();
    scriptCodes();
    // The refusal leaves no reference behind, so the application counts as not filed and may be
    // sent again.
    platform.api.on('POST', APPLY, {
      status: 422,
      body: { code: 'service-area-unknown', message: 'Unknown area.' },
    });
    fill(flow, { phone: '71 234 567' });
    await flow.apply();
    await typeCode(flow, 'emailCode');
    expect(flow.state.phase).toBe('verifyPhone');
    await typeCode(flow, 'phoneCode');
    // The service refusal returns to the form with its sentence.
    expect(flow.state.phase).toBe('form');
    expect(errorOf(flow)).toBe('That area is no longer on the list. Choose your area again.');
    expect(bodiesOf('POST', CODES)).toEqual([
      { channel: 'EMAIL', destination: 'Dina@Veltora.test' },
      { channel: 'PHONE', destination: '+96171234567' },
    ]);
    platform.api.on('POST', APPLY, { body: { reference: 'VEL-2026-0101', accountTicket: 'tk' } });
    platform.api.on('POST', ACCOUNT, { status: 201 });
    // Both proofs still match what is in the form, so this call goes straight to filing: the code
    // requests stay at two and a second application body is recorded.
    await flow.apply();
    expect(flow.state.phase).toBe('documents');
    expect(bodiesOf('POST', CODES)).toHaveLength(2);
    expect(bodiesOf('POST', APPLY)[1]).toMatchObject({
      contactPhone: '+96171234567',
      phoneVerificationToken: 't-PHONE',
    });
  });

  it('skipping the phone files the application without it', async () => {
    const { flow } = await rig();
    scriptCodes();
    platform.api.on('POST', APPLY, { body: { reference: 'VEL-2026-0101', accountTicket: 'tk' } });
    platform.api.on('POST', ACCOUNT, { status: 201 });
    fill(flow, { phone: '71 234 567' });
    await flow.apply();
    await typeCode(flow, 'emailCode');
    // Clears the typed number as well as the proof, so a later `apply` would not ask for the phone
    // code again.
    await flow.skipPhone();
    expect(bodiesOf('POST', APPLY)[0]).toMatchObject({ contactPhone: null });
    expect(flow.state.fields.phone).toBe('');
  });

  it('a retry resumes at the failed step: only the sign-in is repeated', async () => {
    const { flow, auth } = await rig();
    scriptCodes();
    platform.api.on('POST', APPLY, { body: { reference: 'VEL-2026-0101', accountTicket: 'tk' } });
    platform.api.on('POST', ACCOUNT, { status: 201 });
    // Fails the first sign-in only; the second falls back to the resolved value set in `rig`.
    auth.signInWithPassword.mockRejectedValueOnce(new Error('identity down'));
    fill(flow);
    await flow.apply();
    await typeCode(flow, 'emailCode');
    expect(flow.state.phase).toBe('sending');
    expect(errorOf(flow)).toBe(
      'Your account is ready, but signing you in did not work. Close this and sign in with your email and the passcode you just chose. That did not go through. Try again.',
    );
    // The reference and the created account are remembered, so this goes directly to the sign-in:
    // one application, one account request, two sign-in calls.
    await flow.send();
    expect(flow.state.phase).toBe('documents');
    expect(bodiesOf('POST', APPLY)).toHaveLength(1);
    expect(bodiesOf('POST', ACCOUNT)).toHaveLength(1);
    expect(auth.signInWithPassword).toHaveBeenCalledTimes(2);
    // Filed: back leaves the screen once it is recorded.
  });

  it('an answer without a ticket proves the e-mail again and makes the account with it', async () => {
    const { flow } = await rig();
    scriptCodes();
    platform.api.on('POST', APPLY, { body: { reference: 'VEL-2026-0101' } });
    platform.api.on('POST', ACCOUNT, { status: 201 });
    fill(flow);
    await flow.apply();
    await typeCode(flow, 'emailCode');
    // No account request has gone out yet: without a ticket or a fresh token the flow asks for a
    // new e-mail code first.
    expect(flow.state).toMatchObject({ phase: 'verifyEmail', reproving: true });
    // Leaving the repeated code page returns to the sending phase and not to the form, because the
    // application is already filed. Trying again requests another code, whose token then stands in
    // the account body in place of the ticket.
    flow.back();
    expect(flow.state.phase).toBe('sending');
    expect(errorOf(flow)).toMatch(/^Your confirmation has expired/);
    await flow.send();
    await typeCode(flow, 'emailCode');
    expect(bodiesOf('POST', ACCOUNT)).toEqual([
      { password: '482913', emailVerificationToken: 't-EMAIL' },
    ]);
    expect(flow.state.phase).toBe('documents');
  });

  it('"already-partner" closes the screen; Close leaves', async () => {
    const { flow, onLeave } = await rig();
    scriptCodes();
    platform.api.on('POST', APPLY, { status: 409, body: { code: 'already-partner' } });
    fill(flow);
    await flow.apply();
    await typeCode(flow, 'emailCode');
    // The application was refused, so nothing is recorded; it is `closed` that makes back leave
    // here instead of returning to the form.
    expect(flow.state).toMatchObject({ phase: 'sending', closed: true });
    flow.back();
    expect(onLeave).toHaveBeenCalled();
  });

  it('a chain that outlives its screen never signs in behind the root', async () => {
    const { flow, auth, onSignedUp } = await rig();
    scriptCodes();
    // The delay keeps the application request open long enough for the screen to go while it is in
    // flight.
    platform.api.on('POST', APPLY, {
      body: { reference: 'VEL-2026-0101', accountTicket: 'tk' },
      delayMs: 40,
    });
    platform.api.on('POST', ACCOUNT, { status: 201 });
    fill(flow);
    await flow.apply();
    flow.type('emailCode', '246810');
    const confirm = flow.confirmEmail();
    // Waits until the request has been sent but not answered, so `detach` falls between the two.
    await eventually(() => bodiesOf('POST', APPLY).length === 1);
    flow.detach();
    await confirm;
    // The account is still made for the filed application. The check for a shown screen comes just
    // before the sign-in, which is why that call is missing.
    expect(bodiesOf('POST', ACCOUNT)).toHaveLength(1);
    expect(auth.signInWithPassword).not.toHaveBeenCalled();
    expect(onSignedUp).not.toHaveBeenCalled();
  });

  it('a sign-in that lands after the screen went is handed to the root', async () => {
    const { flow, auth, onSignedUp } = await rig();
    scriptCodes();
    platform.api.on('POST', APPLY, { body: { reference: 'VEL-2026-0101', accountTicket: 'tk' } });
    platform.api.on('POST', ACCOUNT, { status: 201 });
    let land: (s: AuthSession) => void = () => undefined;
    // A promise resolved by hand, so that the screen can go after the sign-in has started and
    // before it lands.
    auth.signInWithPassword.mockReturnValueOnce(new Promise((r) => (land = r)));
    fill(flow);
    await flow.apply();
    flow.type('emailCode', '246810');
    const confirm = flow.confirmEmail();
    await eventually(() => auth.signInWithPassword.mock.calls.length === 1);
    flow.detach();
    land(applicant);
    await confirm;
    expect(onSignedUp).toHaveBeenCalledWith(applicant);
  });
});

describe('the submission signed in', () => {
  it('files for the account, refreshes, and ends on the done page when approved', async () => {
    const approvedMerchant = sessionOf({ sub: 'u-dina', name: 'Dina', roles: ['MERCHANT'] });
    const { flow, auth, onSignedUp } = await rig({ session: merchant });
    // The refreshed session has lost the applicant role, which `approved` reads as ready, so the
    // documents are skipped.
    auth.refresh.mockResolvedValue(approvedMerchant);
    platform.api.on('POST', MINE, { body: applicationJson({ reference: 'VEL-2026-0102' }) });
    fill(flow, { ownerName: '', email: '', passcode: '' });
    await flow.apply();
    // The name comes from the session, since the form leaves it blank. No e-mail, passcode or code
    // request is involved, because the account already exists.
    expect(bodiesOf('POST', MINE)).toEqual([
      {
        kind: 'MERCHANT',
        businessName: 'Tarvesh Press',
        contactName: 'Dina',
        contactPhone: null,
        phoneVerificationToken: null,
        notes: null,
        details: {
          businessType: 'SERVICES',
          serviceCategory: 'TAILORING',
          area: { zoneId: 'z-hamra', label: 'Hamra' },
        },
        targetProviderId: null,
      },
    ]);
    expect(flow.state.phase).toBe('done');
    flow.finish();
    expect(onSignedUp).toHaveBeenCalledWith(approvedMerchant);
  });

  it('a refreshed session without the merchant role ends closed', async () => {
    const { flow, auth } = await rig({ session: merchant });
    // The application itself succeeds; it is the missing merchant role after the refresh that
    // closes the flow.
    auth.refresh.mockResolvedValue(applicant);
    platform.api.on('POST', MINE, { body: applicationJson() });
    fill(flow);
    await flow.apply();
    expect(flow.state.closed).toBe(true);
    expect(errorOf(flow)).toMatch(
      /^The partner application on this account has already been decided/,
    );
  });
});

describe('the documents', () => {
  const file = (name: string): PickedDocument => ({
    bytes: new TextEncoder().encode(`%PDF-1.7 ${name}`),
    contentType: 'application/pdf',
    fileName: `${name}.pdf`,
  });

  it('retries only the failed file and keeps the first failure text', async () => {
    const { flow } = await rig({ session: merchant });
    platform.api.on('POST', MINE, { body: applicationJson() });
    fill(flow);
    await flow.apply();
    expect(flow.state.phase).toBe('documents');
    flow.pickDocument('nationalId', file('id'));
    flow.pickDocument('commercialRegistration', file('cr'));
    const ticket = (id: string) => ({
      body: { fileId: id, uploadUrl: 'http://storage.test/put', maxSizeBytes: 0 },
    });
    // The presign answers are used in the order they are scripted: the national ID gets the
    // ticket, the commercial registration the 503.
    platform.api.on('POST', PRESIGN, ticket('f-1'));
    platform.api.on('POST', `${MINE}/documents/f-1/confirm`, {
      body: { id: 'f-1', kind: 'NATIONAL_ID', status: 'PENDING' },
    });
    platform.api.on('POST', PRESIGN, { status: 503, body: {} });
    await flow.sendDocuments();
    expect(flow.state.phase).toBe('documents');
    expect(errorOf(flow)).toBe('The upload did not go through');
    // The sent file leaves `picked` and joins `sent`, while the failed one stays picked for the
    // next attempt.
    expect([...flow.state.picked.keys()]).toEqual(['commercialRegistration']);
    expect(flow.state.sent).toEqual(['nationalId']);

    // Empties the request log, so the count below covers the second attempt alone and would show a
    // repeated upload of the first file.
    platform.api.requests.length = 0;
    platform.api.on('POST', PRESIGN, ticket('f-2'));
    platform.api.on('POST', `${MINE}/documents/f-2/confirm`, {
      body: { id: 'f-2', kind: 'COMMERCIAL_REGISTRATION', status: 'PENDING' },
    });
    await flow.sendDocuments();
    expect(bodiesOf('POST', PRESIGN)).toEqual([
      { kind: 'COMMERCIAL_REGISTRATION', contentType: 'application/pdf' },
    ]);
    expect(flow.state.phase).toBe('done');
  });
});
