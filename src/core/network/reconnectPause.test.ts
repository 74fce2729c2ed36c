/*
 * Pins the reconnect pause's doubling, cap and jitter bounds, with the random source injected so
 * results are exact.
 */
import { reconnectPauseMs } from './reconnectPause';

describe('reconnectPauseMs', () => {
  it('doubles from 2 s and stays at 60 s from the sixth attempt on', () => {
    const pauses = Array.from({ length: 8 }, (_, attempt) => reconnectPauseMs(attempt, () => 0));
    expect(pauses).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  // 1 and -0.1 lie outside Math.random's range and are clamped to 999 and 0 ms.
  it.each([
    [0.5, 2500],
    [0.9999, 2999],
    [1, 2999],
    [-0.1, 2000],
  ])('adds under a second of jitter (random %d gives %d ms)', (random, pause) => {
    expect(reconnectPauseMs(0, () => random)).toBe(pause);
  });
});
