import type { SeedUser } from '../seed';

/**
 * Calls to a running local platform's API as seeded accounts, each signed in once through the
 * realm's password grant. `url` is read on every call, so a platform opened later is found.
 */
export function signedInCalls<Body = Record<string, unknown>>(url: () => string) {
  const tokens = new Map<SeedUser, string>();

  async function tokenOf(user: SeedUser): Promise<string> {
    const known = tokens.get(user);
    if (known !== undefined) return known;
    const grant = await fetch(`${url()}/realms/delivery-platform/protocol/openid-connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        client_id: 'mobile-app',
        username: user.username,
        password: user.passcode,
      }),
    });
    const token = ((await grant.json()) as { access_token: string }).access_token;
    tokens.set(user, token);
    return token;
  }

  async function call(user: SeedUser, method: string, path: string, body?: unknown) {
    const answer = await fetch(`${url()}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${await tokenOf(user)}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json().catch(() => null)) as Body };
  }

  /** Forgets the tokens, for a new platform whose realm signs its own. */
  const forget = () => tokens.clear();

  return { tokenOf, call, forget };
}
