/*
 * Checks rounding, radius, completion and rider labels from one table of function, input and exact
 * result. For example, 1250 metres gives 1.3 because 12.5 rounds to 13 before it is divided by 10.
 */
import { completionText, radiusText, riderName, riderTag, roundHalfAway } from './carrierFigures';

describe('the console figures', () => {
  it.each([
    [radiusText, 3000, '3'],
    [radiusText, 2500, '2.5'],
    [radiusText, 1250, '1.3'],
    [radiusText, 0, '0'],
    [completionText, 0.956, '96%'],
    [completionText, 1, '100%'],
    [completionText, 0, '0%'],
    [roundHalfAway, 12.5, 13],
    [roundHalfAway, -0.5, -1],
    [riderName, 'abcdefghijkl', 'ABCDEFGHIJKL'],
    [riderName, 'abcdefghijklm', 'ABCDEFGHIJKL…'],
    [riderTag, 'abcdefghijkl', 'ABCDEFGHIJ'],
  ] as [(x: never) => unknown, unknown, unknown][])(
    '%p of %p gives %p',
    (figure, input, expected) => {
      expect(figure(input as never)).toBe(expected);
    },
  );
});
