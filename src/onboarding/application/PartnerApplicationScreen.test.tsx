/*
 * Renders the partner application screen and drives it by presses and typed text for a rider, a
 * carrier and a merchant. Requests are answered by a scripted platform and the map by a fake, so a
 * test sets up its answers first, renders, and then walks the steps through the shared helpers.
 * Assertions read what is on the screen; the controller behind it is not touched directly. The
 * rider's fourth step needs the most setup, since it loads companies and shows the map.
 */
import { scriptedOnboarding } from '../testing/scriptedOnboarding';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sessionOf } from '@/account/testing/sessions';
import type { AuthSession } from '@/core/auth/AuthSession';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';

import type { PartnerKind } from '../PartnerKind';
import { PartnerApplicationScreen } from './PartnerApplicationScreen';

/**
 * Shared by the whole file: tests script answers on `platform.api`, while `show` hands the
 * matching API objects to the screen. An answer has to be registered before the screen asks for
 * it.
 */
const platform = scriptedOnboarding();
const COMPANIES = '/api/onboarding/hiring-companies';
const tiles = {
  template: 'https://tiles.test/{z}/{x}/{y}.png',
  userAgent: 'veltora-test',
  attribution: '© OpenStreetMap contributors',
};

/**
 * Returns the fake maps and the callback mocks so that a test can act on the map or check a
 * callback. Without `session` the applicant is signed out, and the texts expected without `lang`
 * are the English ones. The document picker resolves to null, so no test here supplies a file.
 */
async function show(
  kind: PartnerKind,
  options: { lang?: AppLanguage; session?: AuthSession; onLogIn?: () => void } = {},
) {
  // Created per call so that taps and failed tiles from one test do not carry over to the next.
  const maps = createFakeMaps();
  const callbacks = { onSignedUp: jest.fn(), onBack: jest.fn() };
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <PartnerApplicationScreen
          onboardingApi={platform.onboardingApi}
          documentsApi={platform.documentsApi}
          authService={{ signInWithPassword: jest.fn(), refresh: jest.fn() }}
          kind={kind}
          session={options.session}
          onLogIn={options.onLogIn}
          {...callbacks}
          pick={() => Promise.resolve(null)}
        />
      </MapTilesProvider>
    </MapViewProvider>,
    options.lang,
  );
  return { maps, ...callbacks };
}

/**
 * Finds the field by its exact accessibility label, and `getByLabelText` throws when nothing
 * matches. A reworded label therefore fails here, before any assertion is reached.
 */
