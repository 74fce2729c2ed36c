/** The stretch of a list's content, in pixels from its top, whose rows are drawn. */
export interface ListWindow {
  readonly from: number;
  readonly to: number;
}

/**
 * The window a column starts from, or jumps to: a screen above the one in sight and two below
 * it, in steps of a screen.
 */
export function windowAt(top: number, viewport: number): ListWindow {
  const step = Math.max(1, viewport);
  const at = Math.floor(Math.max(0, top) / step) * step;
  return { from: at - step, to: at + viewport * 3 };
}

/** The heights of a list's header and rows as last laid out, written by layout only. */
export class RowHeights {
  readonly rows = new Map<string, number>();
  header = 0;
  /** Moved on at every layout that reported sizes. */
  version = 0;

  setHeader(height: number): void {
    this.header = height;
  }
}

/**
 * The rows a column draws before it has a height and any row a size: the first few by count,
 * about a screen of them as a list's first render draws, the others once their sizes place
 * them. Where rows cannot be measured at all, every row (null). A list that knows how many of
 * its rows fill a screen gives `first`, and draws no more than that before the first sizes.
 */
export const FIRST_ROWS = 10;

export function firstDrawn(
  keys: readonly string[],
  measurable: boolean,
  first: number = FIRST_ROWS,
): ReadonlySet<string> | null {
  const count = Math.max(1, Math.floor(first));
  return measurable && keys.length > count ? new Set(keys.slice(0, count)) : null;
}

/** The height a row never drawn is taken to have: the mean of those measured. */
export function guessedHeight(heights: ReadonlyMap<string, number>): number {
  if (heights.size === 0) return 0;
  let sum = 0;
  for (const height of heights.values()) sum += height;
  return sum / heights.size;
}

/**
 * Which rows are drawn: those that meet the window, by their measured heights (a row never
 * drawn by the guessed one). With no window yet, or no row measured, every row is drawn.
 */
export function liveRows(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  headerHeight: number,
  separator: number,
  view: ListWindow | null,
): boolean[] {
  if (view === null || heights.size === 0) return keys.map(() => true);
  const guess = guessedHeight(heights);
  let y = headerHeight;
  return keys.map((key, index) => {
    if (index > 0) y += separator;
    const start = y;
    y += heights.get(key) ?? guess;
    return y > view.from && start < view.to;
  });
}

/** How many rows may come into the page, and leave it, in one frame. */
export interface FrameBudget {
  readonly enter: number;
  readonly leave: number;
}

/**
 * Rows drawn at once in sight, ahead of the steps: about a screen of them, so that a long page
 * landing in sight still costs one frame's rows.
 */
export const ROWS_PER_FRAME: FrameBudget = { enter: 6, leave: 8 };

/**
 * A move of the window is drawn in one step, whatever it brings: each commit of rows costs the
 * page a slow frame nearly whatever its size, so a scroll should meet as few of them as it can.
 */
export const ROWS_PER_STEP: FrameBudget = { enter: 64, leave: 128 };

/** Screens the window reaches ahead of the one in sight when it moves, and keeps behind it. */
export const AHEAD = 2;
export const BEHIND = 0.5;
/** The window moves once the screen comes within this share of a screen of its edge. */
export const EDGE = 0.5;

/**
 * The window after a scroll to `top`: the same one while the screen is well inside it, else
 * moved far ahead in the direction the screen went, so that a steady scroll meets a step only
 * every couple of screens. Without a window yet, or after a jump past both edges, `windowAt`.
 */
export function windowAfter(last: ListWindow | null, top: number, viewport: number): ListWindow {
  if (last === null) return windowAt(top, viewport);
  const margin = viewport * EDGE;
  const bottom = top + viewport;
  const below = bottom + margin > last.to;
  const above = top - margin < last.from && last.from > 0;
  if (below && above) return windowAt(top, viewport);
  if (below || above) return windowAhead(top, viewport, below);
  return last;
}

/** `windowAt`, or `last` when it is the same stretch: a window kept is the same object. */
function restWindow(last: ListWindow | null, top: number, viewport: number): ListWindow {
  const rest = windowAt(top, viewport);
  return last !== null && last.from === rest.from && last.to === rest.to ? last : rest;
}

/** The window reaching far ahead of the screen at `top`, down the list or up it. */
export function windowAhead(top: number, viewport: number, down: boolean): ListWindow {
  const bottom = top + viewport;
  return down
    ? { from: top - viewport * BEHIND, to: bottom + viewport * AHEAD }
    : { from: top - viewport * AHEAD, to: bottom + viewport * BEHIND };
}

