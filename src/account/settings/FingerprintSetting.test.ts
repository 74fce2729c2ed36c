/*
 * Checks the fingerprint setting against a fake lock: when the switch is offered, and what turning
 * it on or off asks of the lock. The tests go through loaded, which builds the setting, runs its
 * first load and hands back the mocks for inspection.
 */
import type { BiometricResult } from '../lock/BiometricLock';
import { FingerprintNotices, FingerprintSetting } from './FingerprintSetting';

/**
 * The defaults describe a phone with biometrics, a flag that is off and a prompt that succeeds, so
 * a test overrides only what it is about.
 */
function fakeLock(options: { available?: boolean; on?: boolean } = {}) {
  return {
    isAvailable: jest.fn(async () => options.available ?? true),
    isEnabledFor: jest.fn(async () => options.on ?? false),
    setEnabledFor: jest.fn<Promise<void>, [string | null, boolean]>(async () => undefined),
    authenticate: jest.fn<Promise<BiometricResult>, [string]>(async () => 'ok'),
  };
}

/**
 * Waits for load because on is null until then, and offered is false while it is null.
 */
async function loaded(subject = 'u-rana', options: Parameters<typeof fakeLock>[0] = {}) {
  const lock = fakeLock(options);
  const notices = jest.fn();
  const setting = new FingerprintSetting(lock, subject, notices);
  await setting.load();
  return { lock, notices, setting };
}

describe('the fingerprint setting', () => {
  it.each([
    ['offered to a user on a phone that can check', 'u-rana', true, true],
    ['not offered without a user', '', true, false],
    ['not offered on a phone without enrolled biometrics', 'u-rana', false, false],
  ])('%s', async (_, subject, available, offered) => {
    const { setting, lock } = await loaded(subject, { available });
    expect(setting.offered).toBe(offered);
    // Without a user there is no flag to read, so load fills in false and does not ask the lock.
    if (subject === '') expect(lock.isEnabledFor).not.toHaveBeenCalled();
  });

  it('turning on asks for the fingerprint with the reason, then stores the flag', async () => {
    const { setting, lock } = await loaded();
    const turning = setting.turn(true, 'Unlock with fingerprint');
    // Read before awaiting: turn sets busy synchronously, ahead of its first await.
    expect(setting.state.busy).toBe(true);
    await turning;
    expect(lock.authenticate).toHaveBeenCalledWith('Unlock with fingerprint');
    expect(lock.setEnabledFor).toHaveBeenCalledWith('u-rana', true);
    expect(setting.state).toEqual({ available: true, on: true, busy: false });
  });

  it('turning off needs no fingerprint', async () => {
    const { setting, lock } = await loaded('u-rana', { on: true });
    await setting.turn(false, 'reason');
    expect(lock.authenticate).not.toHaveBeenCalled();
    expect(setting.state.on).toBe(false);
  });

  it.each(['unavailable', 'refused'] as const)(
    'a prompt that ends %s says why and leaves the flag alone',
    async (result) => {
      const { setting, lock, notices } = await loaded();
      lock.authenticate.mockResolvedValueOnce(result);
      await setting.turn(true, 'reason');
      expect(notices).toHaveBeenCalledWith(FingerprintNotices[result]);
      expect(lock.setEnabledFor).not.toHaveBeenCalled();
      expect(setting.state).toEqual({ available: true, on: false, busy: false });
    },
  );

  it('a store that throws leaves the switch as it was and not busy', async () => {
    const { setting, lock, notices } = await loaded();
    // The prompt has already answered 'ok' here; the rejected write skips the patch of on, and the
    // finally block still clears busy.
    lock.setEnabledFor.mockRejectedValueOnce(new Error('keystore'));
    await setting.turn(true, 'reason');
    expect(setting.state).toEqual({ available: true, on: false, busy: false });
    expect(notices).not.toHaveBeenCalled();
  });
});
