import { debugLog } from '@/core/util/debugLog';
import {
  BiometricPlatformError,
  type BiometricAuthenticator,
} from '@/platform/biometrics/BiometricAuthenticator';
import type { SecureStore } from '@/core/ports/SecureStore';

/**
 * How a fingerprint prompt ended: recognised, not recognised (or a platform failure), or the
 * phone cannot check (nothing enrolled, no hardware).
 */
export type BiometricResult = 'ok' | 'refused' | 'unavailable';

export const BIOMETRIC_KEY_PREFIX = 'delivery.biometric.';

const UNAVAILABLE_CODES: ReadonlySet<string> = new Set(['NotEnrolled', 'NotAvailable']);

function platformLine(error: BiometricPlatformError): string {
  return `${error.code} ${error.message}`;
}

/**
 * Fingerprint unlock, per user of this phone: the setting lives in secure storage under
 * "delivery.biometric." + the user's subject. Each user of the lock makes their own; they agree
 * through the storage.
 */
export class BiometricLock {
  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly store: Pick<SecureStore, 'read' | 'write' | 'delete' | 'readAll'>,
  ) {}

  /** Whether the phone can do biometric unlock now; a platform failure counts as no. */
  async isAvailable(): Promise<boolean> {
    try {
      const supported = await this.authenticator.isDeviceSupported();
      const canCheck = await this.authenticator.canCheckBiometrics();
      const enrolled = await this.authenticator.enrolledBiometrics();
      debugLog.step(
        `BIOMETRICS supported=${supported} canCheck=${canCheck} enrolled=[${enrolled.join(', ')}]`,
      );
      return supported && canCheck && enrolled.length > 0;
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      debugLog.step(`BIOMETRICS availability check failed: ${platformLine(error)}`);
      return false;
    }
  }

  /** A storage failure reads as off. */
  async isEnabledFor(subject: string | null): Promise<boolean> {
    if (subject === null || subject === '') return false;
    try {
      return (await this.store.read(BIOMETRIC_KEY_PREFIX + subject)) === 'true';
    } catch {
      return false;
    }
  }

  async isEnabledForAnyone(): Promise<boolean> {
    try {
      const entries = await this.store.readAll();
      for (const [key, value] of entries) {
        if (key.startsWith(BIOMETRIC_KEY_PREFIX) && value === 'true') return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  async setEnabledFor(subject: string | null, enabled: boolean): Promise<void> {
    if (subject === null || subject === '') return;
    if (enabled) await this.store.write(BIOMETRIC_KEY_PREFIX + subject, 'true');
    else await this.store.delete(BIOMETRIC_KEY_PREFIX + subject);
  }

  /** Errors that are not the platform's pass to the caller. */
  async authenticate(reason: string): Promise<BiometricResult> {
    try {
      return (await this.authenticator.authenticate(reason)) === 'recognised' ? 'ok' : 'refused';
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      debugLog.step(`BIOMETRICS prompt failed: ${platformLine(error)}`);
      return UNAVAILABLE_CODES.has(error.code) ? 'unavailable' : 'refused';
    }
  }
}
