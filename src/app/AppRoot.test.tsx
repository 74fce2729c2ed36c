/*
 * Drives the whole root over a fake phone, identity server and shop server, from stored keys to
 * the screen that results. A test first prepares the run (stored session, refresh claims,
 * biometric answer, shop endpoints) and then renders, because start-up begins the restore on
 * mount. Afterwards it checks the screen together with what the fakes recorded: store contents,
 * prompts and ended sessions. `run` is shared with the clean-up, so a test must assign it,
 * directly or through `startApp`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LockTexts } from '@/account/lock/BiometricLockScreen';
import type { StoreStaffAccess } from '@/core/models/staff';
import { debugLog } from '@/core/util/debugLog';
import {
  accessOf,
  FakeMerchantServer,
  staffAccessAs,
  storeOf,
} from '@/merchant/testing/FakeMerchantServer';

import { AppRoot } from './AppRoot';
import { fetchHomesBehind } from './homes/fetchHomesBehind';
import { testServices, type Claims, type TestRun } from './testing/testServices';

// The factory's result stands in for the whole module, so the library's own jest mock is unwrapped
// from its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Replaced so that tests can see when the homes' code is asked for. The mock returns undefined,
// which the effect that calls it accepts as having no clean-up.
jest.mock('./homes/fetchHomesBehind', () => ({ fetchHomesBehind: jest.fn() }));

/**
 * The subject ties the fixtures together: 'u1' gives the refresh token 'refresh-u1' and the
 * fingerprint key 'delivery.biometric.u1'. Changing it here alone would leave the stored session
 * unknown to the identity server.
 */
const RANA: Claims = { sub: 'u1', name: 'Rana Haddad', roles: ['CUSTOMER'] };
const STORED_SESSION = { 'delivery.refresh_token': 'refresh-u1' };
/**
 * Spreads the stored session in, because the lock guards a session that is already on the phone.
 */
const FINGERPRINT_ON = { ...STORED_SESSION, 'delivery.biometric.u1': 'true' };

let run: TestRun;
let logLines: string[];
let stopLog: () => void;

// A fresh array for each test keeps one test's log lines out of the next; `listen` returns the
// function that stops it.
beforeEach(() => {
  logLines = [];
  stopLog = debugLog.listen((line) => logLines.push(line));
});
afterEach(() => {
  stopLog();
  run.services.dispose();
});

/** Starts the app on a phone holding `stored`, where the identity server knows `claims`. */
async function startApp(
  stored: Record<string, string>,
  claims: Claims | null = RANA,
  splashMs = 30,
): Promise<void> {
  run = testServices(stored);
  // Must come before the render, or the restore could ask for a token the server doesn't know yet.
  // With null claims nothing is registered.
  if (claims !== null) run.oidc.refreshes.set(`refresh-${claims.sub}`, claims);
  await render(<AppRoot services={run.services} splashMinimumMs={splashMs} />);
}

