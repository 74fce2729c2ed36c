/*
 * Renders the whole applicant's home against a scripted API and checks what a person would see for
 * each kind and status of application. A test first scripts the answers for the application, its
 * documents and its bank details, then calls show(), since the screen starts reading as it mounts.
 * Tests that act on the screen script new answers before the press, so that the request it sets
 * off finds them. Besides the visible text, the tests read the testIDs of stages and checklist
 * lines, which carry their state, and the requests the platform recorded.
 */
import { applicationJson, documentJson, scriptedOnboarding } from '../testing/scriptedOnboarding';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import type { PickedDocument } from '../documents/pickApplicantDocument';
import { PendingApplicationScreen } from './PendingApplicationScreen';

const platform = scriptedOnboarding();
const MINE = '/api/onboarding/applications/mine';
const DOCUMENTS = `${MINE}/documents`;
const PAYOUT = `${MINE}/payout`;
/**
 * The default for an applicant who has saved no bank details yet; a test that needs some passes
 * its own payout answer to script().
 */
const NO_PAYOUT = { status: 404, body: { code: 'payout-missing', message: 'None yet.' } };

/**
 * Sets all three reads at once, because an application that lands sets off the other two. Calling
 * it again later gives the following reads new answers, as the recovery test does.
 */
function script(application: object, documents: object[] = [], payout: object = NO_PAYOUT) {
  platform.api.on('GET', MINE, { body: application });
  platform.api.on('GET', DOCUMENTS, { body: documents });
  platform.api.on('GET', PAYOUT, payout);
}

/**
 * With no options the support contact is blank, so no support link is shown; a test that wants the
 * link must pass a phone or an email. The returned launcher and callbacks are mocks to assert on.
 */
async function show(
  options: { lang?: 'en' | 'ar'; support?: { phone: string; email: string } } = {},
) {
  const launcher = { open: jest.fn().mockResolvedValue(true) };
  // Handed straight back by the pick stub below, so an upload test needs no system file picker.
  // The content type is what the presign request is later expected to carry.
  const picked: PickedDocument = {
    bytes: new TextEncoder().encode('%PDF-1.7 scan'),
    contentType: 'application/pdf',
    fileName: 'scan.pdf',
  };
  const callbacks = {
    onSignOut: jest.fn(),
    onApprovedSignOut: jest.fn(),
    onExploreAsCustomer: jest.fn(),
  };
  await renderInLocale(
    <PendingApplicationScreen
      onboardingApi={platform.onboardingApi}
      documentsApi={platform.documentsApi}
      {...callbacks}
      support={options.support ?? { phone: '', email: '' }}
      urlLauncher={launcher}
      pick={() => Promise.resolve(picked)}
    />,
    options.lang,
  );
  return { launcher, ...callbacks };
}

/**
 * Finds a carrier stage by its title and returns its testID, such as "stage-done"; this is how a
 * test reads a state that is otherwise shown by colour and icon.
 */
const stageOf = (title: string) => screen.getByLabelText(title).props.testID;
/**
 * The same lookup for the lines of the shop's checklist, whose testIDs read "checklist-done",
 * "checklist-current" or "checklist-locked".
 */
const markOf = (line: string) => screen.getByLabelText(line).props.testID;

describe('the delivery-company view', () => {
  // Each row lists the states from top to bottom. Approval finishes the second stage and makes the
  // inspection current, while a refusal leaves the first stage done and locks the rest, with no
  // stage in progress.
  it.each([
    ['IN_REVIEW', ['stage-done', 'stage-current', 'stage-locked', 'stage-locked']],
    ['APPROVED', ['stage-done', 'stage-done', 'stage-current', 'stage-locked']],
    ['REJECTED', ['stage-done', 'stage-locked', 'stage-locked', 'stage-locked']],
  ])('shows the stages of an application %s', async (status, stages) => {
    script(applicationJson({ kind: 'CARRIER', status }));
    await show();
    expect(await screen.findByText('Application Submitted!')).toBeOnTheScreen();
    expect(screen.getByText('App ID: VEL-2024-0042')).toBeOnTheScreen();
    expect(
      [
        'Application Received',
        'Document Verification',
        'Fleet Inspection',
        'Account Activation',
      ].map(stageOf),
    ).toEqual(stages);
    expect(screen.getByText('Submitted on Mon, Apr 29')).toBeOnTheScreen();
  });

  it('leaves the received stage without a date when the application has none', async () => {
    script(applicationJson({ kind: 'CARRIER', createdAt: null }));
    await show({ lang: 'ar' });
    expect(await screen.findByText('استلمنا الطلب')).toBeOnTheScreen();
    expect(screen.queryByText(/أُرسل في/)).toBeNull();
  });

  // The phone wins when it holds digits: "+961 (3) 123-456" is stripped to 9613123456 for the chat
  // link. " - " has no digits in it, so the second row falls back to the email, with its outer
  // spaces trimmed.
  it.each([
    [{ phone: '+961 (3) 123-456', email: 'help@veltora.test' }, 'https://wa.me/9613123456'],
    [{ phone: ' - ', email: ' help@veltora.test ' }, 'mailto:help@veltora.test'],
  ])('opens the support link %#', async (support, link) => {
    script(applicationJson({ kind: 'CARRIER' }));
    const { launcher } = await show({ support });
    await fireEvent.press(await screen.findByRole('link', { name: 'Chat with Partner Support' }));
    expect(launcher.open).toHaveBeenCalledWith(link);
  });

  it('shows no support link without a contact', async () => {
    script(applicationJson({ kind: 'CARRIER' }));
    await show();
    await screen.findByText('Application Submitted!');
    expect(screen.queryByText('Chat with Partner Support')).toBeNull();
  });
});

