/*
 * Drives the partner application flow from its introduction to sign-up against a scripted
 * platform, checking both the state a screen would show and the requests that went out. Each test
 * builds a flow with rig, fills in answers, scripts the server's replies on the shared platform
 * and then reads the recorded requests back. One keystroke can set off a whole chain of requests,
 * so the replies are scripted before the action that starts the chain. The cases follow a
 * signed-out rider, a signed-in merchant, a delivery company, and the wizard's own steps back and
 * map failures.
 */
import { scriptedOnboarding, applicationJson } from '../testing/scriptedOnboarding';

import { waitFor } from '@testing-library/react-native';

import { sessionOf } from '@/account/testing/sessions';
import type { AuthSession } from '@/core/auth/AuthSession';

import type { PickedDocument } from '../documents/pickApplicantDocument';
import type { PartnerKind } from '../PartnerKind';
import type { TextField } from './applicationModel';
import { PartnerApplicationController } from './PartnerApplicationController';

const platform = scriptedOnboarding();
const APPLICATIONS = '/api/onboarding/applications';
const MINE = `${APPLICATIONS}/mine`;
const DOCUMENTS = `${MINE}/documents`;
const VERIFY = '/api/onboarding/verifications';
const COMPANIES = '/api/onboarding/hiring-companies';
const IBAN = 'LB62099900000001001901229114';

const newcomer = sessionOf({ sub: 'u-new', roles: ['APPLICANT'] });

function file(name: string): PickedDocument {
  return {
    bytes: new TextEncoder().encode(`%PDF-1.7 ${name}`),
    contentType: 'application/pdf',
    fileName: name,
  };
}

/**
 * Without a session the flow is a signed-out one and ends in signInWithPassword, which answers
 * with the newcomer. With a session it calls refresh instead, and `refreshed` decides which roles
 * come back; left out, refresh answers with the same session.
 */
function rig(kind: PartnerKind, session: AuthSession | null = null, refreshed = session) {
  const auth = {
    signInWithPassword: jest.fn().mockResolvedValue(newcomer),
    refresh: jest.fn().mockResolvedValue(refreshed),
  };
  const onSignedUp = jest.fn();
  const onBack = jest.fn();
  const flow = new PartnerApplicationController({
    onboardingApi: platform.onboardingApi,
    documentsApi: platform.documentsApi,
    authService: auth,
    kind,
    session,
    onSignedUp,
    onBack,
  });
  // Goes through the flow's own type method field by field, so the digit limits, the locked e-mail
  // and the confirm on the sixth digit apply here just as they do to real typing.
  const type = (fields: Partial<Record<TextField, string>>) => {
    for (const [field, text] of Object.entries(fields)) flow.type(field as TextField, text);
  };
  return { flow, auth, onSignedUp, onBack, type };
}

/**
 * A string must equal the whole path. A prefix match would mix up the counts, because the
 * applications path is also the start of the paths for the signed-in account, its documents and
 * its payout.
 */
const requests = (method: string, path: string | RegExp) =>
  platform.api.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/** A document's presign, PUT and confirm; `fails` refuses its presign. */
function scriptUpload(id: string, kind: string, fails = false) {
  if (fails) {
    // With the presign refused, the upload stops there, so neither a PUT nor a confirm is scripted
    // for this document.
    platform.api.on('POST', `${DOCUMENTS}/presign`, {
      status: 503,
      body: { message: 'Storage is resting.' },
    });
    return;
  }
  // The upload address ends in the file's id, which lets a test tell from platform.puts which
  // document reached storage.
  platform.api.on('POST', `${DOCUMENTS}/presign`, {
    body: { fileId: id, uploadUrl: `http://storage.test/${id}`, contentType: 'application/pdf' },
  });
  platform.api.on('POST', `${DOCUMENTS}/${id}/confirm`, {
    body: { id, kind, status: 'PENDING', uploadedAt: '2026-03-01T10:00:00Z' },
  });
}

