/*
 * Drives `UserQueueSocket` against the STOMP endpoints of a test platform over real `ws`
 * connections, while the session and the reconnect clock stay in the test's hands. `makeSocket`
 * wires both in and records each address opened and each frame written; what the server saw is
 * read from `stomp`. `FakeAuth` switches users and answers refreshes, and `ManualTimers` holds a
 * reconnect until `fire`, so pauses are checked without being waited for. One platform serves the
 * whole suite, so `afterEach` disposes the sockets and waits for their connections to close before
 * the next test.
 */
import WebSocket from 'ws';

import {
  stompEndpoints,
  testToken,
  testTokenVerifier,
  type ReceivedFrame,
  type StompEndpoints,
} from '@test-platform/stomp/StompEndpoints';
import { TestPlatform } from '@test-platform/TestPlatform';

import { JsonReal, type JsonObject } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';
import { eventually } from '@/core/util/testing/eventually';
import { nextTurn } from '@/core/util/testing/nextTurn';

import { SocketDestinations, SocketPaths } from './socketEndpoint';
import {
  UserQueueSocket,
  type SocketTimers,
  type SocketUser,
  type UserQueueSocketOptions,
} from './UserQueueSocket';

const CHAT = SocketDestinations.orderChat;
const SHOPS = SocketDestinations.shopChat;

/**
 * For `alice` the default token is `test-token-alice`, the text the CONNECT frames below are
 * compared with.
 */
const user = (subject: string, accessToken = testToken(subject)): SocketUser => ({
  accessToken,
  subject,
  isExpired: false,
});

class FakeAuth extends Listenable {
  refreshes = 0;
  /**
   * Fails by default, so a test has to say what a refresh yields before one can succeed.
   */
  refreshWith: () => Promise<SocketUser> = () => Promise.reject(new Error('refresh failed'));

  constructor(public session: SocketUser | null) {
    super();
  }

  /** `tell: false` stands for a session source whose notification has not arrived yet. */
  become(next: SocketUser | null, { tell = true } = {}): void {
    // Set before notifying, because the socket reads `session` again as soon as it is told.
    this.session = next;
    if (tell) this.notify();
  }

  refresh(): Promise<SocketUser> {
    this.refreshes += 1;
    return this.refreshWith();
  }
}

/** Reconnect timers that run only when the test says so. */
class ManualTimers implements SocketTimers {
  /**
   * A Map keeps insertion order, so `fire` takes the oldest pending timer, not the one with the
   * shortest pause.
   */
  private readonly pending = new Map<number, { readonly run: () => void; readonly ms: number }>();
  private nextId = 1;

