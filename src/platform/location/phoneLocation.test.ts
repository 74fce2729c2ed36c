/*
 * Runs `phoneLocation` against mocked expo modules: each test scripts the platform's answer, calls
 * the port and checks how that answer is translated. Small builders supply complete platform
 * answers, with overrides for the field under test. The mocks are bare at the start of each test,
 * so an answer has to be set before the call that needs it. Time limits run on fake timers, and
 * real ones come back after each position test.
 */
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import { phoneLocation } from './phoneLocation';
import { LocationTimeoutError } from './withTimeLimit';

// Jest hoists these calls above the imports, so `phoneLocation` itself receives the fakes.
// `Accuracy` has to be in the factory because the position request reads `Accuracy.High` while it
// is being built.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(), sendIntent: jest.fn() }));

/**
 * `jest.mocked` only changes the type; these are the same functions that `phoneLocation` calls.
 */
const location = jest.mocked(Location);
const linking = jest.mocked(Linking);

/**
 * `mocked` is left out unless passed in, which keeps an absent flag distinct from one that is
 * false.
 */
function located(extra: { mocked?: boolean } = {}): Location.LocationObject {
  return {
    coords: {
      latitude: 33.89,
      longitude: 35.5,
      accuracy: 8,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_741_600_800_000,
    ...extra,
  };
}

/** The module's answer; its status is a plain string so that unknown states can be tried. */
function permission(
  status: string,
  extra: Partial<Location.LocationPermissionResponse> = {},
): Location.LocationPermissionResponse {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ...extra,
  } as Location.LocationPermissionResponse;
}

beforeEach(() => {
  // Resetting drops implementations as well as recorded calls, so a failure scripted in one test
  // cannot leak into the next.
  jest.resetAllMocks();
});

describe('the current position', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives up at the time limit by our own timer while the platform still waits', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the request.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    // The handler is attached before the clock moves: the rejection becomes a plain value instead
    // of surfacing as unhandled while the timers advance.
    const outcome = phoneLocation.currentPosition(8_000).catch((error: unknown) => error);
    let settled = false;
    void outcome.finally(() => (settled = true));
    // One millisecond short of the limit the request must still be pending; the next step reaches
    // exactly 8,000. The async variant also lets promise callbacks run, so an early end would show
    // in `settled`.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(LocationTimeoutError);
    expect(error).toMatchObject({ timeLimitMs: 8_000 });
  });

  it('asks for high accuracy with no distance filter and no system dialog', async () => {
    location.getCurrentPositionAsync.mockResolvedValue(located());
    await phoneLocation.currentPosition(8_000);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
  });

  it('a position in time stops the timer and carries the mock flag', async () => {
    jest.useFakeTimers();
    location.getCurrentPositionAsync.mockResolvedValue(located({ mocked: true }));
    const position = await phoneLocation.currentPosition(8_000);
    expect(position).toEqual({
      latitude: 33.89,
      longitude: 35.5,
      accuracy: 8,
      timestamp: 1_741_600_800_000,
      mocked: true,
    });
    // The position won the race, so the limit's timer must have been cleared; a leftover one would
    // be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['absent', {}],
    ['false', { mocked: false }],
  ])('a mock flag that is %s reads as not mocked', async (_name, extra) => {
    // The last known position goes through the same conversion as a current one, so this covers
    // the flag for both.
    location.getLastKnownPositionAsync.mockResolvedValue(located(extra));
    expect((await phoneLocation.lastKnownPosition())?.mocked).toBe(false);
  });

  it('a platform failure is passed on as it is', async () => {
    const failure = new Error('Location request failed due to unsatisfied device settings');
    location.getCurrentPositionAsync.mockRejectedValue(failure);
    // `toBe` compares identity: the platform's own error object must arrive, not a wrapper or a
    // copy.
    await expect(phoneLocation.currentPosition(8_000)).rejects.toBe(failure);
  });
});

describe('the permission', () => {
  // A grant reads as `whileInUse` unless iOS reports the `always` scope, and for a denial
  // `canAskAgain` picks between the two denied results.
  it.each<[string, string, Partial<Location.LocationPermissionResponse>, string]>([
    ['granted', 'granted', {}, 'whileInUse'],
    ['granted always', 'granted', { ios: { scope: 'always', accuracy: 'full' } }, 'always'],
    ['denied, may ask again', 'denied', { canAskAgain: true }, 'denied'],
    ['denied for good', 'denied', { canAskAgain: false }, 'deniedForever'],
    ['never asked', 'undetermined', {}, 'denied'],
    ['an unknown state', 'limited', {}, 'unableToDetermine'],
  ])('%s', async (_name, status, extra, expected) => {
    // Reading and requesting get the same answer because both must translate it alike.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(status, extra));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(status, extra));
    expect(await phoneLocation.permission()).toBe(expected);
    expect(await phoneLocation.requestPermission()).toBe(expected);
  });

  // The permission is granted in each row, so the accuracy field of whichever platform answered
  // decides the result alone.
  it.each([
    ['coarse on Android', { android: { accuracy: 'coarse' as const } }, true],
    ['fine on Android', { android: { accuracy: 'fine' as const } }, false],
    [
      'reduced on iOS',
      { ios: { scope: 'whenInUse' as const, accuracy: 'reduced' as const } },
      true,
    ],
  ])('accuracy %s', async (_name, response, reduced) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted', response));
    expect(await phoneLocation.isReducedAccuracy()).toBe(reduced);
  });
});

describe('the settings pages', () => {
  it('the location settings open through their Android intent', async () => {
    linking.sendIntent.mockResolvedValue();
    await phoneLocation.openLocationSettings();
    expect(linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });

  it('failures to open either page, thrown or rejected, never reach the caller', async () => {
    // A synchronous throw is swallowed only because the opener is called inside the `try`; the
    // rejection below is swallowed because it is awaited there.
    linking.openSettings.mockImplementation(() => {
      throw new Error('no settings app');
    });
    linking.sendIntent.mockRejectedValue(new Error('no activity'));
    await expect(phoneLocation.openAppSettings()).resolves.toBeUndefined();
    await expect(phoneLocation.openLocationSettings()).resolves.toBeUndefined();
  });
});
