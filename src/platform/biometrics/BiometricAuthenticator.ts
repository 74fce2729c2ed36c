/** How the platform prompt ended when it ended without a platform error. */
export type PromptAnswer = 'recognised' | 'notRecognised';

/**
 * A failure reported by the phone's biometric service, with its code: "NotEnrolled" (no
 * fingerprint or face is set up), "NotAvailable" (no usable hardware), or another platform code.
 */
export class BiometricPlatformError extends Error {
  override readonly name = 'BiometricPlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The phone's biometric prompt. Platform failures come as `BiometricPlatformError`. */
export interface BiometricAuthenticator {
  /** Whether the phone has biometric hardware at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the app can ask that hardware now. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds set up on the phone ("fingerprint", "face", "iris"); empty when none. */
  enrolledBiometrics(): Promise<readonly string[]>;
  /**
   * Shows the prompt with `reason`. The phone's own screen lock may stand in for a biometric,
   * and the prompt survives the app going to the background and back.
   */
  authenticate(reason: string): Promise<PromptAnswer>;
}
