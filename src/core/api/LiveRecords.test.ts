/*
 * Exercises typed live streams over a real WebSocket to a local STOMP test platform, except for
 * one test that feeds a bare stream by hand. A fresh socket for the user `rana` is made before
 * each test. Streams are opened on it, the test waits until the server has seen the subscriptions,
 * and only then are frames published and the collected records and errors compared. Reconnects
 * happen only when a test fires the held timers, so a drop can be observed before the socket comes
 * back. After each test the socket is disposed and the shared server state is reset.
 */
import WebSocket from 'ws';

import {
  stompEndpoints,
  testToken,
  type StompEndpoints,
} from '@test-platform/stomp/StompEndpoints';
import { TestPlatform } from '@test-platform/TestPlatform';

import { ChatFrame } from '@/core/models/chat/ChatFrame';
import { RoomMessage } from '@/core/models/chat/RoomMessage';
import { ShopMessage } from '@/core/models/chat/ShopMessage';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import { SocketStream } from '@/core/network/SocketStream';
import { type SocketTimers, UserQueueSocket } from '@/core/network/UserQueueSocket';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';
import { eventually } from '@/core/util/testing/eventually';

import { ChatApi } from './ChatApi';
import { LiveRecords } from './LiveRecords';
import { NeighbourhoodChatApi } from './NeighbourhoodChatApi';
import { ShopChatApi } from './ShopChatApi';

/** Reconnect pauses that pass only when the test says so. */
class HeldTimers implements SocketTimers {
  /**
   * Callbacks waiting to run, oldest first. The requested delay is not kept, since nothing here
   * runs by the clock.
   */
  private pending: (() => void)[] = [];
  setTimeout(run: () => void): unknown {
    this.pending.push(run);
    // The callback doubles as its own handle, which is what lets `clearTimeout` find it by
    // identity.
    return run;
  }
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((run) => run !== handle);
  }
  /**
   * Runs the oldest waiting callback. It is taken off the queue before it runs, so a pause it
   * schedules itself waits for the next call. An empty queue throws, so a test that fires before
   * the socket has asked for a reconnect fails at that point and not in a later wait.
   */
  fire(): void {
    const run = this.pending.shift();
    if (run === undefined) throw new Error('no reconnect is waiting');
    run();
  }
}

/**
 * Listens at once and returns the two arrays while they are still empty; they fill as frames
 * arrive, so look at them only after waiting.
 */
function hear<T>(stream: LiveRecords<T>) {
  const records: T[] = [];
  const errors: unknown[] = [];
  stream.listen(
    (record) => records.push(record),
    (error) => errors.push(error),
  );
  return { records, errors };
}

