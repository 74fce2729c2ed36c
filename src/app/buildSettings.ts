/**
 * Build settings, read from EXPO_PUBLIC_ variables when the bundle is built.
 *
 * Metro inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each setting is read by name.
 * Without a setting the build points at the local test platform: on the web build that is the
 * origin that served the page, on an Android emulator the host's loopback as the emulator sees it.
 */
export interface BuildSettings {
  /** Origin of the platform API (scheme, host, port; no path). */
  readonly apiBase: string;
  /** Origin of the identity server; the realm path is added by the sign-in client. */
  readonly identityOrigin: string;
  /** Custom URL scheme of the sign-in redirect (reverse DNS, RFC 8252). */
  readonly redirectScheme: string;
  /** Web site that serves public shop pages ("/s/{slug}"). */
  readonly shopWebBase: string;
  /** z/x/y raster tile template and its attribution. */
  readonly tileTemplate: string;
  readonly tileAttribution: string;
  /** No API base was given: the build talks to the local test platform. */
  readonly localPlatform: boolean;
}

export const DEFAULT_REDIRECT_SCHEME = 'lb.veltora.app';
const EMULATOR_HOST_ORIGIN = 'http://10.0.2.2:8080';

export interface SettingsSource {
  readonly EXPO_PUBLIC_API_BASE?: string;
  readonly EXPO_PUBLIC_IDENTITY_ORIGIN?: string;
  readonly EXPO_PUBLIC_REDIRECT_SCHEME?: string;
  readonly EXPO_PUBLIC_SHOP_WEB_BASE?: string;
  readonly EXPO_PUBLIC_TILE_TEMPLATE?: string;
  readonly EXPO_PUBLIC_TILE_ATTRIBUTION?: string;
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : undefined;
}

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : undefined;
}

export function readBuildSettings(source: SettingsSource, fallbackOrigin?: string): BuildSettings {
  const local = fallbackOrigin ?? EMULATOR_HOST_ORIGIN;
  const given = present(source.EXPO_PUBLIC_API_BASE);
  const apiBase = given ?? local;
  return {
    apiBase,
    identityOrigin: present(source.EXPO_PUBLIC_IDENTITY_ORIGIN) ?? apiBase,
    redirectScheme: present(source.EXPO_PUBLIC_REDIRECT_SCHEME) ?? DEFAULT_REDIRECT_SCHEME,
    shopWebBase: present(source.EXPO_PUBLIC_SHOP_WEB_BASE) ?? apiBase,
    tileTemplate: present(source.EXPO_PUBLIC_TILE_TEMPLATE) ?? `${apiBase}/tiles/{z}/{x}/{y}.png`,
    tileAttribution: source.EXPO_PUBLIC_TILE_ATTRIBUTION?.trim() || '© OpenStreetMap contributors',
    localPlatform: given === undefined,
  };
}

export const buildSettings: BuildSettings = readBuildSettings(
  {
    EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
    EXPO_PUBLIC_IDENTITY_ORIGIN: process.env.EXPO_PUBLIC_IDENTITY_ORIGIN,
    EXPO_PUBLIC_REDIRECT_SCHEME: process.env.EXPO_PUBLIC_REDIRECT_SCHEME,
    EXPO_PUBLIC_SHOP_WEB_BASE: process.env.EXPO_PUBLIC_SHOP_WEB_BASE,
    EXPO_PUBLIC_TILE_TEMPLATE: process.env.EXPO_PUBLIC_TILE_TEMPLATE,
    EXPO_PUBLIC_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_TILE_ATTRIBUTION,
  },
  pageOrigin(),
);
