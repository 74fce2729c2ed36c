/*
 * Checks that the banner's remedy fits the platform: a settings button on a phone, written
 * directions in a browser, and a fresh request wherever asking again can still help.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { RiderLocationBanner } from './RiderLocationBanner';

/**
 * Passing web explicitly overrides the default taken from Platform.OS, so both cases run on one
 * test platform. The two mocks show which remedy a press reached.
 */
async function show(status: 'deniedForever' | 'approximate' | 'denied', web: boolean) {
  const onAllow = jest.fn();
  const onOpenSettings = jest.fn();
  await render(
    <StaticLocaleProvider lang="en">
      <RiderLocationBanner
        status={status}
        onAllow={onAllow}
        onOpenSettings={onOpenSettings}
        web={web}
      />
    </StaticLocaleProvider>,
  );
  return { onAllow, onOpenSettings };
}

describe('the rider location banner', () => {
  it.each(['deniedForever', 'approximate'] as const)(
    'on a phone, %s offers the app settings',
    async (status) => {
      const { onOpenSettings } = await show(status, false);
      await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
      expect(onOpenSettings).toHaveBeenCalled();
    },
  );

  it.each(['deniedForever', 'approximate'] as const)(
    'in a browser, %s offers no dead button and says where the switch is',
    async (status) => {
      await show(status, true);
      expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
      expect(screen.getByText(/lock icon beside the address/)).toBeTruthy();
    },
  );

  // The browser rule replaces only buttons that run 'settings'; the one for 'denied' runs 'allow',
  // so it stays.
  it('in a browser, a plain refusal still asks again', async () => {
    const { onAllow } = await show('denied', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Allow location' }));
    expect(onAllow).toHaveBeenCalled();
  });
});