describe('the rider view', () => {
  it('a refused rider sees "Not accepted", no active step, and read-only cards', async () => {
    script(
      applicationJson({ kind: 'RIDER', status: 'REJECTED' }),
      [documentJson('d1', 'DRIVING_LICENCE', 'REJECTED', 'Too blurry')],
      { body: { accountHolder: 'Karim Nassar', iban: 'LB62099900000001001901229114' } },
    );
    await show();
    expect(await screen.findByText('Not accepted')).toBeOnTheScreen();
    expect(await screen.findByText('Too blurry')).toBeOnTheScreen();
    expect(await screen.findByText('•••• 9114')).toBeOnTheScreen();
    // These three absences are the read-only part: after a refusal the rider can see the documents
    // and bank details but gets no control to change them.
    expect(screen.queryByText('REPLACE')).toBeNull();
    expect(screen.queryByText('ADD')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
  });
});

describe('the shop view', () => {
  it('judges each kind by its latest document: a replaced refusal is not "failed"', async () => {
    // d1 and d3 are of the same kind, and the later d3 is approved, so d1's refusal no longer
    // counts. With d2 approved too, the upload line is done and the compliance check becomes the
    // current one.
    script(applicationJson(), [
      documentJson('d1', 'COMMERCIAL_REGISTRATION', 'REJECTED', 'Stamp unreadable'),
      documentJson('d2', 'NATIONAL_ID', 'APPROVED'),
      documentJson('d3', 'COMMERCIAL_REGISTRATION', 'APPROVED'),
    ]);
    await show();
    expect(await screen.findByText('Your documents')).toBeOnTheScreen();
    expect(markOf('Documents uploaded')).toBe('checklist-done');
    expect(markOf('Security and compliance check')).toBe('checklist-current');
    expect(screen.queryByText('Stamp unreadable')).toBeNull();
  });

  it('a refused document turns the header into what to do about it', async () => {
    // The same list without the d3 replacement, so the refusal is the latest word on that kind and
    // takes the place of the usual waiting text.
    script(applicationJson(), [
      documentJson('d1', 'COMMERCIAL_REGISTRATION', 'REJECTED', 'Stamp unreadable'),
      documentJson('d2', 'NATIONAL_ID', 'APPROVED'),
    ]);
    await show();
    expect(await screen.findByText(/One of your documents was refused/)).toBeOnTheScreen();
    expect(screen.queryByText(/usually takes a day or two/)).toBeNull();
  });

  it('shows a kind the app does not know as a shop', async () => {
    // Two unknown values at once: the kind COURIER falls back to the shop view, and a document
    // kind without a label of its own appears under its raw name.
    script(applicationJson({ kind: 'COURIER' }), [documentJson('d1', 'TAX_CARD', 'PENDING')]);
    await show();
    expect(await screen.findByText('Application under review')).toBeOnTheScreen();
    expect(await screen.findByText('TAX_CARD')).toBeOnTheScreen();
  });

  it('a failed documents read locks the line and retries on its own', async () => {
    platform.api.on('GET', MINE, { body: applicationJson() });
    // Only this read fails. The payout card must still appear, because documents and bank details
    // are requested and stored apart from each other.
    platform.api.on('GET', DOCUMENTS, { status: 503, body: {} });
    platform.api.on('GET', PAYOUT, NO_PAYOUT);
    await show();
    expect(await screen.findByText('Could not load your documents')).toBeOnTheScreen();
    expect(markOf('Documents uploaded')).toBe('checklist-locked');
    expect(screen.getByTestId('payout-card')).toBeOnTheScreen();

    // Replaces the 503 before the press, so the retry gets a list. The document in it is still
    // pending, which moves the line from locked to current and not to done.
    platform.api.on('GET', DOCUMENTS, { body: [documentJson('d1', 'NATIONAL_ID', 'PENDING')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('WAITING FOR REVIEW')).toBeOnTheScreen();
    expect(markOf('Documents uploaded')).toBe('checklist-current');
  });

  it('uploads a document through the presigned address, then reads the list again', async () => {
    script(applicationJson());
    await show();
    platform.api.on('POST', `${DOCUMENTS}/presign`, {
      body: {
        fileId: 'f1',
        uploadUrl: 'http://storage.test/f1?sig=1',
        contentType: 'application/pdf',
        maxSizeBytes: 4096,
      },
    });
    // The path uses the fileId from the presign answer, so the confirm is matched only if the app
    // carried f1 over from the first step.
    platform.api.on('POST', `${DOCUMENTS}/f1/confirm`, {
      body: documentJson('f1', 'NATIONAL_ID', 'PENDING'),
    });
    platform.api.on('GET', DOCUMENTS, { body: [documentJson('f1', 'NATIONAL_ID', 'PENDING')] });
    await fireEvent.press(await screen.findByRole('button', { name: /^National ID/ }));
    expect(await screen.findByText('WAITING FOR REVIEW')).toBeOnTheScreen();
    const sent = platform.api.requests.filter((r) => r.method === 'POST').map((r) => r.json);
    // The order matters: presign names the kind and content type, confirm repeats the kind alone.
    // The file itself goes by PUT to the upload address and is therefore checked in platform.puts.
    expect(sent).toEqual([
      { kind: 'NATIONAL_ID', contentType: 'application/pdf' },
      { kind: 'NATIONAL_ID' },
    ]);
    expect(platform.puts.map((put) => put.url)).toEqual(['http://storage.test/f1?sig=1']);
  });

  it('saves the bank details with the IBAN normalised', async () => {
    script(applicationJson());
    await show();
    await fireEvent.changeText(await screen.findByLabelText('Account holder'), ' Rana Haddad ');
    // Lower case, a hyphen and spaces on purpose: "gb82-west 1234 5698 7654 32" has to become
    // GB82WEST12345698765432, and the holder's name has to lose its outer spaces.
    await fireEvent.changeText(screen.getByLabelText('IBAN'), 'gb82-west 1234 5698 7654 32');
    platform.api.on('PUT', PAYOUT, {
      body: { accountHolder: 'Rana Haddad', iban: 'GB82WEST12345698765432' },
    });
    platform.api.on('GET', PAYOUT, {
      body: { accountHolder: 'Rana Haddad', iban: 'GB82WEST12345698765432' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Save bank details' }));
    expect(await screen.findByText('•••• 5432')).toBeOnTheScreen();
    // The masked number above comes from the scripted answer, so the body that was sent is the
    // real proof that the app normalised the input.
    expect(platform.api.requests.find((r) => r.method === 'PUT')?.json).toEqual({
      accountHolder: 'Rana Haddad',
      iban: 'GB82WEST12345698765432',
    });
  });
});

describe('when there is nothing to follow', () => {
  it('a provisioned application shows the approved view', async () => {
    // The documents and payout reads are left unscripted, as the approved view is chosen from the
    // application's status alone.
    platform.api.on('GET', MINE, { body: applicationJson({ status: 'PROVISIONED' }) });
    const { onApprovedSignOut } = await show();
    expect(await screen.findByText('Approved')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onApprovedSignOut).toHaveBeenCalled();
  });

  it('"no application" has words of its own, never "Approved"', async () => {
    platform.api.on('GET', MINE, { status: 404, body: { code: 'application-missing' } });
    await show();
    expect(await screen.findByText('No application on file')).toBeOnTheScreen();
    expect(screen.queryByText('Approved')).toBeNull();
  });

  it.each([
    ['a server failure', { status: 502, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('%s is never "Approved": it offers "Try again" and recovers', async (_, failure) => {
    // Neither failure says whether an application exists, so the screen must offer a retry instead
    // of the "no application" or "Approved" text.
    platform.api.on('GET', MINE, failure);
    await show();
    expect(await screen.findByText('Could not load your application')).toBeOnTheScreen();
    expect(screen.queryByText('Approved')).toBeNull();
    script(applicationJson({ kind: 'RIDER' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Application submitted')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('documents-card')).toBeOnTheScreen());
  });
});
