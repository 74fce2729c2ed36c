/*
 * Runs the browser version of `phoneLocation` against a fake `navigator` whose geolocation
 * callbacks and permission query are scripted by each test. `browser()` installs the fake and has
 * to come before any call to the port, which looks `navigator` up each time. The original property
 * is put back afterwards.
 */
import { phoneLocation } from './phoneLocation.web';
import { LocationTimeoutError } from './withTimeLimit';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * The cast allows a partial object holding just the fields that the conversion reads.
 */
const position = {
  coords: { latitude: 33.89, longitude: 35.5, accuracy: 20 },
  timestamp: 1_741_600_800_000,
} as GeolocationPosition;

let getCurrentPosition: jest.Mock<void, [Success, Failure, PositionOptions]>;
let query: jest.Mock<Promise<{ state: string }>, [{ name: string }]>;
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(withPermissions = true): void {
  getCurrentPosition = jest.fn();
  query = jest.fn();
  const navigator = {
    geolocation: { getCurrentPosition },
    ...(withPermissions ? { permissions: { query } } : {}),
  };
  // Without `configurable`, neither the next `browser()` call nor the restore in `afterEach` could
  // redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => {
  jest.useRealTimers();
  if (original !== undefined) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser twin', () => {
  it('a position request the browser never answers ends at the time limit', async () => {
    jest.useFakeTimers();
    browser();
    const outcome = phoneLocation.currentPosition(8_000).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await outcome).toBeInstanceOf(LocationTimeoutError);
    // The browser gets the same limit as its own timeout, but this fake ignores it, so the
    // rejection above came from our timer.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 8_000,
    });
  });

  it('a position is never marked as mocked', async () => {
    browser();
    getCurrentPosition.mockImplementation((success) => success(position));
    expect(await phoneLocation.currentPosition(8_000)).toEqual({
      latitude: 33.89,
      longitude: 35.5,
      accuracy: 20,
      timestamp: 1_741_600_800_000,
      mocked: false,
    });
  });

  // Code 3 is the browser's timeout, which a zero timeout yields when nothing is cached, so it
  // reads as null. Code 1 is a refusal and must reach the caller.
  it.each([
    ['an empty cache gives none', 3, null],
    ['a refusal is passed on', 1, 'rejects'],
  ])('last known position: %s', async (_name, code, expected) => {
    browser();
    getCurrentPosition.mockImplementation((_success, failure) => failure({ code, message: '' }));
    const last = phoneLocation.lastKnownPosition();
    if (expected === null) expect(await last).toBeNull();
    else await expect(last).rejects.toMatchObject({ code });
  });

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('permission state "%s" reads as %s', async (state, permission) => {
    browser();
    query.mockResolvedValue({ state });
    expect(await phoneLocation.permission()).toBe(permission);
  });

  it('without the permissions API the permission cannot be determined', async () => {
    // Geolocation is still present here; only `permissions` is left out.
    browser(false);
    expect(await phoneLocation.permission()).toBe('unableToDetermine');
  });

  // `query` has no answer set because neither row gets that far: a position means `whileInUse` and
  // code 1 maps straight to `deniedForever`. Other errors would fall back to reading the
  // permission.
  it.each([
    ['a position', (success: Success) => success(position), 'whileInUse'],
    [
      'a refusal',
      (_success: Success, failure: Failure) => failure({ code: 1, message: '' }),
      'deniedForever',
    ],
  ])('asking is a position request: %s answers it', async (_name, answer, permission) => {
    browser();
    getCurrentPosition.mockImplementation(answer);
    expect(await phoneLocation.requestPermission()).toBe(permission);
  });
});