describe('a signed-out rider', () => {
  it('proves the e-mail and phone, applies, signs in, and retries only the failed document', async () => {
    const { flow, auth, onSignedUp, type } = rig('rider');
    flow.start();
    // The spaces around the name and e-mail are deliberate: the state keeps them as typed, and the
    // assertions below expect trimmed values in the requests. The passcode is one digit short,
    // which alone holds the first step back until the sixth digit is typed.
    type({
      name: ' Tala Morvane ',
      email: ' Tala@Veltora.test ',
      phone: '70 123 456',
      passcode: '24681',
    });
    expect(flow.stepComplete).toBe(false);
    type({ passcode: '246813' });
    expect(flow.stepComplete).toBe(true);
    type({ dateOfBirth: '01 / 02 / 1999', nationalId: ' 123 ' });
    flow.next();
    flow.chooseVehicle('motorcycle');
    // The letter is dropped first and the rest cut to four digits: 20a245 becomes 20245, then
    // 2024.
    type({ vehicleModel: 'Yamaha', plateNumber: '1234 ABC', vehicleYear: '20a245' });
    expect(flow.state.fields.vehicleYear).toBe('2024');
    flow.next();
    // The order of picking matters below: uploads follow it, so the national ID meets the first
    // scripted presign, the refused one, and the licence meets the second.
    flow.pickDocument('nationalId', file('id.pdf'));
    flow.pickDocument('drivingLicence', file('licence.pdf'));
    // Notes of spaces alone count as blank and are expected as null in the application.
    type({ notes: '  ' });
    flow.next();
    expect(flow.state.step).toBe(3);
    flow.choosePlatformFleet();
    flow.setWorkPin({ latitude: 33.8938, longitude: 35.5018 });
    type({ preferredArea: 'Hamra' });

    platform.api.on('POST', VERIFY, { body: { expiresAt: '2026-03-01T10:10:00Z' } });
    // On step 3, the last one, next submits instead of moving on, and a signed-out submit begins
    // with a code to the e-mail.
    flow.next();
    await waitFor(() => expect(flow.state.phase).toBe('verifyEmail'));
    // The server answers with a lower-case form of the address that was typed with capitals. From
    // here on the application and the sign-in are expected to use the server's form.
    platform.api.on('POST', `${VERIFY}/confirm`, {
      body: { destination: 'tala@veltora.test', token: 'ev-1' },
    });
    // Confirming the e-mail leads straight to the phone's code request, so that reply must be in
    // place before the sixth digit is typed.
    platform.api.on('POST', VERIFY, { body: { expiresAt: '2026-03-01T10:10:00Z' } });
    flow.type('emailCode', '246810');
    await waitFor(() => expect(flow.state.phase).toBe('verifyPhone'));

    platform.api.on('POST', `${VERIFY}/confirm`, {
      body: { destination: '+96170123456', token: 'pv-1' },
    });
    platform.api.on('POST', APPLICATIONS, { body: { reference: 'VEL-1', accountTicket: 'tk-1' } });
    platform.api.on('POST', `${APPLICATIONS}/VEL-1/account`, { status: 204 });
    scriptUpload('f1', 'NATIONAL_ID', true);
    scriptUpload('f2', 'DRIVING_LICENCE');
    // This one call runs the phone confirm, the application, the account, the sign-in and both
    // uploads. It comes to rest when the refused document is reported.
    flow.type('phoneCode', '246810');
    await waitFor(() => expect(flow.state.collateralFailure).not.toBeNull());

    // Code requests carry the trimmed text as typed, since the server's form is known only after a
    // confirm.
    expect(requests('POST', VERIFY).map((r) => r.json)).toEqual([
      { channel: 'EMAIL', destination: 'Tala@Veltora.test' },
      { channel: 'PHONE', destination: '70 123 456' },
    ]);
    // Comparing the raw text rather than the parsed JSON also pins the order of the keys and shows
    // that null fields are sent, not left out.
    expect(requests('POST', APPLICATIONS)[0]!.bodyText).toBe(
      JSON.stringify({
        kind: 'RIDER',
        businessName: 'Tala Morvane',
        contactName: 'Tala Morvane',
        contactEmail: 'tala@veltora.test',
        emailVerificationToken: 'ev-1',
        contactPhone: '+96170123456',
        phoneVerificationToken: 'pv-1',
        targetProviderId: null,
        notes: null,
        details: {
          vehicleType: 'MOTORCYCLE',
          vehicleModel: 'Yamaha',
          plateNumber: '1234 ABC',
          vehicleYear: '2024',
          dateOfBirth: '01 / 02 / 1999',
          nationalId: '123',
          preferredArea: 'Hamra',
          workLatitude: 33.8938,
          workLongitude: 35.5018,
          ridesFor: 'VELTORA',
        },
      }),
    );
    expect(requests('POST', `${APPLICATIONS}/VEL-1/account`)[0]!.json).toEqual({
      password: '246813',
      accountTicket: 'tk-1',
    });
    expect(auth.signInWithPassword).toHaveBeenCalledWith('tala@veltora.test', '246813');
    // The fixed sentence about documents is followed by the server's own message, because that
    // message says more than the general failure text.
    expect(flow.state.error?.[0]).toBe(
      'Your application is in, but a document did not go through. Storage is resting.',
    );
    // A failed document has to be sent again; only failed bank details may be skipped.
    expect(flow.state.skippable).toBe(false);
    // The licence went through and left the list, so the retry has just the national ID to send.
    expect([...flow.state.picked.keys()]).toEqual(['nationalId']);
    expect(platform.puts.map((p) => p.url)).toEqual(['http://storage.test/f2']);

    scriptUpload('f3', 'NATIONAL_ID');
    // The reference, the account and the session are all kept from the first run, so the retry
    // goes directly to the remaining document. The counts below prove it: one application, one
    // account request and one sign-in across both runs.
    flow.retry();
    await waitFor(() => expect(onSignedUp).toHaveBeenCalledWith(newcomer));
    expect(platform.puts.map((p) => p.url)).toEqual([
      'http://storage.test/f2',
      'http://storage.test/f3',
    ]);
    expect(requests('POST', APPLICATIONS)).toHaveLength(1);
    expect(requests('POST', /\/account$/)).toHaveLength(1);
    expect(auth.signInWithPassword).toHaveBeenCalledTimes(1);
    // A rider has no bank step: nothing goes to the payout.
    expect(requests('PUT', `${MINE}/payout`)).toHaveLength(0);
  });

  it('"company not hiring" returns to the company step with the list reloaded and no new codes', async () => {
    const { flow, type } = rig('rider');
    flow.start();
    // No phone is given, so once the e-mail is proven the application goes out without a second
    // code.
    type({ name: 'Tala', email: 'tala@veltora.test', passcode: '246813' });
    flow.next();
    flow.next();
    flow.next();
    platform.api.on('GET', COMPANIES, {
      body: [{ id: 'c1', name: 'Cedar Riders', regions: ['Beirut'] }],
    });
    flow.ensureCompanies();
    await waitFor(() => expect(flow.state.companies.status).toBe('ready'));
    const load = flow.state.companies;
    // Narrows the union for TypeScript, as the list exists only in the ready state.
    if (load.status !== 'ready') throw new Error('no companies');
    flow.chooseCompany(load.companies[0]!);
    flow.setWorkPin({ latitude: 1, longitude: 2 });

    platform.api.on('POST', VERIFY, { body: { expiresAt: '2026-03-01T10:10:00Z' } });
    // Awaiting submit directly, instead of calling next, lets the test continue once the e-mail
    // code has been requested.
    await flow.submit();
    platform.api.on('POST', `${VERIFY}/confirm`, {
      body: { destination: 'tala@veltora.test', token: 'ev-1' },
    });
    platform.api.on('POST', APPLICATIONS, {
      status: 409,
      body: { code: 'company-not-hiring', message: 'Closed.' },
    });
    // This second list answers the reload that the refusal itself sets off; the test never asks
    // for it.
    platform.api.on('GET', COMPANIES, { body: [{ id: 'c2', name: 'Tyre Express', regions: [] }] });
    flow.type('emailCode', '246810');
    await waitFor(() =>
      expect(flow.state.companies).toEqual({
        status: 'ready',
        companies: [expect.objectContaining({ id: 'c2' })],
      }),
    );

    const application = requests('POST', APPLICATIONS)[0]!.json as {
      targetProviderId: string;
      details: object;
    };
    expect(application.targetProviderId).toBe('c1');
    // The work pin set above is not sent when a company is chosen, unlike in the platform fleet
    // case, and unanswered fields are left out altogether.
    expect(application.details).toEqual({ ridesFor: 'Cedar Riders' });
    // Both ways of riding are cleared, so the rider has to choose again on the last step.
    expect(flow.state).toMatchObject({
      phase: 'wizard',
      step: 3,
      company: null,
      platformFleet: false,
      busy: false,
    });
    expect(flow.state.error?.[0]).toBe(
      "That delivery company isn't taking riders right now. Choose another company, or ride for Veltora.",
    );
    // The code is blanked although the proof behind it is kept, which is what the next submit
    // relies on.
    expect(flow.state.fields.emailCode).toBe('');

    // The e-mail is unchanged: the next Submit sends the application straight away.
    platform.api.on('POST', APPLICATIONS, { status: 500, body: { message: 'Down.' } });
    await flow.submit();
    expect(requests('POST', VERIFY)).toHaveLength(1);
    expect(requests('POST', APPLICATIONS)).toHaveLength(2);
    // An ordinary failure stays in the finishing view, where the applicant can try again; only the
    // refusal of the company leads back to the wizard.
    expect(flow.state.phase).toBe('finishing');
    expect(flow.state.error?.[0]).toBe('Down.');
  });
});

