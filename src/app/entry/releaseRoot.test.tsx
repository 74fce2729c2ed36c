/*
 * Follows raw build variables through readBuildSettings and insecureOrigins to the component that
 * releaseRoot picks. Going through readBuildSettings brings its defaults into the check, such as
 * the identity origin taking the API base's value when unset.
 */
import { render, screen } from '@testing-library/react-native';

import { readBuildSettings } from '@/app/buildSettings';

import { insecureOrigins, releaseRoot } from './releaseRoot';

const App = () => null;
const secure = { EXPO_PUBLIC_API_BASE: 'https://api.example.lb' };

describe('a release with a plain-HTTP origin', () => {
  it.each([
    ['the emulator default', {}, ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_IDENTITY_ORIGIN']],
    ['an HTTPS API base (the identity origin follows it)', secure, []],
    [
      'a plain identity origin',
      { ...secure, EXPO_PUBLIC_IDENTITY_ORIGIN: 'http://id.example.lb' },
      ['EXPO_PUBLIC_IDENTITY_ORIGIN'],
    ],
    ['an upper-case scheme', { EXPO_PUBLIC_API_BASE: 'HTTPS://api.example.lb' }, []],
    [
      'a bare scheme',
      { EXPO_PUBLIC_API_BASE: 'https://' },
      ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_IDENTITY_ORIGIN'],
    ],
  ])('%s', (_, source, refused) => {
    const settings = readBuildSettings(source);
    expect(insecureOrigins(settings).map(({ name }) => name)).toEqual(refused);
    // Compared by identity: with nothing refused the same App comes back, otherwise a new
    // component wraps the refusal screen.
    expect(releaseRoot(App, settings, true) === App).toBe(refused.length === 0);
  });

  it('development and the web test build keep their local origins', () => {
    // These same empty settings are refused twice over in a release; here the flag alone lets them
    // pass.
    expect(releaseRoot(App, readBuildSettings({}), false)).toBe(App);
  });

  it('shows what to set instead of starting the app', async () => {
    const Root = releaseRoot(App, readBuildSettings({}), true);
    await render(<Root />);
    expect(screen.getByRole('header', { name: 'This build cannot start' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'لا يمكن تشغيل هذه النسخة' })).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_API_BASE = http://10.0.2.2:8080')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_IDENTITY_ORIGIN = http://10.0.2.2:8080')).toBeTruthy();
  });
});
