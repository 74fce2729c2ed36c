import { liveRows, windowAt } from './longListWindow';

const keys = Array.from({ length: 40 }, (_, i) => `r${i}`);
// Rows of 100 px under a header of 50, 10 px apart: row i starts at 50 + 110 i.
const measured = new Map(keys.map((key) => [key, 100]));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const drawn = (live: boolean[]) => live.flatMap((on, i) => (on ? [i] : []));

describe('the rows a long list draws', () => {
  it.each([
    // [top, rows drawn]: half a screen above the one in sight, two below, in half-screen steps.
    [0, range(0, 10)],
    [240, range(0, 10)],
    [1000, range(6, 19)],
  ])('scrolled to %i px over a 500 px screen', (top, rows) => {
    expect(drawn(liveRows(keys, measured, 50, 10, windowAt(top, 500)))).toEqual(rows);
  });

  it('draws every row until the column is laid out and a row measured', () => {
    expect(liveRows(keys, measured, 0, 0, null).every(Boolean)).toBe(true);
    expect(liveRows(keys, new Map(), 0, 0, windowAt(4000, 500)).every(Boolean)).toBe(true);
  });

  it('takes rows never drawn to be as tall as the measured ones, not as nothing', () => {
    // A page just appended under 20 measured rows: only its first rows meet the window.
    const half = new Map(keys.slice(0, 20).map((key) => [key, 100]));
    const live = liveRows(keys, half, 0, 0, windowAt(1500, 500));
    expect(drawn(live)).toEqual(range(12, 27));
  });

  it('moves the window only when the top crosses a half-screen step', () => {
    expect(windowAt(10, 500)).toEqual(windowAt(240, 500));
    expect(windowAt(250, 500)).not.toEqual(windowAt(240, 500));
  });
});
