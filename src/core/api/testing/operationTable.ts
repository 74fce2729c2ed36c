import type { ScriptedAnswer } from '@test-platform/scripted';

import { expectResult } from './expectResult';
import type { ScriptedHarness } from './scriptedHarness';

/** One operation of a client: what it sends for the stated answer, and what it yields. */
export type OperationRow<Api> = [
  name: string,
  call: (api: Api) => Promise<unknown>,
  answer: ScriptedAnswer,
  method: string,
  path: string,
  query: [string, string][],
  bodyText: string,
  result: unknown,
];

/** One test per row: the request as sent (method, path, query in order, exact body) and the result. */
export function itSendsEach<Api>(
  h: ScriptedHarness,
  client: () => Api,
  rows: readonly OperationRow<Api>[],
): void {
  it.each(rows)('%s', async (_, call, answer, method, path, query, bodyText, result) => {
    h.api.on(method, path, answer);
    expectResult(await call(client()), result);
    expect(h.api.single()).toMatchObject({ method, path, query, bodyText });
  });
}
