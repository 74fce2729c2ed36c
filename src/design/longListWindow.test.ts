import {
  drawnAtOnce,
  firstDrawn,
  FIRST_ROWS,
  ListSteps,
  liveRows,
  RowHeights,
  rowAt,
  stepDrawn,
  windowAfter,
  windowAt,
} from './longListWindow';

const keys = Array.from({ length: 40 }, (_, i) => `r${i}`);
// Rows of 100 px under a header of 50, 10 px apart: row i starts at 50 + 110 i.
const measured = new Map(keys.map((key) => [key, 100]));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const drawn = (live: boolean[]) => live.flatMap((on, i) => (on ? [i] : []));

describe('the rows a long list draws', () => {
  it.each([
    // [top, rows drawn]: a screen above the one in sight, two below, in steps of a screen.
    [0, range(0, 13)],
    [240, range(0, 13)],
    [1000, range(4, 22)],
  ])('scrolled to %i px over a 500 px screen', (top, rows) => {
    expect(drawn(liveRows(keys, measured, 50, 10, windowAt(top, 500)))).toEqual(rows);
  });

  it('draws every row until the column is laid out and a row measured', () => {
    expect(liveRows(keys, measured, 0, 0, null).every(Boolean)).toBe(true);
    expect(liveRows(keys, new Map(), 0, 0, windowAt(4000, 500)).every(Boolean)).toBe(true);
  });

  it.each([
    ['a long first page, measurable', 40, true, undefined, range(0, FIRST_ROWS - 1)],
    ['a short one', FIRST_ROWS, true, undefined, null],
    ['rows that cannot be measured', 40, false, undefined, null],
    ['a list told its screen holds 6 rows', 40, true, 6, range(0, 5)],
    ['a list of 7 told its screen holds 6', 7, true, 6, range(0, 5)],
    ['a list of 6 told its screen holds 6', 6, true, 6, null],
  ])('before any size, draws the first rows of %s', (_, count, measurable, screen, first) => {
    const rows = firstDrawn(keys.slice(0, count), measurable, screen);
    expect(rows === null ? null : keys.flatMap((key, i) => (rows.has(key) ? [i] : []))).toEqual(
      first,
    );
  });

  it('takes rows never drawn to be as tall as the measured ones, not as nothing', () => {
    // A page just appended under 20 measured rows: only its first rows meet the window.
    const half = new Map(keys.slice(0, 20).map((key) => [key, 100]));
    const live = liveRows(keys, half, 0, 0, windowAt(1500, 500));
    expect(drawn(live)).toEqual(range(10, 29));
  });

  it('moves the window only when the top crosses a step of a screen', () => {
    expect(windowAt(10, 500)).toEqual(windowAt(490, 500));
    expect(windowAt(500, 500)).not.toEqual(windowAt(490, 500));
  });
});

describe('the window a scroll moves', () => {
  const start = windowAt(0, 500);
  it.each([
    // [case, window before, top, window after]
    ['none yet: the window at the top', null, 240, windowAt(240, 500)],
    ['kept while the screen is half a screen inside it', start, 749, start],
    ['far ahead once the screen nears its bottom', start, 800, { from: 550, to: 2300 }],
    ['far behind once it nears its top', { from: 2500, to: 4750 }, 2700, { from: 1700, to: 3450 }],
    ['kept at the top of the list', { from: -1250, to: 1000 }, 0, { from: -1250, to: 1000 }],
    ['the window at rest after a jump past both edges', { from: 500, to: 1000 }, 400, null],
  ])('%s', (_, before, top, after) => {
    const moved = windowAfter(before, top, 500);
    expect(moved).toEqual(after ?? windowAt(top, 500));
    if (before !== null && after === before) expect(moved).toBe(before);
  });

  it('meets a move only every couple of screens of a steady scroll', () => {
    let view = windowAfter(null, 0, 500);
    let moves = 0;
    for (let top = 0; top <= 10_000; top += 48) {
      const next = windowAfter(view, top, 500);
      if (next !== view) moves++;
      view = next;
      // The screen and half a screen past it are always inside the window.
      expect(view.to).toBeGreaterThanOrEqual(top + 500 + 250 - 48);
    }
    expect(moves).toBeLessThanOrEqual(14);
  });
});

