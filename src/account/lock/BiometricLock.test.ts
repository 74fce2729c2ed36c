/*
 * Exercises `BiometricLock` against a fake authenticator and an in-memory secure store. The groups
 * follow its duties: the availability check, the setting stored per subject, and the prompt. Log
 * lines are captured around every test, because several cases check what was logged as well as
 * what was returned. Throughout, a `BiometricPlatformError` is turned into an answer, while other
 * authenticator errors must reach the caller.
 */
import { debugLog } from '@/core/util/debugLog';
import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type PromptAnswer,
} from '@/platform/biometrics/BiometricAuthenticator';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { BiometricLock } from './BiometricLock';

/**
 * A phone where everything works; a test overrides just the method it wants to fail or change. The
 * spread comes last so that overrides win.
 */
function authenticator(overrides: Partial<BiometricAuthenticator> = {}): BiometricAuthenticator {
  return {
    isDeviceSupported: async () => true,
    canCheckBiometrics: async () => true,
    enrolledBiometrics: async () => ['fingerprint'],
    authenticate: async () => 'recognised',
    ...overrides,
  };
}

/**
 * Each method creates its rejection when called, so no rejected promise exists before a test uses
 * it.
 */
const failingStore = {
  read: () => Promise.reject(new Error('keystore locked')),
  write: () => Promise.reject(new Error('keystore locked')),
  delete: () => Promise.reject(new Error('keystore locked')),
  readAll: () => Promise.reject(new Error('keystore locked')),
};

let lines: string[];
let stopLog: () => void;
// Starts every test with an empty list and a new listener. `listen` returns the function that
// removes it, which `afterEach` calls so that listeners do not pile up across tests.
beforeEach(() => {
  lines = [];
  stopLog = debugLog.listen((line) => lines.push(line));
});
afterEach(() => stopLog());

describe('whether the phone can unlock by fingerprint', () => {
  // Each failing row changes one condition and leaves the other two good, which shows that any one
  // of them alone is enough for a no.
  it.each<[string, Partial<BiometricAuthenticator>, boolean]>([
    ['hardware, access and a fingerprint', {}, true],
    ['nothing enrolled', { enrolledBiometrics: async () => [] }, false],
    ['no hardware', { isDeviceSupported: async () => false }, false],
    ['no access to it', { canCheckBiometrics: async () => false }, false],
  ])('%s', async (_name, overrides, available) => {
    const lock = new BiometricLock(authenticator(overrides), new MemorySecureStore());
    expect(await lock.isAvailable()).toBe(available);
    expect(lines[0]).toMatch(
      /^BIOMETRICS supported=(true|false) canCheck=(true|false) enrolled=\[/,
    );
  });

  it('logs a platform failure of the check and answers no', async () => {
    const lock = new BiometricLock(
      authenticator({
        canCheckBiometrics: async () => {
          throw new BiometricPlatformError('NotAvailable', 'sensor busy');
        },
      }),
      new MemorySecureStore(),
    );
    expect(await lock.isAvailable()).toBe(false);
    // Compares the whole list: the throw comes before the line that reports the three results, so
    // the failure line must be the only one.
    expect(lines).toEqual(['BIOMETRICS availability check failed: NotAvailable sensor busy']);
  });

  it('passes any other failure to the caller', async () => {
    const broken = authenticator({
      isDeviceSupported: async () => {
        throw new TypeError('bridge gone');
      },
    });
    await expect(new BiometricLock(broken, new MemorySecureStore()).isAvailable()).rejects.toThrow(
      'bridge gone',
    );
  });
});

describe('the per-user setting', () => {
  // The store begins with a second subject, u2, already on. After u1 is turned off,
  // `isEnabledForAnyone` still answers true because of u2, and it changes only when that entry
  // goes too.
  it('is kept per subject, and turning it off deletes the entry', async () => {
    const store = new MemorySecureStore({ 'delivery.biometric.u2': 'true' });
    const lock = new BiometricLock(authenticator(), store);
    await lock.setEnabledFor('u1', true);
    expect(await store.read('delivery.biometric.u1')).toBe('true');
    expect(await lock.isEnabledFor('u1')).toBe(true);
    await lock.setEnabledFor('u1', false);
    expect(await store.read('delivery.biometric.u1')).toBeNull();
    expect(await lock.isEnabledFor('u1')).toBe(false);
    expect(await lock.isEnabledForAnyone()).toBe(true);
    await lock.setEnabledFor('u2', false);
    expect(await lock.isEnabledForAnyone()).toBe(false);
  });

  // A missing subject must not write an entry under the bare prefix, which would count for
  // `isEnabledForAnyone`.
  it.each([null, ''])('is off and left alone without a subject (%p)', async (subject) => {
    const store = new MemorySecureStore();
    const lock = new BiometricLock(authenticator(), store);
    await lock.setEnabledFor(subject, true);
    expect((await store.readAll()).size).toBe(0);
    expect(await lock.isEnabledFor(subject)).toBe(false);
  });

  // The first entry has the right key but the wrong letter case in its value. The second has the
  // right value, but its key has an "x" where the prefix ends in a dot, so it must not match.
  it('counts only the value "true" as on', async () => {
    const lock = new BiometricLock(
      authenticator(),
      new MemorySecureStore({ 'delivery.biometric.u1': 'TRUE', 'delivery.biometricx': 'true' }),
    );
    expect(await lock.isEnabledFor('u1')).toBe(false);
    expect(await lock.isEnabledForAnyone()).toBe(false);
  });

  // Covers the two reads only. `setEnabledFor` catches nothing, so a failed write or delete
  // rejects to its caller.
  it('reads as off when the storage fails', async () => {
    const lock = new BiometricLock(authenticator(), failingStore);
    expect(await lock.isEnabledFor('u1')).toBe(false);
    expect(await lock.isEnabledForAnyone()).toBe(false);
  });
});

describe('the prompt', () => {
  // Columns are the prompt's answer, the expected result and the logged code, with null for no log
  // line. A lockout counts as refused, not unavailable, since only the NotEnrolled and
  // NotAvailable codes map to the latter.
  it.each<[string, () => Promise<PromptAnswer>, string, string | null]>([
    ['a recognised user', async () => 'recognised', 'ok', null],
    ['a cancelled prompt', async () => 'notRecognised', 'refused', null],
    ['no fingerprint enrolled', reject('NotEnrolled'), 'unavailable', 'NotEnrolled'],
    ['no hardware', reject('NotAvailable'), 'unavailable', 'NotAvailable'],
    ['too many attempts', reject('LockedOut'), 'refused', 'LockedOut'],
  ])('%s', async (_name, answer, result, loggedCode) => {
    const lock = new BiometricLock(
      authenticator({ authenticate: answer }),
      new MemorySecureStore(),
    );
    expect(await lock.authenticate('Unlock with fingerprint')).toBe(result);
    expect(lines).toEqual(
      loggedCode === null ? [] : [`BIOMETRICS prompt failed: ${loggedCode} why`],
    );
  });

  it('passes a failure that is not the platform one to the caller', async () => {
    const lock = new BiometricLock(
      authenticator({ authenticate: () => Promise.reject(new TypeError('bridge gone')) }),
      new MemorySecureStore(),
    );
    await expect(lock.authenticate('x')).rejects.toThrow('bridge gone');
  });
});

/**
 * Returns a function so that the rejection starts only when the prompt is called. As a hoisted
 * declaration it can be used in the table above. Its message, "why", ends the expected line, as in
 * "LockedOut why".
 */
function reject(code: string): () => Promise<PromptAnswer> {
  return () => Promise.reject(new BiometricPlatformError(code, 'why'));
}
