/*
 * Checks the start of AppRoot while the rest of the root's code is still on its way. Most tests
 * pass a loadRest held back by heldRest, look at what is on screen meanwhile, then release it and
 * wait for the customer home. The starts differ in their stored session: with none the sign-in
 * screen follows the splash, with one the session is restored through the fake identity server and
 * the home follows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AuthSession } from '@/core/auth/AuthSession';

import { AppRoot } from './AppRoot';
import type { FullRootCode } from './RestOfApp';
import { testServices, tokensFor, type TestRun } from './testing/testServices';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./homes/fetchHomesBehind', () => ({ fetchHomesBehind: jest.fn() }));

const RANA = { sub: 'u1', name: 'Rana Haddad', roles: ['CUSTOMER'] };
/**
 * Seeds the secure store. The token has to match the key set in `run.oidc.refreshes`, or the
 * restore's refresh throws as unknown.
 */
const STORED_SESSION = { 'delivery.refresh_token': 'refresh-u1' };

/** The rest of the root's code, held back until the test lets it come. */
function heldRest() {
  // The promise executor runs synchronously, so this placeholder is replaced before heldRest
  // returns.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((done) => (release = done));
  // Every call waits on the same promise, so a call made after the release is answered too.
  const loadRest = jest.fn(() =>
    arrived.then(() => jest.requireActual<FullRootCode>('./FullRoot')),
  );
  // Released inside `act`, so that the state changes it sets off are applied before the test goes
  // on.
  return { loadRest, release: () => act(async () => release()) };
}

let run: TestRun;
afterEach(() => run.services.dispose());

/** Lets the answers already in and the timers already due run, and draws what they changed. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

describe('the start before the rest of the root is here', () => {
  it('asks for the rest only once the sign-in screen shows, not behind the splash', async () => {
    run = testServices();
    const rest = heldRest();
    await render(
      <AppRoot services={run.services} splashMinimumMs={300} loadRest={rest.loadRest} />,
    );
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    // Checked as soon as the sign-in screen is found: the request has not gone out yet and comes
    // only afterwards, which the wait below confirms.
    expect(rest.loadRest).not.toHaveBeenCalled();
    await waitFor(() => expect(rest.loadRest).toHaveBeenCalledTimes(1));
  });

  it('asks for the rest as soon as a saved session is restored, while the splash still shows', async () => {
    run = testServices(STORED_SESSION);
    run.oidc.refreshes.set('refresh-u1', RANA);
    const rest = heldRest();
    await render(
      <AppRoot services={run.services} splashMinimumMs={2_000} loadRest={rest.loadRest} />,
    );
    await waitFor(() => expect(rest.loadRest).toHaveBeenCalledTimes(1));
    // The minimum of 2,000 ms is still running, so the request did not wait for the splash to end.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await rest.release();
    expect(await screen.findByTestId('customer-home', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('Hi, Rana')).toBeTruthy();
  });

  it('keeps the one splash up while the rest comes after the restore, its entrance played once', async () => {
    // Counts the entrance through `Animated.parallel`: a splash mounted a second time would play
    // it again and make two calls.
    const entrances = jest.spyOn(Animated, 'parallel');
    run = testServices(STORED_SESSION);
    run.oidc.refreshes.set('refresh-u1', RANA);
    const rest = heldRest();
    await render(<AppRoot services={run.services} splashMinimumMs={0} loadRest={rest.loadRest} />);
    // Kept to compare by identity later: finding some splash by its id would not show that it is
    // the same one.
    const splash = screen.getByTestId('splash-screen');
    // The restore and the splash's minimum (none) are over; the home waits for its code.
    await waitFor(() => expect(run.services.auth.session).not.toBeNull());
    // Gives the finished restore a chance to draw something else before the splash is compared.
    await settle();
    expect(screen.getByTestId('splash-screen')).toBe(splash);
    expect(screen.queryByTestId('rest-loading')).toBeNull();
    await rest.release();
    expect(await screen.findByTestId('customer-home', {}, { timeout: 10_000 })).toBeTruthy();
    expect(entrances).toHaveBeenCalledTimes(1);
    entrances.mockRestore();
  });

  it('offers another try when the rest cannot come, and opens the home when it does', async () => {
    run = testServices(STORED_SESSION);
    run.oidc.refreshes.set('refresh-u1', RANA);
    // Read on each call of loadRest, so the first attempt fails and the one made by Try again
    // succeeds.
    let online = false;
    const loadRest = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return jest.requireActual<FullRootCode>('./FullRoot');
    });
    await render(<AppRoot services={run.services} splashMinimumMs={30} loadRest={loadRest} />);
    expect(await screen.findByText('This screen could not load')).toBeTruthy();
    online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('customer-home', {}, { timeout: 10_000 })).toBeTruthy();
  });
  it('keeps a tap on Log In made before the rest is here: the screen stays busy, then the home opens', async () => {
    run = testServices();
    const session = new AuthSession(tokensFor(RANA));
    const signIn = jest.spyOn(run.services.auth, 'signInWithPassword').mockResolvedValue(session);
    // Held for the whole sign-in, so the tap is answered before the home's code exists.
    const rest = heldRest();
    await render(<AppRoot services={run.services} splashMinimumMs={0} loadRest={rest.loadRest} />);
    await screen.findByTestId('sign-in-screen');
    await fireEvent.changeText(screen.getByLabelText('Email or Phone'), 'rana@veltora.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), '111111');
    await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    // The sign-in has answered; only the rest of the code is missing.
    await act(() => signIn.mock.results[0]!.value);
    await settle();
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    // The disabled field shows the screen is still busy although the sign-in itself has finished.
    expect(screen.getByLabelText('Password')).toBeDisabled();
    expect(screen.queryByTestId('customer-home')).toBeNull();
    await rest.release();
    expect(await screen.findByTestId('customer-home', {}, { timeout: 10_000 })).toBeTruthy();
    // Still one call: the home opened from the first answer, without signing in again when the
    // rest came.
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});