describe('the rows a long list draws next frame', () => {
  const few = ['a', 'b', 'c', 'd', 'e', 'f'];
  const want = (...on: string[]) => few.map((key) => on.includes(key));
  const set = (...on: string[]) => new Set(on);
  it.each([
    // [drawn now, wanted, row at the top of the screen, budget, drawn next, done]
    ['nothing to do', set('b', 'c'), want('b', 'c'), 1, { enter: 1, leave: 2 }, ['b', 'c'], true],
    [
      'one comes in',
      set('b', 'c'),
      want('b', 'c', 'd'),
      1,
      { enter: 1, leave: 2 },
      ['b', 'c', 'd'],
      true,
    ],
    [
      'the nearest of those wanted comes first',
      set('c'),
      want('a', 'b', 'c', 'd', 'e', 'f'),
      2,
      { enter: 2, leave: 2 },
      ['b', 'c', 'd'],
      false,
    ],
    [
      'the farthest goes first, at most the budget',
      set('a', 'b', 'c', 'd', 'e', 'f'),
      want('e', 'f'),
      5,
      { enter: 1, leave: 2 },
      ['c', 'd', 'e', 'f'],
      false,
    ],
    [
      'coming and going in one frame',
      set('a', 'b'),
      want('b', 'c'),
      1,
      { enter: 1, leave: 1 },
      ['b', 'c'],
      true,
    ],
  ])('%s', (_, now, wanted, near, budget, next, done) => {
    const step = stepDrawn(few, wanted, now, near, budget);
    expect([...step.drawn].sort()).toEqual(next);
    expect(step.done).toBe(done);
  });

  it('returns the same set when nothing moves, and forgets rows gone from the list', () => {
    const now = set('b', 'gone');
    expect(stepDrawn(few, want('b'), now, 1, { enter: 1, leave: 1 }).drawn).toBe(now);
    expect([...stepDrawn(few, want('b', 'c'), now, 1, { enter: 1, leave: 1 }).drawn]).toEqual([
      'b',
      'c',
    ]);
  });

  it('walks a window step into the page within the budget a frame', () => {
    // Scrolled from the top to 1000 px: rows 4..22 wanted, 0..13 drawn.
    let now: ReadonlySet<string> = new Set(keys.slice(0, 14));
    const wanted = liveRows(keys, measured, 50, 10, windowAt(1000, 500));
    const near = rowAt(keys, measured, 50, 10, 1000);
    let frames = 0;
    for (let done = false; !done; frames++) {
      const step = stepDrawn(keys, wanted, now, near, { enter: 1, leave: 2 });
      expect(step.drawn.size - now.size).toBeLessThanOrEqual(1);
      ({ drawn: now, done } = step);
    }
    expect(drawn(keys.map((key) => now.has(key)))).toEqual(range(4, 22));
    expect(frames).toBe(9);
  });

  it.each([
    // [top, row at the top of the screen]: row i spans 50 + 110 i to 150 + 110 i.
    [0, 0],
    [149, 0],
    [150, 1],
    [1000, 8],
    [99_999, 39],
  ])('at %i px the top row is %i', (top, row) => {
    expect(rowAt(keys, measured, 50, 10, top)).toBe(row);
  });
});

describe('the rows a long list draws at once, ahead of its steps', () => {
  const rows = ['top', 'loading', 'shops-1', 'shops-2', 'shops-3'];
  const sight = (...on: string[]) => rows.map((key) => on.includes(key));
  const set = (...on: string[]) => new Set(on);
  const measured = (...on: string[]) => new Map(on.map((key) => [key, 100]));
  it.each([
    // [case, in sight, drawn by the steps, measured, held from the last time, drawn at once]
    [
      'new rows in sight under drawn ones',
      sight('top', 'shops-1', 'shops-2'),
      set('top'),
      measured('top'),
      set(),
      ['shops-1', 'shops-2'],
    ],
    [
      'not a row out of sight: the steps bring it',
      sight('top'),
      set('top'),
      measured('top'),
      set(),
      [],
    ],
    [
      'not a measured row coming back into sight: the steps bring it',
      sight('top', 'shops-1'),
      set('top'),
      measured('top', 'shops-1'),
      set(),
      [],
    ],
    [
      'one held stays while in sight, though measured now',
      sight('top', 'shops-1'),
      set('top'),
      measured('top', 'shops-1'),
      set('shops-1'),
      ['shops-1'],
    ],
    [
      'one held goes once the steps have drawn it',
      sight('top', 'shops-1'),
      set('top', 'shops-1'),
      measured('top', 'shops-1'),
      set('shops-1'),
      [],
    ],
    [
      'one held stays until measured, even out of sight',
      sight('top'),
      set('top'),
      measured('top'),
      set('shops-3'),
      ['shops-3'],
    ],
    [
      'one held goes once out of sight and measured',
      sight('top'),
      set('top'),
      measured('top', 'shops-3'),
      set('shops-3'),
      [],
    ],
  ])('%s', (_, inSight, drawn, heights, held, atOnce) => {
    expect([...drawnAtOnce(rows, inSight, drawn, heights, held, 3)].sort()).toEqual(atOnce);
  });

  it('draws at most its limit of new rows, from the top of the screen down', () => {
    const all = sight('top', 'loading', 'shops-1', 'shops-2', 'shops-3');
    expect([...drawnAtOnce(rows, all, set('top'), measured('top'), set(), 2)]).toEqual([
      'loading',
      'shops-1',
    ]);
    // Those held already do not count against it.
    expect([
      ...drawnAtOnce(rows, all, set('top'), measured('top'), set('shops-2', 'shops-3'), 1),
    ]).toEqual(['loading', 'shops-2', 'shops-3']);
  });

  it('forgets held rows no longer in the list', () => {
    expect([...drawnAtOnce(rows, sight(), set(), measured(), set('gone'), 3)]).toEqual([]);
  });
});