  setTimeout(run: () => void, ms: number): unknown {
    this.pending.set(this.nextId, { run, ms });
    return this.nextId++;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  get delays(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }

  /** Runs the pending timer and returns its pause. */
  fire(): number {
    const [entry] = this.pending;
    if (entry === undefined) throw new Error('No timer is pending');
    const [id, timer] = entry;
    // Removed before it runs, since the callback may schedule the next reconnect at once; `delays`
    // then shows only what is still pending.
    this.pending.delete(id);
    timer.run();
    return timer.ms;
  }
}

/** Lets the socket do whatever it would do next without new input: no clock, a few turns. */
async function turns(): Promise<void> {
  // Meant for checks that nothing more happens, where there is no event to wait for.
  for (let i = 0; i < 5; i += 1) await nextTurn();
}

const commandOf = (frame: string) => frame.split('\n', 1)[0];

/**
 * The returned array is live: later events are pushed into it, so a test can poll its length.
 */
function collect(stream: { listen(on: (e: JsonObject) => void): () => void }): JsonObject[] {
  const events: JsonObject[] = [];
  stream.listen((event) => events.push(event));
  return events;
}

describe('UserQueueSocket against the platform endpoints', () => {
  let platform: TestPlatform;
  let stomp: StompEndpoints;
  // While this promise is pending the token check waits on it, which holds CONNECTED back; null
  // lets the check go on.
  let hold: Promise<void> | null = null;
  let timers: ManualTimers;
  const sockets: UserQueueSocket[] = [];
  /** The app's side, seen as it acts: the sockets it opened and the frames it wrote. */
  let opened: string[] = [];
  let written: string[] = [];

  const frames = (command: string, from = 0): ReceivedFrame[] =>
    stomp.frames.slice(from).filter((f) => f.command === command);
  const openConnections = () => stomp.connections.filter((c) => c.open);
  // Only open connections count, so one that was dropped cannot satisfy a wait after a reconnect.
  // The size must match exactly: three subscriptions do not satisfy a wait for two.
  const subscribedOnServer = (subject: string, count = 1) =>
    stomp.waitUntil(
      () => openConnections().some((c) => c.subject === subject && c.subscriptions.size === count),
      3000,
      `${subject}'s subscriptions`,
    );

  function makeSocket(auth: FakeAuth, options: UserQueueSocketOptions = {}): UserQueueSocket {
    const socket = new UserQueueSocket(platform.url, auth, {
      webSocketFactory: (url) => {
        opened.push(url);
        const ws = new WebSocket(url);
        // Bound before `send` is replaced; calling `ws.send` from the wrapper would make it call
        // itself.
        const send = ws.send.bind(ws) as (data: string) => void;
        ws.send = ((data: string) => {
          // Noted on the client's side before the frame crosses the network, so one sent too early
          // shows up even if the server has not read it yet.
          written.push(String(data));
          send(data);
        }) as typeof ws.send;
        return ws;
      },
      timers,
      // Without jitter the pauses are exact figures such as 2000 and 4000. `options` is spread
      // last, so a test can override any of these settings.
      random: () => 0,
      reactNative: false,
      ...options,
    });
    sockets.push(socket);
    return socket;
  }

  beforeAll(async () => {
    platform = await TestPlatform.start();
    stomp = stompEndpoints(platform, {
      verifyToken: async (token) => {
        await hold;
        return testTokenVerifier(token);
      },
    });
  });
  beforeEach(() => {
    timers = new ManualTimers();
    opened = [];
    written = [];
  });
  afterEach(async () => {
    // `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
    // with none.
    for (const socket of sockets.splice(0)) socket.dispose();
    // Otherwise the promise of one test would go on gating the token checks of the next.
    hold = null;
    // The server has to see the closes before `reset`, or a late one could fall into the next
    // test.
    await stomp.waitUntil(() => openConnections().length === 0, 3000, 'every connection to close');
    stomp.reset();
  });
  afterAll(() => platform.close());

  it('sends CONNECT with the bearer token and the host name without the port', async () => {
    const socket = makeSocket(new FakeAuth(user('alice')), { wsPath: SocketPaths.tracking });
    socket.subscribe(SocketDestinations.orderPosition(7));

    const connect = await stomp.waitForFrame((f) => f.command === 'CONNECT');
    expect(socket.endpoint).toBe(`${platform.url.replace('http:', 'ws:')}/ws/tracking/websocket`);
    expect(connect.path).toBe('/ws/tracking/websocket');
    // Compared as a whole, so header order counts too. `heart-beat:0,0` means that neither side
    // sends heartbeats.
    expect(connect.raw).toBe(
      'CONNECT\naccept-version:1.2\nhost:127.0.0.1\nheart-beat:0,0\nAuthorization:Bearer test-token-alice\n\n\0',
    );
  });

  it('subscribes nothing before CONNECTED, then every destination in subscription order', async () => {
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // socket connects.
    hold = new Promise((resolve) => (release = resolve));
    const socket = makeSocket(new FakeAuth(user('alice')));
    const chat = socket.subscribe(CHAT);
    socket.subscribe(SHOPS);
    // Asking again for a known destination uses up no id: `SHOPS` still gets `sub-1`, and only two
    // SUBSCRIBE frames go out.
    expect(socket.subscribe(CHAT)).toBe(chat);

    await stomp.waitForFrame((f) => f.command === 'CONNECT');
    await turns();
    // The server's list alone could miss a frame still on its way, so the client's own record is
    // checked as well.
    expect(written.map(commandOf)).toEqual(['CONNECT']);
    expect(stomp.frames.map((f) => f.command)).toEqual(['CONNECT']);
    expect(socket.connected.value).toBe(false);

    release();
    await subscribedOnServer('alice', 2);
    expect(frames('SUBSCRIBE').map((f) => [f.raw, f.afterConnected])).toEqual([
      ['SUBSCRIBE\nid:sub-0\ndestination:/user/queue/chat\n\n\0', true],
      ['SUBSCRIBE\nid:sub-1\ndestination:/user/queue/chat.shops\n\n\0', true],
    ]);
    await eventually(() => socket.connected.value && chat.connected);
  });

  it('reuses the ids after a dropped connection; a destination added while connected takes the next id at once', async () => {
    const socket = makeSocket(new FakeAuth(user('alice')));
    const changes: boolean[] = [];
    socket.connected.addListener(() => changes.push(socket.connected.value));
    const chat = socket.subscribe(CHAT);
    await eventually(() => chat.connected);
    const room = socket.subscribe(SocketDestinations.room('5'));
    // On a live connection SUBSCRIBE is written inside `subscribe` itself, without waiting for an
    // answer, so the new stream counts as connected when it is returned.
    expect(room.connected).toBe(true);
    await subscribedOnServer('alice', 2);

    stomp.dropConnections();
    await eventually(() => !socket.connected.value);
    expect([chat.connected, room.connected]).toEqual([false, false]);
    // CONNECTED had set the attempt count to 0, so the first pause after the drop is 2 s. Nothing
    // reconnects until the test fires this timer.
    expect(timers.fire()).toBe(2000);
    await subscribedOnServer('alice', 2);
    socket.subscribe(SHOPS);
    await subscribedOnServer('alice', 3);

    // Skips the dropped connection. Ids belong to destinations and not to connections: the first
    // two come back as `sub-0` and `sub-1`, and the count goes on with `sub-2`.
    const [, second] = stomp.connections;
    expect([...(second?.subscriptions ?? [])]).toEqual([
      ['sub-0', CHAT],
      ['sub-1', '/user/queue/chat.rooms.5'],
      ['sub-2', SHOPS],
    ]);
    expect(changes).toEqual([true, false, true]);
  });

  it('delivers only JSON-object bodies, decoded with the wire codec', async () => {
    const socket = makeSocket(new FakeAuth(user('alice')));
    const events = collect(socket.subscribe(CHAT));
    await subscribedOnServer('alice');

    // An array, text that does not parse, a string, null and an empty body: `onMessage` drops them
    // before they reach the stream.
    for (const body of ['[1]', 'not json', '"text"', 'null', '']) {
      stomp.publish({ user: 'alice' }, CHAT, body);
    }
    // No stream exists for this destination, so even a proper object is dropped.
    stomp.sendRaw({ user: 'alice' }, 'MESSAGE\ndestination:/user/queue/nobody\n\n{"lost":true}\0');
    // Without a subscription header the frame goes through `onUnhandledMessage` and is routed by
    // its destination, which must match despite the spaces around it.
    stomp.sendRaw(
      { user: 'alice' },
      'MESSAGE\ndestination:  /user/queue/chat  \n\n{"spaced":true}\0',
    );
    stomp.publish({ user: 'alice' }, CHAT, '{"text":"hi","total":3.0,"seq":7}');

    // Frames of one connection arrive in order, so once the last object is in, the unwanted ones
    // before it have been handled too.
    await eventually(() => events.length === 2);
    // The codec keeps 3.0 apart from a whole number: it becomes a `JsonReal`, while 7 stays a
    // plain number.
    expect(events).toEqual([{ spaced: true }, { text: 'hi', total: new JsonReal(3), seq: 7 }]);
  });

  it.each([
    ['names version 1.2', false],
    ['leaves the version out', true],
  ])(
    'escapes a destination made from a server-given id when CONNECTED %s, and still hears it',
    async (_, omitVersion) => {
      stomp.switches.omitVersion = omitVersion;
      // Holds a colon, a backslash and a line feed, three of the characters that STOMP 1.2 escapes
      // in header values.
      const destination = SocketDestinations.room('a:b\\c\nd');
      const socket = makeSocket(new FakeAuth(user('alice')));
      const events = collect(socket.subscribe(destination));
      await subscribedOnServer('alice');

      const [subscribe] = frames('SUBSCRIBE');
      // On the wire the colon becomes `\c`, the backslash is doubled and the line feed becomes
      // `\n`, so the value stays on one line whether the library or the socket escaped it.
      expect(subscribe?.raw).toBe(
        'SUBSCRIBE\nid:sub-0\ndestination:/user/queue/chat.rooms.a\\cb\\\\c\\nd\n\n\0',
      );
      expect(subscribe?.headers).toHaveLength(2);
      // The server gets the original destination back after unescaping, so the value was escaped
      // exactly once.
      expect(openConnections()[0]?.subscriptions.get('sub-0')).toBe(destination);
      stomp.publish({ user: 'alice' }, destination, { n: 1 });
      await eventually(() => events.length === 1);
    },
  );

  describe('the connection belongs to the signed-in user', () => {
    // Returns after one event has come all the way through, so the tests start from a connection
    // known to deliver, with `{ n: 1 }` already in `events`.
    async function aliceHearing(): Promise<{
      auth: FakeAuth;
      socket: UserQueueSocket;
      events: JsonObject[];
    }> {
      const auth = new FakeAuth(user('alice'));
      const socket = makeSocket(auth);
      const events = collect(socket.subscribe(CHAT));
      await subscribedOnServer('alice');
      stomp.publish({ user: 'alice' }, CHAT, { n: 1 });
      await eventually(() => events.length === 1);
      return { auth, socket, events };
    }

    it('on sign-out it closes at once, drops what the old user still receives and opens nothing', async () => {
      const { auth, socket, events } = await aliceHearing();
      const stream = socket.subscribe(CHAT);
      stomp.publish({ user: 'alice' }, CHAT, { n: 2 });
      // Nothing is awaited between the publish and the sign-out, so the frame is still on its way
      // when the session ends.
      auth.become(null);

      // Checked without waiting, because both flags fall inside the `become` call.
      expect([socket.connected.value, stream.connected]).toEqual([false, false]);
      await stomp.waitUntil(() => openConnections().length === 0);
      // The destinations remain, so a reconnect is scheduled even when signed out. Firing it finds
      // no session, opens nothing and schedules the next pause.
      expect(timers.fire()).toBe(2000);
      await turns();
      expect(opened).toHaveLength(1);
      expect(frames('CONNECT')).toHaveLength(1);
      expect(events).toEqual([{ n: 1 }]);
    });

    it('when another user signs in it reconnects at once with their token only', async () => {
      const { auth, socket, events } = await aliceHearing();
      auth.become(user('bob'));
      expect(socket.connected.value).toBe(false);

      // No timer is fired here: a change to another user connects directly instead of going
      // through a pause.
      await subscribedOnServer('bob');
      expect(frames('CONNECT').map((f) => f.raw.match(/Bearer (.*)\n/)?.[1])).toEqual([
        'test-token-alice',
        'test-token-bob',
      ]);
      expect(openConnections().map((c) => c.subject)).toEqual(['bob']);
      expect(stomp.publish({ user: 'alice' }, CHAT, { n: 2 })).toBe(0);
      stomp.publish({ user: 'bob' }, CHAT, { n: 3 });
      // The listener was added under alice and still hears bob's event, because streams outlive
      // the connection.
      await eventually(() => events.length === 2);
      expect(events).toEqual([{ n: 1 }, { n: 3 }]);
    });

    it('drops a frame of the old user that arrives before the session change is told', async () => {
      const { auth, events } = await aliceHearing();
      // The socket can learn of bob only from the owner check it makes on the arriving frame; that
      // check drops the frame and starts the switch.
      auth.become(user('bob'), { tell: false });
      stomp.publish({ user: 'alice' }, CHAT, { n: 2 });

      await subscribedOnServer('bob');
      expect(openConnections().map((c) => c.subject)).toEqual(['bob']);
      expect(events).toEqual([{ n: 1 }]);
    });

    it('a token refresh for the same user keeps the connection', async () => {
      const { auth, socket } = await aliceHearing();
      // The subject is the same, so the owner stays `user:alice` and the notification changes
      // nothing.
      auth.become(user('alice', 'test-token-alice'));
      await turns();
      expect(opened).toHaveLength(1);
      expect(socket.connected.value).toBe(true);
      expect(frames('CONNECT')).toHaveLength(1);
    });
  });

  describe('refreshing an expired session', () => {
    const expired: SocketUser = { accessToken: 'stale', subject: 'alice', isExpired: true };

    it('connects with the refreshed token', async () => {
      const auth = new FakeAuth(expired);
      auth.refreshWith = () => {
        // `connect` takes the fresh token only if the answer and the current session both belong
        // to the user it started for; here all are `user:alice`.
        auth.session = user('alice');
        return Promise.resolve(auth.session);
      };
      makeSocket(auth).subscribe(CHAT);
      await subscribedOnServer('alice');
      expect(auth.refreshes).toBe(1);
      expect(frames('CONNECT')[0]?.raw).toContain('Authorization:Bearer test-token-alice\n');
    });

    it('counts a failed refresh as no token and waits', async () => {
      const auth = new FakeAuth(expired);
      makeSocket(auth).subscribe(CHAT);
      await eventually(() => timers.delays.length === 1);
      expect(timers.delays).toEqual([2000]);
      expect(stomp.connections).toHaveLength(0);
    });

    it('opens nothing when the user signs out while the refresh runs', async () => {
      const auth = new FakeAuth(expired);
      let finish = (): void => undefined;
      // `subscribe` calls the refresh at once, so `finish` is the real resolver by the time it is
      // used.
      auth.refreshWith = () => new Promise((resolve) => (finish = () => resolve(user('alice'))));
      makeSocket(auth).subscribe(CHAT);
      // Abandons the waiting attempt, so the answer released on the next line is ignored although
      // it carries a usable token.
      auth.become(null);
      finish();
      await turns();
      expect(opened).toEqual([]);
      expect(stomp.connections).toHaveLength(0);
      // The single pause comes from the sign-out; the late answer adds none.
      expect(timers.delays).toEqual([2000]);
    });
  });

  describe('reconnect pauses (jitter fixed at 0)', () => {
    it('without a token opens nothing and waits 2, 4, 8, 16, 32, 60, 60 s', () => {
      const socket = makeSocket(new FakeAuth(null));
      socket.subscribe(CHAT);
      // With no session each run schedules the next pause before `fire` returns, so no waiting is
      // needed. Pauses double from 2 s up to 32 s; the next would be 64 s and is held at 60 s.
      const pauses = Array.from({ length: 7 }, () => timers.fire());
      expect(pauses).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);
      expect(socket.connected.value).toBe(false);
    });

    it('a CONNECTED starts them again at 2 s', async () => {
      stomp.switches.refuseConnect = true;
      const socket = makeSocket(new FakeAuth(user('alice')));
      socket.subscribe(CHAT);
      const waited: number[] = [];
      for (let i = 0; i < 3; i++) {
        // Unlike the case without a token, each attempt really reaches the server, so the next
        // pause appears only after the refusal has come back.
        await eventually(() => timers.delays.length === 1, 'a reconnect to be pending');
        waited.push(timers.fire());
      }
      expect(waited).toEqual([2000, 4000, 8000]);
      await eventually(() => timers.delays.length === 1);
      expect(timers.delays).toEqual([16000]);

      stomp.switches.refuseConnect = false;
      timers.fire();
      await eventually(() => socket.connected.value);
      stomp.dropConnections();
      await eventually(() => timers.delays.length === 1);
      // Had CONNECTED not reset the count, the pause after 16 s would be 32 s.
      expect(timers.delays).toEqual([2000]);
    });
  });

  it('on React Native sends binary frames and reads a frame that lost its NUL', async () => {
    const socket = makeSocket(new FakeAuth(user('alice')), { reactNative: true });
    const events = collect(socket.subscribe(CHAT));
    await subscribedOnServer('alice');
    expect(stomp.frames.map((f) => [f.command, f.binary])).toEqual([
      ['CONNECT', true],
      ['SUBSCRIBE', true],
    ]);
    // The closing NUL is left out. With `reactNative` set the library appends it; otherwise the
    // frame would never count as complete.
    stomp.sendRaw({ user: 'alice' }, 'MESSAGE\ndestination:/user/queue/chat\n\n{"n":1}');
    await eventually(() => events.length === 1);
  });

  it('dispose closes the connection and stops following the session', async () => {
    const auth = new FakeAuth(user('alice'));
    const socket = makeSocket(auth);
    socket.subscribe(CHAT);
    await subscribedOnServer('alice');
    socket.dispose();
    // A socket still following the session would now open a second connection, for bob.
    auth.become(user('bob'));
    await stomp.waitUntil(() => openConnections().length === 0);
    await turns();
    expect(opened).toHaveLength(1);
    expect(stomp.connections).toHaveLength(1);
    // Closing on purpose is not taken for a drop, so no reconnect is left pending.
    expect(timers.delays).toEqual([]);
  });
});
