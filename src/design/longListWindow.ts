/** The stretch of a list's content, in pixels from its top, whose rows are drawn. */
export interface ListWindow {
  readonly from: number;
  readonly to: number;
}

/** Half a screen above the one in sight and two below it, moved in half-screen steps. */
export function windowAt(top: number, viewport: number): ListWindow {
  const step = Math.max(1, viewport / 2);
  const at = Math.floor(Math.max(0, top) / step) * step;
  return { from: at - step, to: at + viewport * 2 + step };
}

/** The heights of a list's header and rows as last laid out, written by layout only. */
export class RowHeights {
  readonly rows = new Map<string, number>();
  header = 0;

  setHeader(height: number): void {
    this.header = height;
  }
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