const type = async (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const next = async () => fireEvent.press(screen.getByTestId('application-next'));
/**
 * A missing `accessibilityState` counts as enabled, because `!undefined` is true.
 */
const nextEnabled = () =>
  !screen.getByTestId('application-next').props.accessibilityState?.disabled;

/** Fills the first step so that Next works. */
async function fillFirstStep(kind: PartnerKind) {
  // The same name goes under a different label for each kind. The labels are English, so this
  // helper does not work after rendering with `lang: 'ar'`.
  await type(
    kind === 'carrier' ? 'Contact Person' : kind === 'rider' ? 'Full name' : 'Owner full name',
    'Tala',
  );
  // A rider has no business to name and skips both of these lines.
  if (kind === 'carrier') await type('Company Name', 'Beirut Express');
  if (kind === 'merchant') await type('Business / shop name', 'Furn Tala');
  await type(
    kind === 'carrier'
      ? 'Business Email'
      : kind === 'rider'
        ? 'Email address'
        : 'Contact email address',
    'tala@veltora.test',
  );
  // A signed-in applicant has no Password field, so calling this helper with a session would throw
  // here.
  await type('Password', '246813');
}

describe('the step header and the foot button', () => {
  // Each row holds the title, the step label, the percentage and the button text. Null means that
  // no percentage may appear, as for the rider; elsewhere each step adds a quarter, so step 3 of 4
  // reads 75%.
  it.each([
    [
      'rider',
      [
        ['Personal information', 'Step 1/4', null, 'Next'],
        ['Vehicle details', 'Step 2/4', null, 'Next'],
        ['Documents', 'Step 3/4', null, 'Next'],
        ['Select delivery zone', 'Step 4/4', null, 'Submit application'],
      ],
    ],
    [
      'carrier',
      [
        ['Company Information', 'Step 1/4', '25% complete', 'Continue'],
        ['Fleet & Vehicle Details', 'Step 2/4', '50% complete', 'Continue'],
        ['Upload Verification Documents', 'Step 3/4', '75% complete', 'Continue'],
        ['Payout & Financial Setup', 'Step 4/4', '100% complete', 'Submit application'],
      ],
    ],
    [
      'merchant',
      [
        ['Business information', 'Step 1/4', '25% complete', 'Next'],
        ['Documents', 'Step 2/4', '50% complete', 'Next'],
        ['Bank details', 'Step 3/4', '75% complete', 'Next'],
        ['Review and submit', 'Step 4/4', '100% complete', 'Submit application'],
      ],
    ],
  ] as const)('%s', async (kind, steps) => {
    // Needed for the rider, whose last step loads the companies; an empty list leads to the
    // `companies-empty` element awaited below.
    platform.api.always('GET', COMPANIES, { body: [] });
    await show(kind);
    await fireEvent.press(screen.getByTestId('application-start'));
    // Checked before anything is typed, to show that the empty first step blocks the button and
    // that `fillFirstStep` is what opens it.
    expect(nextEnabled()).toBe(false);
    await fillFirstStep(kind);
    for (const [title, label, percent, button] of steps) {
      const header = within(screen.getByTestId('application-step-header'));
      expect(header.getByText(title)).toBeOnTheScreen();
      expect(header.getByText(label)).toBeOnTheScreen();
      // The pattern matches any percentage, so a rider header with a wrong number fails as surely
      // as one with the right number.
      if (percent === null) expect(header.queryByText(/% complete/)).toBeNull();
      else expect(header.getByText(percent)).toBeOnTheScreen();
      expect(within(screen.getByTestId('application-next')).getByText(button)).toBeOnTheScreen();
      // Stops short of pressing on the fourth step, where the same button would submit. Four rows
      // thus give three presses, and the fourth title must differ from the others.
      if (title !== steps[3][0]) await next();
    }
    if (kind === 'rider') expect(await screen.findByTestId('companies-empty')).toBeOnTheScreen();
    // The delivery company's last step waits for the agreement.
    expect(nextEnabled()).toBe(kind !== 'carrier');
  });

  // The digits stay Western in Arabic: the step reads 1/4 and the share 25%, with just the words
  // translated.
  it('reads in Arabic', async () => {
    await show('carrier', { lang: 'ar' });
    await fireEvent.press(screen.getByTestId('application-start'));
    expect(screen.getByText('معلومات الشركة')).toBeOnTheScreen();
    expect(screen.getByText('الخطوة 1/4')).toBeOnTheScreen();
    expect(screen.getByText('25% مكتمل')).toBeOnTheScreen();
    expect(screen.getByText('متابعة')).toBeOnTheScreen();
  });
});

describe('the introduction', () => {
  it.each([
    ['carrier', 'Partner with Veltora', 'Register Your Company', true],
    ['rider', 'Join as a rider', 'Get started', false],
    ['merchant', 'Register your business', 'Get started', false],
  ] as const)(
    '%s: headline, button, and the Log In link only for a carrier',
    async (kind, headline, button, logIn) => {
      // Passed for all three kinds, so a missing link for the rider or merchant comes from the
      // kind and not from an absent callback.
      const onLogIn = jest.fn();
      const { onBack } = await show(kind, { onLogIn });
      expect(screen.getByText(headline)).toBeOnTheScreen();
      // The list of needs is expected for the rider and merchant and must be missing for the
      // carrier.
      expect(screen.queryByTestId('application-intro-needs') === null).toBe(kind === 'carrier');
      expect(screen.queryByTestId('application-log-in') !== null).toBe(logIn);
      // `onBack` is a mock that leaves the screen mounted, which is why the start button can still
      // be pressed afterwards.
      await fireEvent.press(screen.getByLabelText('Back'));
      expect(onBack).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByText(button));
      expect(screen.getByTestId('application-step-header')).toBeOnTheScreen();
    },
  );
});

