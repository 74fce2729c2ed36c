/*
 * Runs startLayers over a table of start-up situations and compares the two layers it returns. The
 * rows follow a start in order: the splash, the splash held for a restored session, the home or
 * the retry, then the sign-in screen with and without the rest beneath it.
 */
import { startLayers, type StartLayers } from './startLayers';

describe('what the start gate draws', () => {
  // The arguments stand in the order shown, last, rest, behind. In [null, 'splash', 'failed',
  // false] a failed rest counts as arrived, so the splash is no longer held: front is null and
  // rest is 'waiting', which covers the retry.
  it.each<[string, Parameters<typeof startLayers>, StartLayers]>([
    [
      'the splash while the rest is far',
      ['splash', 'splash', 'waiting', false],
      { front: 'splash', rest: null },
    ],
    // A restored session needs the rest: the splash stays up until it comes, its entrance once.
    [
      'the splash held until the rest comes',
      [null, 'splash', 'loading', false],
      { front: 'splash', rest: null },
    ],
    [
      'the home once the rest is here',
      [null, 'splash', 'ready', false],
      { front: null, rest: 'drawn' },
    ],
    [
      'the retry when the rest failed after the splash',
      [null, 'splash', 'failed', false],
      { front: null, rest: 'waiting' },
    ],
    [
      'the sign-in screen alone while the rest comes',
      ['signIn', 'signIn', 'loading', false],
      { front: 'signIn', rest: null },
    ],
    [
      'the sign-in screen alone before its transition',
      ['signIn', 'signIn', 'ready', false],
      { front: 'signIn', rest: null },
    ],
    [
      'the rest under the sign-in screen',
      ['signIn', 'signIn', 'ready', true],
      { front: 'signIn', rest: 'drawn' },
    ],
    [
      'the rest kept when the sign-in screen goes',
      [null, 'signIn', 'ready', true],
      { front: null, rest: 'drawn' },
    ],
    // Another gate (welcome, sign-up) is the rest's: a spinner, never the old sign-in screen.
    [
      'a spinner for a gate of the rest',
      [null, 'signIn', 'loading', false],
      { front: null, rest: 'waiting' },
    ],
  ])('%s', (_, args, expected) => {
    expect(startLayers(...args)).toEqual(expected);
  });
});
