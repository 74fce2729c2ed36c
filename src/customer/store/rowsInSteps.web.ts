import { useEffect, useMemo, useState } from 'react';

/** About what the first screen of a shop page shows: its top, the tab strip's place, a few rows. */
export const ROWS_PER_STEP = 8;

/**
 * The rows a shop page's list draws now. In the browser every row handed to the list is built in
 * one task, so a page of products that lands at once is drawn a screen at a time: the first rows
 * in the frame that shows them, the next ones a frame later each, until all are in.
 */
export function useRowsInSteps<T>(rows: readonly T[]): readonly T[] {
  const [upTo, setUpTo] = useState(ROWS_PER_STEP);
  // A list that starts again (another tab, aisle or search) is drawn in steps again.
  if (rows.length <= ROWS_PER_STEP && upTo !== ROWS_PER_STEP) setUpTo(ROWS_PER_STEP);
  const short = rows.length > upTo;
  useEffect(() => {
    if (!short) return;
    // After the frame that paints what is drawn so far, not within it.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setUpTo((n) => n + ROWS_PER_STEP), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [short, upTo]);
  return useMemo(() => (short ? rows.slice(0, upTo) : rows), [rows, short, upTo]);
}