describe('signed in', () => {
  it("the e-mail is the account's, read-only, and the passcode gives way to a note", async () => {
    const session = sessionOf({ sub: 'u1', name: 'Dina', email: 'dina@veltora.test' });
    await show('merchant', { session });
    await fireEvent.press(screen.getByTestId('application-start'));
    expect(screen.getByLabelText('Contact email address').props.value).toBe('dina@veltora.test');
    expect(screen.getByTestId('signed-in-note')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password')).toBeNull();
    // The account's e-mail alone is not enough; the shop name is still empty.
    expect(nextEnabled()).toBe(false);
    await type('Business / shop name', 'Furn Dina');
    // Neither an owner name nor a passcode was typed, so with a session the shop name is the last
    // thing missing.
    expect(nextEnabled()).toBe(true);
  });
});

describe('the rider zone step', () => {
  // Three presses lead from step 1 to step 4. The companies answer must be scripted beforehand,
  // because this helper sets none.
  async function zoneStep() {
    const r = await show('rider');
    await fireEvent.press(screen.getByTestId('application-start'));
    await fillFirstStep('rider');
    await next();
    await next();
    await next();
    return r;
  }

  it('pins the work area by a tap, and gives the map up on the sixth failed tile', async () => {
    platform.api.on('GET', COMPANIES, { body: [] });
    const { maps } = await zoneStep();
    expect(
      await screen.findByText('No delivery companies are taking applications right now.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tap the map to mark where you will be working')).toBeOnTheScreen();
    // Before a pin is set the map opens on a wide view. `toMatchObject` ignores any further
    // options.
    expect(maps.current.props.options).toMatchObject({
      center: { latitude: 25, longitude: 15 },
      zoom: 1.5,
    });
    // The tap comes from outside the rendered tree, so `act` is needed to flush the resulting
    // update. The label rounds to four decimals: 33.89381 becomes 33.8938 and 35.50177 becomes
    // 35.5018.
    await act(() => maps.current.tap({ latitude: 33.89381, longitude: 35.50177 }));
    expect(await screen.findByText('Pinned at 33.8938, 35.5018')).toBeOnTheScreen();
    expect(maps.current.props.layers).toHaveLength(1);
    await fireEvent.press(screen.getByText('Remove pin'));
    expect(screen.getByText('Tap the map to mark where you will be working')).toBeOnTheScreen();
    // Failures add up across calls: five leave the map in place, and the single one that follows
    // makes six and replaces it with the notice.
    await act(() => maps.current.tileFailed(5));
    expect(screen.queryByText('Map unavailable')).toBeNull();
    await act(() => maps.current.tileFailed(1));
    expect(await screen.findByText('Map unavailable')).toBeOnTheScreen();
    // The area can still be given as text once the map is gone.
    expect(screen.getByLabelText('Preferred area')).toBeOnTheScreen();
  });

  it('a chosen company shows its regions instead of the map; its failure offers Try again', async () => {
    platform.api.on('GET', COMPANIES, { status: 500, body: {} });
    await zoneStep();
    expect(await screen.findByText('We could not load the companies.')).toBeOnTheScreen();
    // Scripted after the failure is on screen, so that the retry, and not the first load, receives
    // this list.
    platform.api.on('GET', COMPANIES, {
      body: [
        { id: 'c1', name: 'Cedar Riders', regions: ['Mount Lebanon', 'Zahle'] },
        { id: 'c2', name: 'Tyre Express', regions: [] },
      ],
    });
    await fireEvent.press(screen.getByTestId('companies-retry'));
    await fireEvent.press(await screen.findByTestId('company-c1'));
    expect(screen.getByText('Mount Lebanon')).toBeOnTheScreen();
    expect(screen.getByText('Zahle')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Preferred area')).toBeNull();
    // This company has no regions, which must produce a message instead of an empty list.
    await fireEvent.press(screen.getByTestId('company-c2'));
    expect(screen.getByLabelText('No delivery region listed yet')).toBeOnTheScreen();
    // Choosing the platform instead of a company brings the free choice of area back.
    await fireEvent.press(screen.getByTestId('company-platform'));
    await waitFor(() => expect(screen.getByLabelText('Preferred area')).toBeOnTheScreen());
  });
});
