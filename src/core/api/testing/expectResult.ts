/** A table row's expected result: a count or flag exactly, a record by the fields named. */
export function expectResult(value: unknown, expected: unknown): void {
  if (typeof expected === 'object' && expected !== null) expect(value).toMatchObject(expected);
  else expect(value).toBe(expected);
}

/** The same typed refusal: its class, its message and every field it carries. */
export function expectRefusal(error: unknown, expected: Error): void {
  expect(error).toBeInstanceOf(expected.constructor);
  expect(error).toEqual(expected);
  expect({ ...(error as Error) }).toEqual({ ...expected });
}
