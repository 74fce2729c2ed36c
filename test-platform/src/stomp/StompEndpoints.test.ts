/*
 * Drives the STOMP endpoints of a running test platform over real WebSockets, then checks the
 * frame parser directly on strings. A raw client sends hand-built frames and keeps each reply as
 * text, so replies are compared byte for byte, header order included. The endpoint tests share one
 * platform and one endpoints object; after each test the sockets are cut, and recorded frames and
 * switches are cleared once the server has seen them close. SUBSCRIBE gets no reply when it
 * succeeds, so tests wait on the server's own state before they publish.
 */
import WebSocket from 'ws';

import { TestPlatform } from '../TestPlatform';
import { parseFrames, serializeFrame, StompProtocolError } from './frames';
import { stompEndpoints, testToken, type StompEndpoints } from './StompEndpoints';

/** A bare WebSocket client that speaks STOMP by hand, so the endpoint is checked on its own. */
class RawClient {
  /**
   * One entry per WebSocket message, kept after it is read, so a test can also assert that nothing
   * more arrived.
   */
  readonly received: string[] = [];
  closed = false;
  private read = 0;
  private waiting: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.received.push(String(data));
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  /**
   * Listeners for messages are attached only after the handshake; nothing is missed, because the
   * endpoint sends nothing until a frame reaches it. A refused upgrade rejects with the socket's
   * error.
   */
  static async open(
    platform: TestPlatform,
    path = '/ws/notifications/websocket',
  ): Promise<RawClient> {
    const ws = new WebSocket(platform.url.replace(/^http/, 'ws') + path);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new RawClient(ws);
  }

  /**
   * Consumes the reply to CONNECT without looking at it, so the caller's first `next` gives the
   * frame after CONNECTED, while `received` already holds one entry.
   */
  static async connected(
    platform: TestPlatform,
    subject: string,
    path?: string,
  ): Promise<RawClient> {
    const client = await RawClient.open(platform, path);
    client.send(connectFrame(testToken(subject)));
    await client.next();
    return client;
  }

  send(text: string): void {
    this.ws.send(text);
  }

  /** The next frame received after those already read by `next`. */
  async next(): Promise<string> {
    // Calls must be awaited one after another: a single message would release two overlapping
    // calls, and the second would find no entry and return an empty string.
    await this.until(() => this.received.length > this.read);
    return this.received[this.read++] ?? '';
  }

  /**
   * The condition is tested at once and then only when this client gets a message or closes, so it
   * should depend on nothing else. It rejects after 3 seconds.
   */
  until(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Timed out')), 3000);
      const check = (): void => {
        if (!condition()) return;
        clearTimeout(timer);
        this.waiting = this.waiting.filter((w) => w !== check);
        resolve();
      };
      this.waiting.push(check);
    });
  }

  private wake(): void {
    for (const check of [...this.waiting]) check();
  }
}

function connectFrame(token: string | null, version = '1.2'): string {
  const headers: [string, string][] = [
    ['accept-version', version],
    ['host', '127.0.0.1'],
  ];
  if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);
  return serializeFrame('CONNECT', headers);
}

const subscribeFrame = (id: string, destination: string): string =>
  serializeFrame('SUBSCRIBE', [
    ['id', id],
    ['destination', destination],
  ]);