describe('start-up', () => {
  it('shows the splash while restoring, then the sign-in screen when no session is stored', async () => {
    // A splash long enough to be seen however slowly the first render comes on a busy machine.
    await startApp({}, null, 2_500);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    // Checked while the splash is up: the fetch waits for the sign-in screen, so that it doesn't
    // compete with start-up.
    expect(fetchHomesBehind).not.toHaveBeenCalled();
    expect(await screen.findByTestId('sign-in-screen', {}, { timeout: 10_000 })).toBeTruthy();
    // The homes' code comes down while the person types.
    expect(fetchHomesBehind).toHaveBeenCalledTimes(1);
  });

  it('starts in the language saved on the phone, laid out right to left', async () => {
    await startApp({ 'delivery.locale': 'ar' }, null);
    await screen.findByTestId('sign-in-screen');
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'rtl' });
  });

  it('opens the home of a restored session at once when fingerprint unlock is off', async () => {
    await startApp(STORED_SESSION);
    // The first customer home in a run loads the customer side's code first.
    expect(await screen.findByTestId('customer-home', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('Hi, Rana')).toBeTruthy();
    // An empty list proves that the home opened without the lock asking for a fingerprint.
    expect(run.biometrics.prompts).toEqual([]);
  });

  it('routes by role and lets a merchant who also shops switch to the customer home', async () => {
    run = testServices(STORED_SESSION);
    // The shop's endpoints are swapped in before the render, so the app starts on the fakes.
    const shop = answerAsShop(run, staffAccessAs('CASHIER'));
    shop.stores = [storeOf('g1')];
    shop.access = accessOf(true);
    // With both roles the merchant home comes first, and shopping is reached from its Settings
    // tab.
    run.oidc.refreshes.set('refresh-u1', { sub: 'u1', roles: ['MERCHANT', 'CUSTOMER'] });
    await render(<AppRoot services={run.services} splashMinimumMs={30} />);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Switch to shopping' }));
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
  });

  it('opens the shop a staff member works in, with the tabs their access gives', async () => {
    run = testServices(STORED_SESSION);
    // The 'posSales' access is what the POS tab below depends on, and 'CASHIER' is what Settings
    // shows as the standing.
    answerAsShop(run, staffAccessAs('CASHIER', 'posSales')).staffOf('g1');
    run.oidc.refreshes.set('refresh-u1', { sub: 'u1', roles: ['MERCHANT_STAFF'] });
    await render(<AppRoot services={run.services} splashMinimumMs={30} />);
    expect(await screen.findByRole('tab', { name: 'POS' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(await screen.findByTestId('merchant-standing')).toHaveTextContent('Cashier');
  });
});

/** The merchant's endpoints of this run answer from a fake shop server. */
function answerAsShop(testRun: TestRun, access: StoreStaffAccess): FakeMerchantServer {
  // The returned fake stays live for the test, which can go on setting its stores or access after
  // the swap.
  const shop = new FakeMerchantServer();
  shop.access = access;
  for (const key of [
    'storeApi',
    'onboardingApi',
    'storeStaffApi',
    'orderApi',
    'shopChatApi',
    'socket',
  ] as const) {
    // The fake answers what the shop side asks; anything else (the customer home) reaches the run's own.
    const own = testRun.services[key] as object;
    // The new object has the run's own service as its prototype and the fake's properties on top,
    // so a lookup tries the fake first. Only the fake's own properties are copied: a method living
    // on a fake's prototype would not be carried over, and the call would reach the run's service
    // instead.
    Object.defineProperty(testRun.services, key, {
      // Own properties as they are (a fake's plain `connected` over the socket's getter included).
      value: Object.defineProperties(
        Object.create(own) as object,
        Object.getOwnPropertyDescriptors(shop[key]),
      ),
    });
  }
  return shop;
}

describe('a start-up with the identity server out of reach', () => {
  it('keeps the stored session and signs it in once the network returns', async () => {
    run = testServices(STORED_SESSION);
    run.oidc.refreshes.set('refresh-u1', RANA);
    run.oidc.unreachable = true;
    await render(<AppRoot services={run.services} splashMinimumMs={30} />);
    await screen.findByTestId('sign-in-screen');
    // An unreachable server is not a refusal: the sign-in screen shows, yet the token must survive
    // for the retry.
    expect(await run.store.read('delivery.refresh_token')).toBe('refresh-u1');
    run.oidc.unreachable = false;
    // The network event fires outside any user event, so `act` lets the retried restore and its
    // state updates settle. Claims were registered from the start; just the reachability changes.
    await act(() => run.network.restore());
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
  });
});

describe('the fingerprint lock', () => {
  // No biometric answer is set, so the fake's default applies, and it fails as not enrolled. A
  // lock that can't be checked must stay shut, so the home's absence is asserted along with the
  // message.
  it('stays locked when the phone no longer has a fingerprint, and offers the passcode', async () => {
    await startApp(FINGERPRINT_ON);
    expect(await screen.findByText(LockTexts.unavailable[0])).toBeTruthy();
    expect(screen.getByTestId('biometric-lock-screen')).toBeTruthy();
    expect(screen.queryByTestId('customer-home')).toBeNull();
    // The lock prompts by itself once on opening; no button was pressed here.
    expect(run.biometrics.prompts).toEqual(['Unlock with fingerprint']);
    expect(logLines).toContain('BIOMETRICS prompt failed: NotEnrolled no fingerprints');
  });

  // The refresh token moves from the session key to the stash key, with its subject beside it. The
  // server session must not be ended, since the stashed token has to work at the next fingerprint
  // sign-in.
  it('signs out by the passcode way, keeping the session stashed for fingerprint sign-in', async () => {
    await startApp(FINGERPRINT_ON);
    await screen.findByText(LockTexts.unavailable[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Use my passcode instead' }));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(await run.store.read('delivery.refresh_token')).toBeNull();
    expect(await run.store.read('delivery.bio.refresh')).toBe('refresh-u1');
    expect(await run.store.read('delivery.bio.subject')).toBe('u1');
    expect(run.oidc.endedSessions).toEqual([]);
  });

  it('says a refused prompt failed, and a second tap that is recognised opens the home', async () => {
    run = testServices(FINGERPRINT_ON);
    run.oidc.refreshes.set('refresh-u1', RANA);
    // Set before the render because the first prompt comes without a tap.
    run.biometrics.answer = 'notRecognised';
    await render(<AppRoot services={run.services} splashMinimumMs={30} />);
    expect(await screen.findByText(LockTexts.notVerified[0])).toBeTruthy();
    run.biometrics.answer = 'recognised';
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock with fingerprint' }));
    expect(await screen.findByTestId('customer-home')).toBeTruthy();
    // Two prompts: the automatic one that was refused and the tapped one that was recognised.
    expect(run.biometrics.prompts).toHaveLength(2);
  });
});

describe('signing out from a home', () => {
  // The counterpart of the passcode way out: with fingerprint unlock off there is nothing to keep
  // the token for, so it is ended at the server and no stash is written.
  it('ends the session at the identity server when fingerprint unlock is off', async () => {
    await startApp(STORED_SESSION);
    await screen.findByTestId('customer-home');
    await fireEvent.press(await screen.findByRole('button', { name: 'Account Settings' }));
    await fireEvent.press(screen.getByText('Log Out Account'));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(run.oidc.endedSessions).toEqual(['refresh-u1']);
    expect(await run.store.read('delivery.bio.refresh')).toBeNull();
  });
});

describe('Google sign-in from the sign-in screen', () => {
  // The run's Google step is left as it comes, and here it ends as cancelled. No role card
  // precedes this sheet, so the test picks the customer intent before continuing.
  it('tells the person when they cancelled it, and stays signed out', async () => {
    await startApp({}, null);
    await screen.findByTestId('sign-in-screen');
    await fireEvent.press(screen.getByText('Google'));
    await fireEvent.press(screen.getByTestId('intent-customer'));
    await fireEvent.press(screen.getByTestId('intent-sheet-continue'));
    expect(
      await screen.findByText('Google sign-in was cancelled. Nothing was changed.'),
    ).toBeTruthy();
    // The notice lies over the current screen, so the sign-in screen must still be there beneath
    // it.
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });
});
