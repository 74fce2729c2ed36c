/*
 * Checks how the phone's biometric prompt turns expo-local-authentication's answers into names of
 * kinds, prompt answers and platform errors. The library is replaced by a mock that reads one
 * shared state object when it is called, so a test sets that state first. Nothing resets it
 * between tests: a change stays until the next assignment.
 */
import { BiometricPlatformError } from './BiometricAuthenticator';
import { deviceBiometrics } from './deviceBiometrics';

const mockAuth = {
  hasHardware: true,
  kinds: [1] as number[],
  enrolled: true,
  result: { success: true } as { success: boolean; error?: string },
  options: [] as unknown[],
};

// Jest lifts this above the imports, so the factory runs before `mockAuth` has its value; the
// functions read it only when called. The enum must be here at once, because the module builds its
// table of names from it while loading.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: async () => mockAuth.hasHardware,
  supportedAuthenticationTypesAsync: async () => mockAuth.kinds,
  isEnrolledAsync: async () => mockAuth.enrolled,
  authenticateAsync: async (options: unknown) => {
    mockAuth.options.push(options);
    return mockAuth.result;
  },
}));

describe('the phone biometric prompt', () => {
  it('names the enrolled kinds, and none when nothing is enrolled', async () => {
    mockAuth.kinds = [1, 2];
    expect(await deviceBiometrics.enrolledBiometrics()).toEqual(['fingerprint', 'face']);
    mockAuth.enrolled = false;
    expect(await deviceBiometrics.enrolledBiometrics()).toEqual([]);
    mockAuth.enrolled = true;
  });

  it('lets the screen lock stand in and asks for a deliberate confirmation', async () => {
    mockAuth.result = { success: true };
    expect(await deviceBiometrics.authenticate('Unlock with fingerprint')).toBe('recognised');
    expect(mockAuth.options.at(-1)).toEqual({
      promptMessage: 'Unlock with fingerprint',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  it.each([['user_cancel'], ['system_cancel'], ['user_fallback'], ['authentication_failed']])(
    'answers not recognised after %s',
    async (error) => {
      mockAuth.result = { success: false, error };
      expect(await deviceBiometrics.authenticate('x')).toBe('notRecognised');
    },
  );

  it.each([
    ['not_enrolled', 'NotEnrolled'],
    ['not_available', 'NotAvailable'],
    ['lockout', 'LockedOut'],
    ['timeout', 'timeout'],
  ])('reports %s as the platform failure %s', async (error, code) => {
    mockAuth.result = { success: false, error };
    // Catching turns the rejection into a value, so its class and code can both be checked; a
    // prompt that resolved would leave a string here and fail the first check.
    const failure = await deviceBiometrics.authenticate('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BiometricPlatformError);
    expect((failure as BiometricPlatformError).code).toBe(code);
  });
});
