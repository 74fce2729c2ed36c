/*
 * Mounts AppRoot with a stubbed password sign-in and a loadRest whose FullRoot is wrapped in a
 * counter, to check what happens to the rest of the root around the tap on Log In. The first test
 * counts mounts through an effect, the second counts renders in the component body. Both wait for
 * the counter to move while the sign-in screen is up, then fill in the form, press the button and
 * compare the count once the customer home is there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthSession } from '@/core/auth/AuthSession';

import { AppRoot } from './AppRoot';
import type { FullRootProps } from './FullRoot';
import type { FullRootCode } from './RestOfApp';
import { testServices, tokensFor, type TestRun } from './testing/testServices';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Replaced by a function that does nothing and returns undefined, so fetching the homes in the
// background plays no part in the counts.
jest.mock('./homes/fetchHomesBehind', () => ({ fetchHomesBehind: jest.fn() }));

const RANA = { sub: 'u1', name: 'Rana Haddad', roles: ['CUSTOMER'] };

let run: TestRun;
afterEach(() => run.services.dispose());

it('builds the rest under the sign-in screen once it is here, and the tap opens the home in it', async () => {
  run = testServices();
  const session = new AuthSession(tokensFor(RANA));
  jest.spyOn(run.services.auth, 'signInWithPassword').mockResolvedValue(session);
  const real = jest.requireActual<FullRootCode>('./FullRoot');
  const built = jest.fn();
  function CountedRoot(props: FullRootProps) {
    // The empty dependency list makes this fire once per mount: a redraw does not count, a remount
    // does.
    useEffect(() => built(), []);
    return <real.FullRoot {...props} />;
  }
  const loadRest = jest.fn(async () => ({ ...real, FullRoot: CountedRoot }));
  await render(<AppRoot services={run.services} splashMinimumMs={0} loadRest={loadRest} />);
  await screen.findByTestId('sign-in-screen');
  await waitFor(() => expect(built).toHaveBeenCalledTimes(1), { timeout: 5_000 });
  // The root was built while this screen was still in place, so it sits under it rather than
  // replacing it.
  expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Email or Phone'), 'rana@veltora.test');
  await fireEvent.changeText(screen.getByLabelText('Password'), '111111');
  await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(await screen.findByTestId('customer-home', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  // Still one after the home opened: the instance built under the sign-in screen was kept. A
  // remount would have made it two.
  expect(built).toHaveBeenCalledTimes(1);
});

it("opens the home without drawing the rest's root again as the sign-in screen leaves", async () => {
  run = testServices();
  const session = new AuthSession(tokensFor(RANA));
  jest.spyOn(run.services.auth, 'signInWithPassword').mockResolvedValue(session);
  const real = jest.requireActual<FullRootCode>('./FullRoot');
  const drawn = jest.fn();
  function CountedRoot(props: FullRootProps) {
    // Called in the render body, so every draw counts, not just the mount.
    drawn();
    return <real.FullRoot {...props} />;
  }
  const loadRest = jest.fn(async () => ({ ...real, FullRoot: CountedRoot }));
  await render(<AppRoot services={run.services} splashMinimumMs={0} loadRest={loadRest} />);
  await screen.findByTestId('sign-in-screen');
  await waitFor(() => expect(drawn).toHaveBeenCalled(), { timeout: 5_000 });
  await fireEvent.changeText(screen.getByLabelText('Email or Phone'), 'rana@veltora.test');
  await fireEvent.changeText(screen.getByLabelText('Password'), '111111');
  // Taken after the typing, so that only draws caused by the tap and what follows it can change
  // the number.
  const before = drawn.mock.calls.length;
  await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(await screen.findByTestId('customer-home', {}, { timeout: 10_000 })).toBeTruthy();
  expect(drawn).toHaveBeenCalledTimes(before);
});
