/*
 * Checks how the starting instant is read from the environment, including texts that must be
 * refused, and that a clock started there moves with the machine's.
 */
import { beirutTime, BEIRUT_NOON, clockFrom, instantFromEnvironment } from './clock';

describe("the platform's clock", () => {
  it.each([
    ['an ISO instant with its offset', '2026-05-13T02:00:00+03:00', beirutTime('02:00')],
    ['a UTC instant', '2026-05-13T09:00:00Z', BEIRUT_NOON],
    ['milliseconds', String(BEIRUT_NOON), BEIRUT_NOON],
    ['nothing', '', null],
  ])('reads %s from TEST_PLATFORM_NOW', (_, text, expected) => {
    expect(instantFromEnvironment({ TEST_PLATFORM_NOW: text })).toBe(expected);
  });

  it.each([['2026-05-13T02:00:00'], ['two in the morning']])(
    'refuses %s, which names no instant',
    (text) => {
      expect(() => instantFromEnvironment({ TEST_PLATFORM_NOW: text })).toThrow(
        /TEST_PLATFORM_NOW/,
      );
    },
  );

  it('starts at the instant it is given and runs on with the machine', () => {
    // Starts far from BEIRUT_NOON, so the test shows that only the 90,000 ms elapsed count, not
    // the wall's own reading.
    let wall = 5_000;
    const now = clockFrom(BEIRUT_NOON, () => wall);
    expect(now()).toBe(BEIRUT_NOON);
    wall += 90_000;
    expect(now()).toBe(BEIRUT_NOON + 90_000);
  });
});
