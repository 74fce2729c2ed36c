/** How a fingerprint prompt ended. */
export type BiometricAnswer = 'ok' | 'refused' | 'unavailable';

/** What the sign-in screen asks of the fingerprint lock. */
export interface SignInBiometrics {
  isAvailable(): Promise<boolean>;
  isEnabledFor(subject: string | null): Promise<boolean>;
  isEnabledForAnyone(): Promise<boolean>;
  authenticate(reason: string): Promise<BiometricAnswer>;
}