/** The first row whose bottom is below `top`: the one at the top of the screen. */
export function rowAt(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  headerHeight: number,
  separator: number,
  top: number,
): number {
  const guess = guessedHeight(heights);
  let y = headerHeight;
  for (let index = 0; index < keys.length; index++) {
    if (index > 0) y += separator;
    y += heights.get(keys[index]!) ?? guess;
    if (y > top) return index;
  }
  return Math.max(0, keys.length - 1);
}

/**
 * The rows drawn next frame: a step from those drawn now toward those wanted, at most
 * `budget.enter` more (nearest the screen first) and `budget.leave` fewer (farthest first).
 * `done` says the step reached what is wanted; nothing moved returns the same set.
 */
export function stepDrawn(
  keys: readonly string[],
  wanted: readonly boolean[],
  drawn: ReadonlySet<string>,
  near: number,
  budget: FrameBudget,
): { drawn: ReadonlySet<string>; done: boolean } {
  const enter: number[] = [];
  const leave: number[] = [];
  keys.forEach((key, index) => {
    if (wanted[index] && !drawn.has(key)) enter.push(index);
    if (!wanted[index] && drawn.has(key)) leave.push(index);
  });
  const distance = (index: number) => Math.abs(index - near);
  enter.sort((a, b) => distance(a) - distance(b));
  leave.sort((a, b) => distance(b) - distance(a));
  const coming = enter.slice(0, budget.enter);
  const going = leave.slice(0, budget.leave);
  const done = coming.length === enter.length && going.length === leave.length;
  // Rows no longer in the list are forgotten on the first step that changes anything.
  if (coming.length === 0 && going.length === 0) return { drawn, done };
  const next = new Set(keys.filter((key) => drawn.has(key)));
  for (const index of coming) next.add(keys[index]!);
  for (const index of going) next.delete(keys[index]!);
  return { drawn: next, done };
}

/**
 * Rows drawn at once, ahead of the frame steps: those in sight that were never drawn (the first
 * answer under a loading row, a page that replaced the one on screen), so that new rows never
 * stand blank on screen while the steps catch up: at most `limit` more, from the top of the
 * screen down, so that a long page landing in sight still costs one frame's rows. `held` are the
 * rows drawn so the last time: they stay until the steps have drawn them, or until they are out
 * of sight and measured.
 */
export function drawnAtOnce(
  keys: readonly string[],
  inSight: readonly boolean[],
  drawn: ReadonlySet<string>,
  heights: ReadonlyMap<string, number>,
  held: ReadonlySet<string>,
  limit: number,
): ReadonlySet<string> {
  const now = new Set<string>();
  let more = limit;
  keys.forEach((key, index) => {
    if (drawn.has(key)) return;
    const measured = heights.has(key);
    if (held.has(key)) {
      if (inSight[index] || !measured) now.add(key);
    } else if (inSight[index] && !measured && more > 0) {
      more--;
      now.add(key);
    }
  });
  return now.size === 0 ? NONE : now;
}

const NONE: ReadonlySet<string> = new Set();

/** Whether `next` brings a row within half a screen of the one in sight that `now` lacks. */
function needed(
  keys: readonly string[],
  next: ReadonlySet<string>,
  now: ReadonlySet<string>,
  heights: RowHeights,
  separator: number,
  top: number,
  viewport: number,
): boolean {
  const margin = viewport * EDGE;
  const near = { from: top - margin, to: top + viewport + margin };
  const live = liveRows(keys, heights.rows, heights.header, separator, near);
  return keys.some((key, index) => live[index] && next.has(key) && !now.has(key));
}

/** `rows` with `more` added; the same set when it holds them all already. */
function withRows(rows: ReadonlySet<string>, more: ReadonlySet<string>): ReadonlySet<string> {
  let all = true;
  for (const key of more) if (!rows.has(key)) all = false;
  return all ? rows : new Set([...rows, ...more]);
}

/**
 * A column's steps toward its window: where it is scrolled and how tall it is (from its own
 * events, outside React's state, so that a scroll does not draw the list again), the rows the
 * page holds as last committed, and the step still being built. One step at a time: a new one
 * while the last is built would start that work over, frame after frame while the column
 * scrolls, and land as many steps in one commit at the end.
 */