describe('a signed-in merchant', () => {
  const owner = sessionOf({ sub: 'u-dina', name: 'Dina Vorelle', email: 'dina@veltora.test' });
  // The same account after the server has granted the role. Passing this or `owner` as the
  // refreshed session chooses between the accepted and the decided outcome.
  const merchant = sessionOf({ sub: 'u-dina', roles: ['MERCHANT'] });

  // Leaves the flow on the last step with one document picked and the bank details filled in,
  // ready for submit.
  function filledMerchant(refreshed: AuthSession) {
    const r = rig('merchant', owner, refreshed);
    r.flow.start();
    expect(r.flow.state.fields).toMatchObject({ name: 'Dina Vorelle', email: 'dina@veltora.test' });
    // The e-mail belongs to the signed-in account, so typing into it changes nothing.
    r.flow.type('email', 'other@x.test');
    expect(r.flow.state.fields.email).toBe('dina@veltora.test');
    expect(r.flow.stepComplete).toBe(false);
    r.type({ businessName: ' Furn Dina ' });
    expect(r.flow.stepComplete).toBe(true);
    r.flow.chooseBusinessType('bakery');
    r.flow.next();
    r.flow.pickDocument('nationalId', file('id.pdf'));
    r.flow.next();
    // An IBAN without an account holder keeps the step incomplete; adding the holder completes it.
    r.type({ iban: IBAN });
    expect(r.flow.stepComplete).toBe(false);
    r.type({ accountHolder: ' Dina Vorelle ' });
    expect(r.flow.stepComplete).toBe(true);
    r.flow.next();
    return r;
  }

  // Three runs: the document fails, then the document passes and the bank details fail, then the
  // bank details pass. Each run starts where the last one stopped.
  it('applies for the account, passes the role test; the bank details wait for the documents and go again only after failing', async () => {
    const { flow, auth, onSignedUp } = filledMerchant(merchant);
    platform.api.on('POST', MINE, { body: applicationJson({ reference: 'VEL-7' }) });
    scriptUpload('f1', 'NATIONAL_ID', true);
    await flow.submit();
    expect(flow.state.error?.[0]).toBe(
      'Your application is in, but a document did not go through. Storage is resting.',
    );
    // Bank details are not even tried while a document is outstanding.
    expect(requests('PUT', `${MINE}/payout`)).toHaveLength(0);

    scriptUpload('f2', 'NATIONAL_ID');
    platform.api.on('PUT', `${MINE}/payout`, { status: 500, body: {} });
    flow.retry();
    await waitFor(() => expect(flow.state.skippable).toBe(true));
    expect(flow.state.error?.[0]).toBe(
      'Your application is in, but the bank details did not go through.',
    );

    platform.api.on('PUT', `${MINE}/payout`, {
      body: { accountHolder: 'Dina Vorelle', iban: IBAN },
    });
    flow.retry();
    await waitFor(() => expect(onSignedUp).toHaveBeenCalledWith(merchant));
    expect(requests('POST', MINE).map((r) => r.json)).toEqual([
      {
        kind: 'MERCHANT',
        businessName: 'Furn Dina',
        contactName: 'Dina Vorelle',
        contactPhone: null,
        phoneVerificationToken: null,
        notes: null,
        details: { businessType: 'BAKERY' },
        targetProviderId: null,
      },
    ]);
    // One refused presign and one accepted; the third run has no document left to send.
    expect(requests('POST', `${DOCUMENTS}/presign`)).toHaveLength(2);
    expect(requests('PUT', `${MINE}/payout`).map((r) => r.json)).toEqual([
      { accountHolder: 'Dina Vorelle', iban: IBAN },
      { accountHolder: 'Dina Vorelle', iban: IBAN },
    ]);
    // The session from the first run is reused by both retries. No code was requested at all, as a
    // signed-in applicant without a phone has nothing to prove.
    expect(auth.refresh).toHaveBeenCalledTimes(1);
    expect(requests('POST', VERIFY)).toHaveLength(0);
  });

  it('a refreshed session without the merchant role sees only the decided text and Close', async () => {
    const { flow, onBack, onSignedUp } = filledMerchant(owner);
    platform.api.on('POST', MINE, { body: applicationJson() });
    await flow.submit();
    expect(flow.state.decided).toBe(true);
    expect(flow.state.error?.[0]).toMatch(
      /^The partner application on this account has already been decided/,
    );
    // Once decided, retry does nothing and close is the way out, through onBack rather than
    // onSignedUp.
    flow.retry();
    flow.close();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSignedUp).not.toHaveBeenCalled();
    // The role is tested before any upload, so a decided account sends no documents.
    expect(requests('POST', `${DOCUMENTS}/presign`)).toHaveLength(0);
  });

  it('a 502 on the application reads it back and goes on instead of sending it twice', async () => {
    const { flow, onSignedUp } = filledMerchant(merchant);
    platform.api.on('POST', MINE, { status: 502, body: {} });
    // The 502 leaves it open whether the application was filed. Reading it back supplies the
    // reference, and the flow continues as if the first answer had arrived.
    platform.api.on('GET', MINE, { body: applicationJson({ reference: 'VEL-9' }) });
    scriptUpload('f1', 'NATIONAL_ID');
    platform.api.on('PUT', `${MINE}/payout`, {
      body: { accountHolder: 'Dina Vorelle', iban: IBAN },
    });
    await flow.submit();
    expect(onSignedUp).toHaveBeenCalledWith(merchant);
    expect(requests('POST', MINE)).toHaveLength(1);
  });

  it('a 502 with nothing filed says so, and Try again sends the application again', async () => {
    const { flow } = filledMerchant(merchant);
    platform.api.on('POST', MINE, { status: 502, body: {} });
    // Nothing is found on reading back, so no reference is held and the retry below is free to
    // send the application again.
    platform.api.on('GET', MINE, { status: 404, body: {} });
    await flow.submit();
    expect(flow.state).toMatchObject({ phase: 'finishing', applicationHeld: false });
    expect(flow.state.error?.[0]).toBe(
      "Your application is in, but we couldn't finish setting up your account. Please try again.",
    );
    // A 400 is a definite answer, so this time there is no reading back and the refusal is shown
    // directly.
    platform.api.on('POST', MINE, { status: 400, body: { code: 'already-partner' } });
    flow.retry();
    await waitFor(() => expect(requests('POST', MINE)).toHaveLength(2));
    await waitFor(() =>
      expect(flow.state.error?.[0]).toMatch(/^This account is already a Veltora partner/),
    );
  });
});

