/*
 * Checks that the splash reports its first frame one time and that a rerender does not repeat it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { SplashScreen } from './SplashScreen';

it('says once that it is on screen, after its first frame', async () => {
  const shown = jest.fn();
  const view = await renderInLocale(<SplashScreen onShown={shown} />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  // Passes the same `shown` again, so the dependency of the reporting effect stays equal.
  await view.rerender(
    <StaticLocaleProvider lang="en">
      <SplashScreen onShown={shown} />
    </StaticLocaleProvider>,
  );
  expect(shown).toHaveBeenCalledTimes(1);
});