describe('STOMP endpoints of the test platform', () => {
  let platform: TestPlatform;
  let stomp: StompEndpoints;
  const clients: RawClient[] = [];

  const track = (client: RawClient): RawClient => {
    clients.push(client);
    return client;
  };

  beforeAll(async () => {
    platform = await TestPlatform.start();
    stomp = stompEndpoints(platform);
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its clients, so the next test starts
    // with none.
    for (const client of clients.splice(0)) client.ws.terminate();
    // `reset` carries connections that are still live into the next test's list, so the server
    // must notice the closes first.
    await stomp.waitUntil(() => stomp.connections.every((c) => !c.open));
    stomp.reset();
    platform.resetFaults();
  });
  afterAll(() => platform.close());

  it.each(['/ws/notifications/websocket', '/ws/tracking/websocket'])(
    'accepts a verified bearer token on %s and names the user',
    async (path) => {
      const client = track(await RawClient.open(platform, path));
      client.send(connectFrame(testToken('alice')));
      expect(await client.next()).toBe(
        'CONNECTED\nversion:1.2\nheart-beat:0,0\nuser-name:alice\n\n\0',
      );
      expect(stomp.connections).toEqual([
        expect.objectContaining({ path, subject: 'alice', open: true }),
      ]);
    },
  );

  it.each([
    ['a token the verifier refuses', () => connectFrame('forged'), 'Access denied'],
    ['no Authorization header', () => connectFrame(null), 'Access denied'],
    [
      'only STOMP 1.1',
      () => connectFrame(testToken('alice'), '1.1'),
      'Supported protocol versions are 1.2',
    ],
    [
      'a good token while CONNECTs are refused',
      () => {
        // Set when the test calls the function, not when the table is built, since `stomp` is
        // assigned only in `beforeAll`. The token is good, so the switch alone causes the refusal.
        stomp.switches.refuseConnect = true;
        return connectFrame(testToken('alice'));
      },
      'Access denied',
    ],
  ])('answers a CONNECT with %s by an ERROR and closes', async (_case, frame, message) => {
    const client = track(await RawClient.open(platform));
    client.send(frame());
    expect(await client.next()).toBe(`ERROR\nmessage:${message}\n\n\0`);
    await client.until(() => client.closed);
  });

  it('refuses a SUBSCRIBE before CONNECTED and records that it came early', async () => {
    const client = track(await RawClient.open(platform));
    client.send(subscribeFrame('sub-0', '/user/queue/chat'));
    expect(await client.next()).toBe('ERROR\nmessage:Not connected\n\n\0');
    expect(stomp.frames).toEqual([
      expect.objectContaining({ command: 'SUBSCRIBE', afterConnected: false, binary: false }),
    ]);
  });

  it('refuses a subscription id used twice on one connection', async () => {
    const client = track(await RawClient.connected(platform, 'alice'));
    // Both frames travel in one WebSocket message and are handled in order. The destinations
    // differ, so it is the repeated id that is refused.
    client.send(
      subscribeFrame('sub-0', '/user/queue/chat') +
        subscribeFrame('sub-0', '/user/queue/chat.shops'),
    );
    expect(await client.next()).toBe('ERROR\nmessage:Subscription id sub-0 is in use\n\n\0');
  });

  it("delivers a user's queue to that user only, with the subscription id and escaped headers", async () => {
    const room = '/user/queue/chat.rooms.a:b';
    const alice = track(await RawClient.connected(platform, 'alice'));
    const bob = track(await RawClient.connected(platform, 'bob'));
    alice.send(subscribeFrame('sub-7', room));
    bob.send(subscribeFrame('sub-0', room));
    // Publishing before both subscriptions are stored would count and reach fewer subscribers.
    await stomp.waitUntil(() => stomp.connections.every((c) => c.subscriptions.size === 1));

    expect(stomp.publish({ user: 'alice' }, room, { text: 'hi' })).toBe(1);
    const aliceConnection = stomp.connections.find((c) => c.subject === 'alice');
    // The colon in the room travels as `\c`, and `{"text":"hi"}` is 13 bytes. The connection id is
    // read from the server because numbering runs on across tests; the `-1` marks the first
    // message on this connection.
    expect(await alice.next()).toBe(
      'MESSAGE\ndestination:/user/queue/chat.rooms.a\\cb\ncontent-type:application/json\n' +
        `subscription:sub-7\nmessage-id:${aliceConnection?.id}-1\ncontent-length:13\n\n{"text":"hi"}\0`,
    );
    expect(aliceConnection?.subscriptions.get('sub-7')).toBe(room);
    // The one entry is bob's CONNECTED frame.
    expect(bob.received).toHaveLength(1);
  });

  it('sends a topic to every subscriber and refuses a user queue without its user', async () => {
    const topic = '/topic/orders/7/position';
    const watchers = [
      track(await RawClient.connected(platform, 'alice', '/ws/tracking/websocket')),
      track(await RawClient.connected(platform, 'bob', '/ws/tracking/websocket')),
    ];
    for (const watcher of watchers) watcher.send(subscribeFrame('sub-0', topic));
    await stomp.waitUntil(() => stomp.connections.every((c) => c.subscriptions.size === 1));

    // A string body is sent as it stands; encoding it as JSON again would wrap it in quotes and
    // fail the pattern below.
    expect(stomp.publish('topic', topic, '[1]')).toBe(2);
    for (const watcher of watchers) expect(await watcher.next()).toMatch(/\n\n\[1\]\0$/);
    expect(() => stomp.publish('topic', '/user/queue/chat', {})).toThrow(/not a topic/);
  });

  it('drops connections on demand and the platform still closes with sockets open', async () => {
    const alice = track(await RawClient.connected(platform, 'alice'));
    const bob = track(await RawClient.connected(platform, 'bob'));
    expect(stomp.dropConnections('alice')).toBe(1);
    await alice.until(() => alice.closed);
    expect(bob.closed).toBe(false);

    const other = await TestPlatform.start();
    stompEndpoints(other);
    // Left out of `track` because closing its own platform cuts it through the `onClose` callback.
    const lingering = await RawClient.connected(other, 'carol');
    await other.close();
    await lingering.until(() => lingering.closed);
  });

  it.each([
    ['an unknown socket path', () => undefined, '/ws/other', /404/],
    [
      'a dropped request',
      () => void (platform.faults.drop = true),
      '/ws/notifications/websocket',
      /socket hang up/,
    ],
    [
      'an injected status',
      () => void (platform.faults.failStatus = 503),
      '/ws/notifications/websocket',
      /503/,
    ],
  ])('refuses the upgrade for %s', async (_case, arrange, path, error) => {
    // Faults are read during the upgrade, so they must be set before the client opens.
    arrange();
    await expect(RawClient.open(platform, path)).rejects.toThrow(error);
  });
});