export class ListSteps {
  top = 0;
  viewport = 0;
  /** The rows drawn at once by the last render. */
  private held: ReadonlySet<string> = NONE;
  /** As last committed; null, every row. */
  private shown: ReadonlySet<string> | null = null;
  private asked: ReadonlySet<string> | null = null;
  /** What the last step that moved nothing was asked over: the same again moves nothing. */
  private idle: readonly unknown[] = [];
  /** The window drawn toward, and the one the last whole step reached. */
  private view: ListWindow | null = null;
  private reached: ListWindow | null = null;
  /** Whether the last scroll went down the list. */
  private down = true;
  /** The last `next` put a step off until the window moves or the scroll is still. */
  waiting = false;
  /** The last step asked over `idle` had rows to move, put off. */
  private putOff = false;

  laidOut(viewport: number): void {
    this.viewport = viewport;
  }

  scrolled(top: number, viewport: number): void {
    if (top !== this.top) this.down = top > this.top;
    this.top = top;
    this.viewport = viewport;
  }

  /** The page now holds `drawn`; the step that brought it has landed. */
  committed(drawn: ReadonlySet<string> | null): void {
    this.shown = drawn;
    if (this.asked === drawn) this.asked = null;
  }

  /**
   * The rows of the next step, or null when none is due: one is still being built, the column
   * has no height or no row a size yet, or nothing would move. Rows drawn at once count as
   * drawn: the steps do not spend a frame on them again.
   */
  next(
    keys: readonly string[],
    heights: RowHeights,
    separator: number,
    still = false,
  ): ReadonlySet<string> | null {
    this.waiting = false;
    if (this.asked !== null) return null;
    if (this.viewport <= 0 || heights.rows.size === 0) return null;
    // While it scrolls the window moves far ahead now and then; once still, it is the one at
    // rest around the screen, as a list that never scrolled would draw.
    const view = still
      ? restWindow(this.view, this.top, this.viewport)
      : windowAfter(this.view, this.top, this.viewport);
    this.view = view;
    // Scroll events come every frame, and the window moves every couple of screens.
    const over = [view, keys, this.shown, this.held, heights.version, separator, still];
    // Moving, the window is still to settle at rest once the scroll stops.
    const unsettled = !still && restWindow(view, this.top, this.viewport) !== view;
    if (over.length === this.idle.length && over.every((value, i) => value === this.idle[i])) {
      this.waiting = this.putOff || unsettled;
      return null;
    }
    const { rows, header } = heights;
    const wanted = liveRows(keys, rows, header, separator, view);
    const near = rowAt(keys, rows, header, separator, this.top);
    const committed = this.shown ?? new Set(keys);
    const before = withRows(committed, this.held);
    let step = stepDrawn(keys, wanted, before, near, ROWS_PER_STEP);
    // Between moves of the window (rows measured, a page appended), rows only leave, or come
    // beyond the screen's edge, with the next move: each step is a slow frame.
    let due = view !== this.reached || this.shown === null;
    if (!due && needed(keys, step.drawn, before, heights, separator, this.top, this.viewport)) {
      // Rows are due near the screen anyway: the window moves ahead in the same step, so
      // that the next move comes as late as a move of its own would.
      due = true;
      this.view = windowAhead(this.top, this.viewport, this.down);
      const ahead = liveRows(keys, rows, header, separator, this.view);
      step = stepDrawn(keys, ahead, before, near, ROWS_PER_STEP);
    }
    // Once the scroll is still, a step costs no frame of it: what was put off lands.
    if (still) due = true;
    if (step.drawn === committed || !due) {
      if (step.drawn === committed && step.done) this.reached = view;
      this.putOff = step.drawn !== committed;
      this.waiting = this.putOff || unsettled;
      this.idle = over;
      return null;
    }
    if (step.done) this.reached = this.view;
    this.asked = step.drawn;
    return step.drawn;
  }

  /**
   * The rows in sight drawn in this render, ahead of the steps, and kept for the next; a render
   * React does again gives the same rows from the same state. With nothing measured yet no row
   * can be placed in sight.
   */
  atOnce(
    keys: readonly string[],
    drawn: ReadonlySet<string> | null,
    heights: RowHeights,
    separator: number,
  ): ReadonlySet<string> {
    if (drawn === null) return this.held;
    if (heights.rows.size === 0) return NONE;
    const sight = { from: this.top, to: this.top + this.viewport };
    this.held = drawnAtOnce(
      keys,
      liveRows(keys, heights.rows, heights.header, separator, sight),
      drawn,
      heights.rows,
      this.held,
      ROWS_PER_FRAME.enter,
    );
    return this.held;
  }
}
