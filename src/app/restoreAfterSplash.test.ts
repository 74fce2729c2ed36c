/*
 * Runs restoreAfterSplash on fake timers and checks when it settles and with what value. Each test
 * builds a restore and a showing that take a set number of fake milliseconds, and settleTime moves
 * the clock until the result is in. The fake timers must be installed before these promises are
 * made, or their timeouts would run on the real clock.
 */
import { debugLog } from '@/core/util/debugLog';

import { restoreAfterSplash, SPLASH_MINIMUM_MS } from './restoreAfterSplash';

/**
 * Gives a restore that answers after `ms`. The outcome is worked out when the timer fires, not
 * when the restore is made, so a throwing outcome becomes a late rejection.
 */
function restoreAfter<T>(ms: number, outcome: () => T): () => Promise<T> {
  return () =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        // A throw inside a timer callback would not reach the promise by itself; it has to be
        // passed to `reject`.
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      }, ms);
    });
}

/** Resolves to the ms of fake time at which `promise` settled. */
async function settleTime<T>(promise: Promise<T>): Promise<{ at: number; value: T }> {
  const start = Date.now();
  let settled: { at: number; value: T } | null = null;
  void promise.then((value) => {
    settled = { at: Date.now() - start, value };
  });
  // Up to 200 steps of 50 ms, so 10 s of fake time, before giving up. The async variant lets
  // promise callbacks run between timers, which the chain of awaits needs in order to move on.
  for (let step = 0; step < 200 && settled === null; step += 1) {
    await jest.advanceTimersByTimeAsync(50);
  }
  if (settled === null) throw new Error('never settled');
  return settled;
}

/**
 * Already resolved: the minimum starts counting at time zero.
 */
const shownNow = Promise.resolve();

function shownAfter(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

describe('the start-up restore behind the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The bundle and the first paint come before the splash can be seen: its 1.9 s start then.
  it.each([
    ['a quick restore', 300, 800, 2_700],
    ['a restore that outlasts the splash', 4_000, 800, 4_000],
    ['a restore that ends before the splash shows', 100, 1_500, 3_400],
  ])('counts the minimum from the first showing: %s', async (_, restoreMs, shownMs, endsAt) => {
    // With the splash shown at 800, its minimum ends at 800 + 1,900 = 2,700, which outlasts a
    // restore of 300 but not one of 4,000. Shown at 1,500, it ends at 3,400.
    const { at } = await settleTime(
      restoreAfterSplash(
        restoreAfter(restoreMs, () => 'session'),
        shownAfter(shownMs),
      ),
    );
    expect(at).toBe(endsAt);
  });

  it('keeps the splash for 1.9 s when the restore answers after 0.3 s', async () => {
    const { at, value } = await settleTime(
      restoreAfterSplash(
        restoreAfter(300, () => 'session'),
        shownNow,
      ),
    );
    expect(SPLASH_MINIMUM_MS).toBe(1_900);
    expect(at).toBe(1_900);
    expect(value).toBe('session');
  });

  it('lasts as long as a restore that takes 5 s', async () => {
    const { at, value } = await settleTime(
      restoreAfterSplash(
        restoreAfter(5_000, () => 'late'),
        shownNow,
      ),
    );
    expect(at).toBe(5_000);
    expect(value).toBe('late');
  });

  it('starts signed out when the restore throws, still after the minimum', async () => {
    const failing = restoreAfter<string>(100, () => {
      throw new Error('keystore locked');
    });
    const lines: string[] = [];
    const stop = debugLog.listen((line) => lines.push(line));
    // The listener is detached through `finally`, so it does not stay on the shared log if
    // settling fails.
    const { at, value } = await settleTime(restoreAfterSplash(failing, shownNow)).finally(stop);
    expect(at).toBe(1_900);
    expect(value).toBeNull();
    expect(lines[0]).toMatch(
      /^SESSION RESTORE FAILED, starting signed out: Error: keystore locked/,
    );
  });
});
