import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
} from '@/core/ports/DeviceLocation';
import { LocationTimeoutError, withTimeLimit } from './withTimeLimit';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

// The person may leave the browser's prompt unanswered; the request gives up after this.
const PROMPT_LIMIT_MS = 60_000;
const CACHED_LIMIT_MS = 1_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation !== undefined
    ? navigator.geolocation
    : null;
}

function errorCode(error: unknown): number | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : null;
}

function locate(options: PositionOptions, limitMs: number): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (geo === null) return Promise.reject(new Error('this browser has no geolocation'));
  const request = new Promise<GeolocationPosition>((resolve, reject) => {
    geo.getCurrentPosition(resolve, reject, options);
  });
  return withTimeLimit(request, limitMs);
}

function positionOf(position: GeolocationPosition): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
    timestamp: position.timestamp,
    mocked: false,
  };
}

async function readPermission(): Promise<LocationPermission> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (permissions === undefined || geolocation() === null) return 'unableToDetermine';
  try {
    const { state } = await permissions.query({ name: 'geolocation' });
    // A page the person refused cannot prompt again: only the site settings can change it.
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    return 'unableToDetermine';
  }
}

/** The browser's geolocation; a browser has no settings page an app may open. */
export const phoneLocation: DeviceLocation = {
  servicesEnabled: async () => geolocation() !== null,
  permission: readPermission,
  async requestPermission() {
    // Browsers prompt on the first position request; there is no separate request.
    try {
      await locate({ enableHighAccuracy: false, maximumAge: Infinity }, PROMPT_LIMIT_MS);
      return 'whileInUse';
    } catch (error) {
      return errorCode(error) === PERMISSION_DENIED ? 'deniedForever' : readPermission();
    }
  },
  async currentPosition(timeLimitMs) {
    const position = await locate(
      { enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs },
      timeLimitMs,
    );
    return positionOf(position);
  },
  async lastKnownPosition() {
    try {
      // A zero time-out with any age answers from the browser's cache only.
      return positionOf(await locate({ maximumAge: Infinity, timeout: 0 }, CACHED_LIMIT_MS));
    } catch (error) {
      if (errorCode(error) === TIMEOUT || error instanceof LocationTimeoutError) return null;
      throw error;
    }
  },
  isReducedAccuracy: async () => false,
  openAppSettings: async () => {},
  openLocationSettings: async () => {},
};
