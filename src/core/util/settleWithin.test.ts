/*
 * Checks both ends of the race between a piece of work and its time limit, on fake timers so that
 * no case really waits.
 */
import { settleWithin } from './settleWithin';

describe('settleWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const after = <T>(ms: number, value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it('gives the work its answer when it comes in time', async () => {
    const settled = settleWithin(after(100, 'done'), 500, () => 'late');
    // Both timers are already set when the call returns, so the clock can move before the await;
    // awaiting first would hang, as nothing else moves it.
    jest.advanceTimersByTime(100);
    await expect(settled).resolves.toBe('done');
  });

  it('gives the late value at the limit and drops the answer that comes after', async () => {
    const settled = settleWithin(after(900, 'done'), 500, () => 'late');
    jest.advanceTimersByTime(500);
    await expect(settled).resolves.toBe('late');
  });

  it('rejects with what the late step throws, and passes the work failure on', async () => {
    const timedOut = settleWithin(after(900, 'done'), 500, () => {
      throw new Error('too slow');
    });
    jest.advanceTimersByTime(500);
    await expect(timedOut).rejects.toThrow('too slow');
    // This work has already failed, so its error arrives without moving the clock.
    await expect(settleWithin(Promise.reject(new Error('no')), 500, () => 'late')).rejects.toThrow(
      'no',
    );
  });
});