describe('STOMP frame reading', () => {
  it('reads frames split across messages, skipping heart-beats, and unescapes values', () => {
    // The leading line ends are skipped and stay out of `raw`. `SUBSCRIBE\nid:1` has no blank line
    // yet, so it comes back as `rest`, to be completed by the next call.
    const first = parseFrames('\n\r\nSEND\ndestination:/a\\cb\\\\\n\nbody\0\nSUBSCRIBE\nid:1');
    expect(first.frames).toEqual([
      {
        command: 'SEND',
        headers: [['destination', '/a:b\\']],
        body: 'body',
        raw: 'SEND\ndestination:/a\\cb\\\\\n\nbody\0',
      },
    ]);
    const second = parseFrames(first.rest + '\n\n\0');
    expect(second.frames.map((f) => f.command)).toEqual(['SUBSCRIBE']);
    expect(second.rest).toBe('');
  });

  it('reads a body by its content-length in bytes, NULs included', () => {
    // `é` takes two bytes, NUL one and `x` one: 4 bytes but 3 characters. Stopping at the first
    // NUL would cut the body to `é`.
    const { frames } = parseFrames('SEND\ncontent-length:4\n\né\0x\0');
    expect(frames[0]?.body).toBe('é\0x');
  });

  it('keeps CONNECT values as they stand', () => {
    // `\b` is no defined escape, so unescaping this value would throw; CONNECT skips that step.
    const { frames } = parseFrames('CONNECT\nAuthorization:Bearer a\\b\n\n\0');
    expect(frames[0]?.headers).toEqual([['Authorization', 'Bearer a\\b']]);
  });

  // In turn: an undefined escape `\t`, a colon with no name before it, and a length of 1 that ends
  // at `o` instead of NUL. The last throws rather than waiting for more text, because text already
  // follows that point.
  it.each([
    'SEND\ndestination:/a\\t\n\n\0',
    'SEND\n:nameless\n\n\0',
    'SEND\ncontent-length:1\n\nlong\0',
  ])('refuses the malformed frame %j', (text) => {
    expect(() => parseFrames(text)).toThrow(StompProtocolError);
  });
});
