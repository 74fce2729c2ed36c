/*
 * Follows a rider through the whole app: a stored refresh token opens the rider home, and signing
 * out from its Settings tab brings back the sign-in screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../AppRoot';
import { testServices, type TestRun } from '../testing/testServices';

// Jest lifts this call above the imports, so the factory fetches the library's own mock itself
// with `requireActual`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let run: TestRun;
afterEach(() => run.services.dispose());

it('routes a rider to the rider home, whose Settings tab signs out', async () => {
  // The same token string ties the stored session to the claims registered for it below.
  run = testServices({ 'delivery.refresh_token': 'refresh-r1' });
  run.oidc.refreshes.set('refresh-r1', { sub: 'r1', name: 'Karim Nassar', roles: ['DELIVERY'] });
  await render(<AppRoot services={run.services} splashMinimumMs={30} />);
  expect(await screen.findByTestId('rider-home', {}, { timeout: 10_000 })).toBeTruthy();
  expect(await screen.findByText('Nothing waiting for pickup right now.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  expect(screen.getByText('Karim Nassar')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
}, 20_000);
