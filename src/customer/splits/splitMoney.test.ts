/*
 * Checks that `splitWays` counts the host only when the friends' shares fall short of the total,
 * compared in whole cents.
 */
import { splitWays } from './splitMoney';

describe('how many people a total is split between', () => {
  it.each([
    ['two friends leave a third part to the host', 9.75, [3.25, 3.25], 3],
    ['the friends cover it all', 6.5, [3.25, 3.25], 2],
    ['cents that do not add in floating point still match', 0.3, [0.1, 0.2], 2],
    ['no friends yet', 12, [], 1],
  ])('%s', (_case, total, shares, ways) => {
    expect(
      splitWays(
        total,
        shares.map((amountUsd) => ({ amountUsd })),
      ),
    ).toBe(ways);
  });
});
