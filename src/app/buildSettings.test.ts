/*
 * Feeds readBuildSettings literal sources and origins, so the expected values depend on neither
 * the build's variables nor the page's address, then compares the default redirect scheme with the
 * app config's.
 */
import appConfig, { REDIRECT_SCHEME } from '../../app.config';
import { DEFAULT_REDIRECT_SCHEME, readBuildSettings } from '@/app/buildSettings';

describe('build settings', () => {
  it('default to the local test platform at the given origin', () => {
    // Only apiBase takes the origin directly; the identity, shop and tile addresses then derive
    // from apiBase.
    const settings = readBuildSettings({}, 'http://127.0.0.1:4000');
    expect(settings).toEqual({
      apiBase: 'http://127.0.0.1:4000',
      identityOrigin: 'http://127.0.0.1:4000',
      redirectScheme: DEFAULT_REDIRECT_SCHEME,
      shopWebBase: 'http://127.0.0.1:4000',
      tileTemplate: 'http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png',
      tileAttribution: '© OpenStreetMap contributors',
      localPlatform: true,
    });
  });

  it('take each EXPO_PUBLIC_ setting, without a trailing slash', () => {
    const settings = readBuildSettings({
      EXPO_PUBLIC_API_BASE: 'https://api.example.lb/',
      EXPO_PUBLIC_IDENTITY_ORIGIN: 'https://id.example.lb',
      EXPO_PUBLIC_REDIRECT_SCHEME: 'lb.example.app',
      EXPO_PUBLIC_SHOP_WEB_BASE: 'https://example.lb',
      EXPO_PUBLIC_TILE_TEMPLATE: 'https://tiles.example.lb/{z}/{x}/{y}.png',
    });
    expect(settings.apiBase).toBe('https://api.example.lb');
    expect(settings.identityOrigin).toBe('https://id.example.lb');
    expect(settings.redirectScheme).toBe('lb.example.app');
    expect(settings.tileTemplate).toBe('https://tiles.example.lb/{z}/{x}/{y}.png');
    // Follows from the API base alone; the other settings don't affect it.
    expect(settings.localPlatform).toBe(false);
  });

  it('a blank setting counts as unset', () => {
    // Two spaces trim to an empty string, which becomes undefined; left as a string, it would get
    // past the ?? fallback.
    expect(readBuildSettings({ EXPO_PUBLIC_API_BASE: '  ' }, 'http://127.0.0.1:1').apiBase).toBe(
      'http://127.0.0.1:1',
    );
  });

  it('the native URL scheme and the bundle agree on the default', () => {
    // A sign-in redirect reaches the app only through a scheme registered natively, so a mismatch
    // would strand it.
    expect(REDIRECT_SCHEME).toBe(DEFAULT_REDIRECT_SCHEME);
    expect(appConfig({ config: {} } as never).scheme).toBe(DEFAULT_REDIRECT_SCHEME);
  });
});
