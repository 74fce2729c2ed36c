/**
 * The rows a shop page's list draws now. The phone's recycling list draws only the rows in
 * sight by itself, so it is handed every row at once.
 */
export function useRowsInSteps<T>(rows: readonly T[]): readonly T[] {
  return rows;
}
