import WebSocket from 'ws';

import { BEIRUT_NOON } from '@test-platform/clock';
import {
  openLocalPlatform,
  type LocalPlatform,
  type LocalPlatformOptions,
} from '@test-platform/localPlatform';
import { seedUsers, type SeedUserKey } from '@test-platform/seed';

import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { UserQueueSocket } from '@/core/network/UserQueueSocket';
import { Listenable } from '@/core/util/Listenable';

/** A seeded account signed in at the local realm. */
export interface SignedIn {
  readonly client: ApiClient;
  readonly accessToken: string;
  readonly subject: string;
}

export interface CommerceHarness {
  readonly local: LocalPlatform;
  /** The shared client of a seeded account, signed in through the realm (once per file). */
  as(role: SeedUserKey): Promise<SignedIn>;
  /** A user-queue socket of a signed-in account; disposed after the file. */
  socket(who: SignedIn, wsPath?: string): UserQueueSocket;
}

class FixedSession extends Listenable {
  constructor(readonly session: { accessToken: string; subject: string; isExpired: false }) {
    super();
  }
  refresh(): Promise<{ accessToken: string; subject: string; isExpired: false }> {
    return Promise.resolve(this.session);
  }
}

async function passwordGrant(origin: string, username: string, password: string): Promise<string> {
  const answer = await fetch(`${origin}/realms/delivery-platform/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'mobile-app',
      username,
      password,
    }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${username} failed: ${answer.status}`);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * For tests of the commerce world from the app's side: the whole local platform for the file,
 * and the app's own shared client per seeded account, signed in through the realm.
 */
export { BEIRUT_NOON };

export function commerceHarness(
  // Held at one instant: the world's answers do not drift while a file runs.
  options: LocalPlatformOptions = { now: () => BEIRUT_NOON },
): CommerceHarness {
  let local: LocalPlatform | null = null;
  const signedIn = new Map<SeedUserKey, Promise<SignedIn>>();
  const connectivity: ConnectivityService[] = [];
  const sockets: UserQueueSocket[] = [];

  beforeAll(async () => {
    local = await openLocalPlatform(options);
  });
  afterEach(() => local?.commerce.faults.clear());
  afterAll(async () => {
    for (const socket of sockets) socket.dispose();
    for (const service of connectivity) service.dispose();
    await local?.platform.close();
  });

  const started = (): LocalPlatform => {
    if (local === null) throw new Error('the local platform is not started');
    return local;
  };

  return {
    get local() {
      return started();
    },
    as(role) {
      let found = signedIn.get(role);
      if (found === undefined) {
        const user = seedUsers[role];
        const { url } = started().platform;
        found = passwordGrant(url, user.username, user.passcode).then((accessToken) => {
          const service = new ConnectivityService();
          connectivity.push(service);
          const session = {
            session: { accessToken, isExpired: false },
            refresh: async () => ({ accessToken }),
          };
          return {
            client: ApiClient.create(session, service, { baseUrl: url }),
            accessToken,
            subject: user.id,
          };
        });
        signedIn.set(role, found);
      }
      return found;
    },
    socket(who, wsPath) {
      const auth = new FixedSession({
        accessToken: who.accessToken,
        subject: who.subject,
        isExpired: false,
      });
      const socket = new UserQueueSocket(started().platform.url, auth, {
        webSocketFactory: (address) => new WebSocket(address),
        reactNative: false,
        wsPath,
      });
      sockets.push(socket);
      return socket;
    },
  };
}
