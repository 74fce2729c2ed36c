/** A table row's expected result: a count or flag exactly, a record by the fields named. */
export function expectResult(value: unknown, expected: unknown): void {
  if (typeof expected === 'object' && expected !== null) expect(value).toMatchObject(expected);
  else expect(value).toBe(expected);
}
