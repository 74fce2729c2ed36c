/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as loose JSON here */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { seedUsers, type SeedUser } from '../../seed';
import { CommerceWorld } from '../CommerceWorld';

/**
 * The explicit offset fixes the instant at 09:00 UTC, whatever time zone the machine runs in.
 */
const NOON = Date.parse('2026-05-13T12:00:00+03:00');

/** A world whose bearer token is the account id, called through its own dispatch. */
export function worldCalls() {
  const world = new CommerceWorld({
    accounts: Object.values(seedUsers),
    // Hands the token back unchanged, which lets a call sign in simply by sending the user's id as
    // its bearer token.
    verifyToken: (token) => Promise.resolve(token),
    seed: 20_260_101,
    now: () => NOON,
  });
  const call = async (
    who: SeedUser,
    method: string,
    target: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; json: any }> => {
    // '/orders?page=0' becomes path '/orders' and search 'page=0'; without a '?', the search is
    // empty.
    const [path = '', search = ''] = target.split('?');
    let status = 0;
    let text = '';
    // Captures the answer instead of sending it. Only these two methods exist, so a route that
    // used any other response method would throw here.
    const res = {
      writeHead: (s: number) => (status = s),
      end: (t?: string) => (text = t ?? ''),
    } as unknown as ServerResponse;
    const handled = await world.handler(
      {
        method,
        path,
        query: new URLSearchParams(search),
        headers: { authorization: `Bearer ${who.id}`, host: 'platform.test', ...headers },
        body: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
        raw: {} as IncomingMessage,
      },
      res,
    );
    // An unmatched route fails loudly rather than coming back as status 0.
    if (!handled) throw new Error(`no route for ${method} ${target}`);
    return { status, json: text === '' ? null : JSON.parse(text) };
  };
  return { world, call };
}
