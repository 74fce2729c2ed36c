/*
 * Asks the phone's biometric service through expo-local-authentication and puts its answers in the
 * terms of `BiometricAuthenticator`. The library calls go through one wrapper, which turns an
 * unavailable module into a `BiometricPlatformError`. A prompt result then goes one of three ways:
 * recognised, not recognised, or a thrown error with a platform code.
 */
import {
  AuthenticationType,
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type PromptAnswer,
} from './BiometricAuthenticator';

const KIND_NAMES: Readonly<Record<AuthenticationType, string>> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

// The person (or the system) closed the prompt: an answer, not a failure of the platform.
const NOT_RECOGNISED: ReadonlySet<LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
]);

const PLATFORM_CODES: Partial<Record<LocalAuthenticationError, string>> = {
  not_enrolled: 'NotEnrolled',
  not_available: 'NotAvailable',
  passcode_not_set: 'PasscodeNotSet',
  lockout: 'LockedOut',
};

/** A module missing from the build (or the platform) counts as no hardware. */
async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof BiometricPlatformError) throw error;
    // The thrown value may be null or carry no code; the code is then undefined and the value is
    // rethrown as it came.
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'ERR_UNAVAILABLE') {
      throw new BiometricPlatformError('NotAvailable', String((error as Error).message));
    }
    throw error;
  }
}

async function supportedKinds(): Promise<AuthenticationType[]> {
  return platformCall(() => supportedAuthenticationTypesAsync());
}

/** On the phone, expo-local-authentication. */
export const deviceBiometrics: BiometricAuthenticator = {
  isDeviceSupported: () => platformCall(() => hasHardwareAsync()),

  // Uses `this`, so it must be called on the object and not as a detached function. Without
  // hardware the kinds are not asked for.
  async canCheckBiometrics() {
    return (await this.isDeviceSupported()) && (await supportedKinds()).length > 0;
  },

  async enrolledBiometrics() {
    // The supported kinds tell what the hardware can do, not what is set up, so enrolment has to
    // be asked first.
    if (!(await platformCall(() => isEnrolledAsync()))) return [];
    return (await supportedKinds()).map((kind) => KIND_NAMES[kind] ?? `kind-${kind}`);
  },

  async authenticate(reason): Promise<PromptAnswer> {
    const result = await platformCall(() =>
      authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: false,
        requireConfirmation: true,
      }),
    );
    if (result.success) return 'recognised';
    if (NOT_RECOGNISED.has(result.error)) return 'notRecognised';
    // A code without an entry keeps the library's own name: "lockout" becomes "LockedOut", while
    // "timeout" stays "timeout".
    const code = PLATFORM_CODES[result.error] ?? result.error;
    throw new BiometricPlatformError(code, result.warning ?? result.error);
  },
};