describe('live chat streams on the user-queue socket', () => {
  let platform: TestPlatform;
  let stomp: StompEndpoints;
  let timers: HeldTimers;
  let socket: UserQueueSocket;

  // Waits up to 3 seconds for one open connection that holds exactly `count` subscriptions. Four
  // streams spread over two connections would not pass, so this also checks that the streams share
  // a connection.
  const subscribedOnServer = (count: number) =>
    stomp.waitUntil(
      () => stomp.connections.some((c) => c.open && c.subscriptions.size === count),
      3000,
      `${count} subscriptions`,
    );

  beforeAll(async () => {
    platform = await TestPlatform.start();
    stomp = stompEndpoints(platform);
  });
  beforeEach(() => {
    timers = new HeldTimers();
    socket = new UserQueueSocket(
      platform.url,
      {
        session: { accessToken: testToken('rana'), subject: 'rana', isExpired: false },
        // The session stays the same throughout a test, so there is nothing to tell a listener and
        // removing one does nothing.
        addListener: () => () => undefined,
      },
      {
        webSocketFactory: (url) => new WebSocket(url),
        timers,
        // A constant in place of chance, so runs do not differ by it.
        random: () => 0,
        reactNative: false,
      },
    );
  });
  afterEach(async () => {
    socket.dispose();
    // The server is shared by the whole suite. Resetting it before the connections have closed
    // could let this test's socket show up in the next test's `connections`.
    await stomp.waitUntil(() => stomp.connections.every((c) => !c.open), 3000, 'the close');
    stomp.reset();
  });
  afterAll(() => platform.close());

  it('each stream hears only its own destination, and only the signed-in user', async () => {
    // Rooms `1` and `10` are paired on purpose: matching destinations by prefix would hand room
    // 10's frame to room 1 as well.
    const streams = {
      order: hear(ChatApi.live(socket)),
      shop: hear(ShopChatApi.live(socket)),
      room1: hear(NeighbourhoodChatApi.live(socket, '1')),
      room10: hear(NeighbourhoodChatApi.live(socket, '10')),
    };
    // Frames published before the subscriptions exist would have nobody to reach, and the wait
    // below would run out.
    await subscribedOnServer(4);

    const destinations = [
      SocketDestinations.orderChat,
      SocketDestinations.shopChat,
      SocketDestinations.room('1'),
      SocketDestinations.room('10'),
    ];
    for (const destination of destinations) {
      // The other user's frame goes first, so if it leaked through it would already be in the
      // records when the signed-in user's frame arrives.
      stomp.publish({ user: 'sami' }, destination, { id: 'not-yours', sequence: 1 });
      stomp.publish({ user: 'rana' }, destination, { id: destination, sequence: 2 });
    }
    stomp.publish({ user: 'rana' }, '/user/queue/chat.rooms.1.extra', { id: 'other' });

    // Room 10 comes last in the loop and the four streams share one ordered connection, so once
    // its frame is here the earlier ones are too.
    await eventually(() => streams.room10.records.length === 1, 'the last frame');
    expect(streams.order.records).toEqual([expect.any(ChatFrame)]);
    expect(streams.shop.records).toEqual([expect.any(ShopMessage)]);
    expect(streams.room1.records).toEqual([expect.any(RoomMessage)]);
    // Each frame carried its own destination as `id`, so a record tells which destination it came
    // from. Shop records have no `id` property and are named by sequence instead: `shop#2` is the
    // frame for `rana`, while `shop#1` would be the one meant for `sami`.
    expect(
      Object.values(streams).map(({ records }) =>
        records.map((r) => ('id' in r ? r.id : `shop#${r.sequence}`)),
      ),
    ).toEqual([[destinations[0]], ['shop#2'], [destinations[2]], [destinations[3]]]);
    expect(Object.values(streams).flatMap((s) => s.errors)).toEqual([]);
  });

  it.each<[string, (s: UserQueueSocket) => LiveRecords<unknown>, string]>([
    ['order chat', (s) => ChatApi.live(s), SocketDestinations.orderChat],
    ['shop chat', (s) => ShopChatApi.live(s), SocketDestinations.shopChat],
    ['room', (s) => NeighbourhoodChatApi.live(s, 'r1'), SocketDestinations.room('r1')],
  ])(
    'an unreadable %s message is an error event, and the next one still arrives',
    async (_, open, destination) => {
      const heard = hear(open(socket));
      await subscribedOnServer(1);
      stomp.publish({ user: 'rana' }, destination, { text: 'no id' });
      // Carries both `id` and `sequence` so that one frame is readable by all three record types.
      stomp.publish({ user: 'rana' }, destination, { id: 'm2', sequence: 2 });

      await eventually(() => heard.records.length === 1, 'the readable frame');
      expect(heard.errors).toEqual([expect.any(WireFormatError)]);
      expect(heard.records).toMatchObject([{ sequence: 2 }]);
    },
  );

  it('a listener that throws is not told its own failure as an unreadable message', () => {
    // The listener's error is expected to surface from a timer, so fake timers let the test decide
    // when it is thrown and catch it.
    jest.useFakeTimers();
    try {
      const source = new SocketStream(SocketDestinations.orderChat);
      const stream = new LiveRecords(source, ChatFrame.fromJson);
      const errors: unknown[] = [];
      const seen: ChatFrame[] = [];
      stream.listen(
        () => {
          throw new Error('screen bug');
        },
        (error) => errors.push(error),
      );
      // Added after the throwing listener, to show that one listener's failure does not keep the
      // record from the next.
      stream.listen((frame) => seen.push(frame));
      source.deliver({ id: 'm1' });
      expect(seen).toHaveLength(1);
      expect(errors).toEqual([]);
      // The failure is postponed, not swallowed: `deliver` returned normally, and the error comes
      // out once the timers run.
      expect(() => jest.runAllTimers()).toThrow('screen bug');
    } finally {
      // Must happen even when an assertion fails, because the other tests wait on real time.
      jest.useRealTimers();
    }
  });

  it('calls for a catch-up each time the stream comes back after a drop', async () => {
    const stream = ShopChatApi.live(socket);
    // `onConnected` remembers the state at the moment it is called. Registering after the first
    // connection keeps that connection from counting as a comeback.
    await eventually(() => stream.connected, 'the first connection');
    let catchUps = 0;
    stream.onConnected(() => (catchUps += 1));

    // Two rounds show that the callback is armed again after each comeback: the count goes from 0
    // to 1 in the first and from 1 to 2 in the second, and the drop alone never raises it.
    for (const round of [1, 2]) {
      stomp.dropConnections('rana');
      await eventually(() => !stream.connected, 'the drop');
      expect(catchUps).toBe(round - 1);
      timers.fire();
      await eventually(() => stream.connected, 'the reconnect');
      expect(catchUps).toBe(round);
    }
  });

  it('a room stream needs a room id', () => {
    // A blank id counts as empty because it is trimmed first. `live` is not async, so the error is
    // thrown directly and needs the wrapping function.
    expect(() => NeighbourhoodChatApi.live(socket, ' ')).toThrow(InvalidArgumentError);
  });
});