describe("a column's steps toward its window", () => {
  const measuredColumn = () => {
    const heights = new RowHeights();
    for (const [key, height] of measured) heights.rows.set(key, height);
    heights.setHeader(50);
    return heights;
  };
  const indices = (rows: ReadonlySet<string> | null) =>
    rows === null ? null : keys.flatMap((key, i) => (rows.has(key) ? [i] : []));

  it('asks nothing before the column has a height and a row a size', () => {
    const steps = new ListSteps();
    steps.committed(new Set(keys.slice(0, 10)));
    expect(steps.next(keys, measuredColumn(), 10)).toBeNull();
    steps.laidOut(900);
    expect(steps.next(keys, new RowHeights(), 10)).toBeNull();
    expect(steps.atOnce(keys, new Set(keys.slice(0, 10)), new RowHeights(), 10).size).toBe(0);
  });

  it('asks one step at a time, the whole window in it: the next only once it is committed', () => {
    const steps = new ListSteps();
    const heights = measuredColumn();
    steps.laidOut(900);
    steps.committed(new Set(keys.slice(0, 10)));
    const first = steps.next(keys, heights, 10);
    expect(indices(first)).toEqual(range(0, 24));
    // Still being built: asking again would start that work over.
    expect(steps.next(keys, heights, 10)).toBeNull();
    steps.committed(first);
    expect(steps.next(keys, heights, 10)).toBeNull();
  });

  it('between moves of the window, brings only rows near the screen, and lets none go', () => {
    const steps = new ListSteps();
    const heights = measuredColumn();
    steps.laidOut(900);
    steps.committed(new Set(keys.slice(0, 10)));
    const first = steps.next(keys, heights, 10)!;
    steps.committed(first);
    // Rows measured shorter: the window, unmoved, now meets rows 25 to 27 too, far below.
    for (const key of keys.slice(0, 20)) heights.rows.set(key, 80);
    heights.version++;
    expect(steps.next(keys, heights, 10)).toBeNull();
    // Rows taller: rows 13 to 24 are past the window now, and wait for it to move.
    for (const key of keys.slice(0, 20)) heights.rows.set(key, 200);
    heights.version++;
    expect(steps.next(keys, heights, 10)).toBeNull();
    expect(steps.waiting).toBe(true);
    // Once the scroll is still, they go.
    const trimmed = steps.next(keys, heights, 10, true);
    expect(indices(trimmed)).toEqual(range(0, 12));
    expect(steps.waiting).toBe(false);
    steps.committed(trimmed);
    // Its rows near the screen were never drawn (a jump, all at once): those come now, and
    // the window moves far ahead with them, as it would have soon.
    steps.scrolled(450, 900);
    steps.committed(new Set(keys.slice(0, 3)));
    expect(indices(steps.next(keys, heights, 10))).toEqual(range(0, 14));
  });

  it('asks nothing when the window holds what is drawn', () => {
    const steps = new ListSteps();
    steps.laidOut(900);
    steps.committed(new Set(keys.slice(0, 25)));
    expect(steps.next(keys, measuredColumn(), 10)).toBeNull();
  });

  it('counts the rows drawn at once as drawn, and steps them in without drawing them again', () => {
    const steps = new ListSteps();
    // Only the rows drawn so far have sizes; the rest are taken to be as tall.
    const heights = new RowHeights();
    for (const key of keys.slice(0, 10)) heights.rows.set(key, 100);
    heights.setHeader(50);
    steps.scrolled(2_000, 900);
    const drawn = new Set(keys.slice(0, 10));
    steps.committed(drawn);
    // A jump: rows 17 to 25 in sight, never drawn; at most six at once, from the screen's top.
    expect(indices(steps.atOnce(keys, drawn, heights, 10))).toEqual(range(17, 22));
    const next = steps.next(keys, heights, 10)!;
    for (const index of range(17, 22)) expect(next.has(keys[index]!)).toBe(true);
  });
});
