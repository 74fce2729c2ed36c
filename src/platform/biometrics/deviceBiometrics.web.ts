import { BiometricPlatformError, type BiometricAuthenticator } from './BiometricAuthenticator';

/** A browser has no biometric hardware that the app can use. */
export const deviceBiometrics: BiometricAuthenticator = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  enrolledBiometrics: async () => [],
  authenticate: async () => {
    throw new BiometricPlatformError('NotAvailable', 'This browser has no biometric hardware.');
  },
};
