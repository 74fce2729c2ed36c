/*
 * Draws the whole app from a stored refresh token and checks that the CARRIER role leads to the
 * console, with its tabs still there beside the error and its retry button.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AppRoot } from '../AppRoot';
import { testServices, type TestRun } from '../testing/testServices';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let run: TestRun;
afterEach(() => run.services.dispose());

// The two waits may take 10 seconds each, hence the 20 seconds at the end in place of Jest's
// default of 5.
it('routes a delivery company to its console, which keeps its tabs while the server is away', async () => {
  run = testServices({ 'delivery.refresh_token': 'refresh-c1' });
  run.oidc.refreshes.set('refresh-c1', { sub: 'c1', name: 'Lina Aoun', roles: ['CARRIER'] });
  await render(<AppRoot services={run.services} splashMinimumMs={30} />);
  expect(await screen.findByTestId('carrier-home', {}, { timeout: 10_000 })).toBeTruthy();
  expect(await screen.findByText('Something went wrong', {}, { timeout: 10_000 })).toBeTruthy();
  const tabs = within(screen.getByTestId('carrier-tabs')).getAllByRole('tab');
  expect(tabs).toHaveLength(5);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
}, 20_000);