describe('a delivery company', () => {
  function filledCarrier(method: 'CASH' | 'BANK', holder: string, iban: string) {
    const r = rig('carrier');
    r.flow.start();
    r.type({
      name: 'Rami',
      businessName: 'Beirut Express',
      email: 'ops@bx.test',
      passcode: '246813',
      crNumber: ' 1004562 / B ',
    });
    r.flow.next();
    r.flow.changeVehicleCount('CAR', 1);
    r.flow.changeVehicleCount('CAR', 1);
    // A count of zero cannot go lower, and the vans do not appear among the vehicles sent.
    r.flow.changeVehicleCount('VAN', -1);
    r.flow.setCapability('COLD_CHAIN', true);
    r.flow.setCapability('FOOD', false);
    // Beirut is among the starting areas, so the toggle takes it out, while South is not and is
    // added at the end. That gives Mount Lebanon, then South.
    r.flow.toggleCoverage('Beirut');
    r.flow.toggleCoverage('South');
    r.flow.next();
    r.flow.next();
    // The bank form is filled while it is open and the method changed afterwards, so the cash rows
    // really do carry hidden bank fields.
    r.flow.setPayoutMethod('BANK');
    r.type({ accountHolder: holder, iban });
    r.flow.setPayoutMethod(method);
    expect(r.flow.stepComplete).toBe(false);
    r.flow.setAgreed(true);
    // Cash ignores the bank form. For a transfer, a holder is needed as soon as an IBAN is given,
    // while a wholly blank form is accepted: an empty holder with an empty IBAN gives true.
    expect(r.flow.stepComplete).toBe(method === 'CASH' || holder !== '' || iban === '');
    return r;
  }

  // The last column is the number of payout requests expected.
  it.each([
    ['a bank transfer with sound details sends them', 'BANK', 'Beirut Express SARL', IBAN, 1],
    ['a bank transfer with the form blank sends nothing', 'BANK', '', '', 0],
    ['cash never sends the hidden bank fields', 'CASH', 'Beirut Express SARL', IBAN, 0],
    ['cash hides even a half-filled form', 'CASH', '', IBAN, 0],
  ] as const)('%s', async (_, method, holder, iban, payouts) => {
    const { flow, onSignedUp } = filledCarrier(method, holder, iban);
    platform.api.on('POST', VERIFY, { body: { expiresAt: '2026-03-01T10:10:00Z' } });
    await flow.submit();
    platform.api.on('POST', `${VERIFY}/confirm`, {
      body: { destination: 'ops@bx.test', token: 'ev-1' },
    });
    // An empty ticket is treated like none.
    platform.api.on('POST', APPLICATIONS, { body: { reference: 'VEL-3', accountTicket: '' } });
    // No ticket: the e-mail is proven again before the account is made.
    platform.api.on('POST', VERIFY, { body: { expiresAt: '2026-03-01T10:10:00Z' } });
    flow.type('emailCode', '246810');
    await waitFor(() => expect(flow.state.reproving).toBe(true));
    platform.api.on('POST', `${VERIFY}/confirm`, {
      body: { destination: 'ops@bx.test', token: 'ev-2' },
    });
    // A sign-in that already exists does not stop the flow; it goes on to sign in with the
    // passcode.
    platform.api.on('POST', `${APPLICATIONS}/VEL-3/account`, {
      status: 409,
      body: { code: 'sign-in-exists' },
    });
    // Scripted with `always` because only one of the four rows makes this request.
    platform.api.always('PUT', `${MINE}/payout`, { body: { accountHolder: holder, iban: IBAN } });
    flow.type('emailCode', '246810');
    await waitFor(() => expect(onSignedUp).toHaveBeenCalled());

    const body = requests('POST', APPLICATIONS)[0]!.json as Record<string, unknown>;
    expect(Object.keys(body)).not.toContain('targetProviderId');
    // The company type, fleet band and hours were not touched here, so these are the starting
    // answers, sent as they are.
    expect(body.details).toEqual({
      crNumber: '1004562 / B',
      companyType: 'Registered LLC',
      fleetBand: '10 - 25 riders',
      coverage: ['Mount Lebanon', 'South'],
      vehicles: { CAR: 2 },
      hoursWeekdays: '08:00 AM - 11:00 PM',
      hoursWeekends: '09:00 AM - 01:00 AM',
      capabilities: ['GROCERY', 'COLD_CHAIN'],
      payoutMethod: method,
    });
    // The second proof's token takes the ticket's place in the account request.
    expect(requests('POST', /\/account$/)[0]!.json).toEqual({
      password: '246813',
      emailVerificationToken: 'ev-2',
    });
    expect(requests('PUT', `${MINE}/payout`)).toHaveLength(payouts);
  });

  it('counts stay between 0 and 999', () => {
    const { flow } = rig('carrier');
    // The first 999 additions count and the thousandth is ignored.
    for (let i = 0; i < 1000; i += 1) flow.changeVehicleCount('TRUCK', 1);
    expect(flow.state.vehicleCounts.TRUCK).toBe(999);
    flow.changeVehicleCount('MOTORCYCLE', -1);
    expect(flow.state.vehicleCounts.MOTORCYCLE).toBe(0);
  });
});

describe('the wizard frame', () => {
  it('back walks the steps, then the introduction, then out', () => {
    // No session is given, so the first step needs an e-mail and a passcode before next will move.
    const { flow, onBack, type } = rig('merchant');
    flow.start();
    type({ name: 'Dina', businessName: 'Furn', email: 'd@x.test', passcode: '246813' });
    flow.next();
    flow.back();
    expect(flow.state).toMatchObject({ phase: 'wizard', step: 0 });
    flow.back();
    expect(flow.state.phase).toBe('intro');
    expect(onBack).not.toHaveBeenCalled();
    flow.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('six failed tiles put the map away for good; five leave it', () => {
    const { flow } = rig('rider');
    for (let i = 0; i < 5; i += 1) flow.noteTileFailure();
    expect(flow.state.mapUnavailable).toBe(false);
    flow.noteTileFailure();
    // The seventh failure is not counted: the total stops at six once the map is gone.
    flow.noteTileFailure();
    expect(flow.state).toMatchObject({ mapUnavailable: true, tileFailures: 6 });
  });
});
