/*
 * Drives the tracking controller through a fake socket, mocked API calls and a fake clock, and
 * checks its state, its call counts and the timers it leaves behind. The groups cover when it
 * polls and stops, how overlapping answers are merged, how pushed fixes move the marker, and how
 * the door pin and camera behave. A test builds its controller with `setUp`, calls `start`, then
 * moves the clock to let answers and timers through. Tests end in `detach` or in a state that has
 * already stopped the timers, so none leaks into the next.
 */
import type { RiderPosition } from '@/core/models/order/RiderPosition';
import type { RiderSighting } from '@/core/models/order/RiderSighting';
import type { OrderEta } from '@/core/models/tracking/OrderEta';

import {
  OrderTrackingController,
  positionTopic,
  type SavedPlaces,
} from './OrderTrackingController';
import { deferred, eta, fakeSocket, fix, fixJson, order, sighting } from './testing/orderTestKit';

/**
 * Must name the same order as the kit's `order()`; otherwise pushes would reach no listener.
 */
const TOPIC = positionTopic('o1');

/**
 * The defaults describe a live order with nothing known yet: an empty history, a rider still
 * heading to the shop and no estimate. A test overrides just the answer it is about. Without
 * `savedPlaces` the controller skips the door lookup.
 */
function setUp({
  status = 'PICKED_UP',
  history = async (): Promise<RiderPosition[]> => [],
  riderSighting = async (): Promise<RiderSighting> => sighting('HEADING_TO_SHOP'),
  etaAnswer = async (): Promise<OrderEta> => eta({ available: false, reason: 'NO_FIX' }),
  savedPlaces,
}: {
  status?: string;
  history?: () => Promise<RiderPosition[]>;
  riderSighting?: () => Promise<RiderSighting>;
  etaAnswer?: () => Promise<OrderEta>;
  savedPlaces?: (customerId: string) => Promise<SavedPlaces>;
} = {}) {
  const socket = fakeSocket();
  const orderApi = { trackHistory: jest.fn(history), riderSighting: jest.fn(riderSighting) };
  const trackingApi = { eta: jest.fn(etaAnswer) };
  const onFinished = jest.fn();
  const panel = new OrderTrackingController(order({ status }), {
    orderApi,
    trackingApi,
    socket,
    savedPlaces,
    onFinished,
  });
  return { panel, socket, orderApi, trackingApi, onFinished };
}

/**
 * Advancing by 0 ms lets resolved promises run their follow-up code without bringing the next poll
 * closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The fake clock covers `Date.now` too, which the controller takes as its clock when none is
// passed. Glide progress therefore moves in step with the advanced timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderTrackingController polling', () => {
  it('polls at once and then every 5 s while the socket is not connected', async () => {
    const { panel, orderApi } = setUp();
    panel.start();
    await settle();
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(1);
    // One millisecond short of the period, then the last one: the pair pins the poll to exactly 5
    // s.
    await after(4_999);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(1);
    await after(1);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(2);
    await after(5_000);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(3);
    panel.detach();
  });

  it('polls 30 s after the socket connects, and every 5 s again once it drops', async () => {
    const { panel, orderApi, socket } = setUp();
    panel.start();
    // Connecting restarts the interval instead of stretching the old one. The second poll is thus
    // due at 32 s, which is 2 s plus 30 s, and not at 30 s.
    await after(2_000);
    socket.connected.set(true);
    await after(29_999);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(1);
    await after(1);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(2);

    // The drop comes at 35 s, 3 s into a 30 s period. That period is discarded and a fresh 5 s one
    // starts, so the next poll falls at 40 s.
    await after(3_000);
    socket.connected.set(false);
    await after(4_999);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(2);
    await after(1);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(3);
    panel.detach();
  });

  it.each(['DELIVERED', 'CANCELLED'])(
    'an order %s starts no timer and subscribes to nothing',
    async (status) => {
      // `start` gives up before its first poll when the order is already over, hence no history
      // call at all, unlike an order that ends later.
      const { panel, orderApi, socket } = setUp({ status });
      panel.start();
      await after(60_000);
      expect(orderApi.trackHistory).not.toHaveBeenCalled();
      expect(socket.streams.size).toBe(0);
      expect(socket.connected.hasListeners).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('stops polling and listening once the host passes the delivered order', async () => {
    const { panel, orderApi, socket } = setUp();
    panel.start();
    await settle();
    // The single history call expected below is the one made by `start`; the new status clears the
    // interval before it can fire.
    panel.setOrder(order({ status: 'DELIVERED' }));
    await after(60_000);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(1);
    expect(socket.streams.get(TOPIC)?.hasListeners).toBe(false);
    expect(socket.connected.hasListeners).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two rows reach the same ending by different routes: the first through the sighting read in
  // the poll, the second through the estimate asked after it.
  it.each([
    ['the sighting is closed', { riderSighting: async () => sighting('CLOSED') }],
    [
      'the estimate says the order is complete',
      { etaAnswer: async () => eta({ available: false, reason: 'ORDER_COMPLETE' }) },
    ],
  ])('stops and tells the host once when %s', async (_, answers) => {
    // The host's order stays PICKED_UP throughout, so the stop comes from the server's answer
    // alone and not from the order's status.
    const { panel, orderApi, onFinished } = setUp(answers);
    panel.start();
    await after(60_000);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(panel.isFollowing).toBe(false);
    panel.detach();
  });

  it('out of sight stops polls, socket and glide, keeps what it knew, and follows again on coming back', async () => {
    const { panel, orderApi, socket } = setUp({ history: async () => [fix(33.89, 35.5)] });
    panel.start();
    await settle();
    // This second point starts a glide, so pausing has a glide timer to clear as well as the poll
    // timer. Ending the glide draws the marker at its target, 33.9, at once.
    socket.push(TOPIC, fixJson(33.9, 35.51));
    panel.pause();
    await after(60_000);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(panel.state.riderPoint).toEqual({ latitude: 33.9, longitude: 35.51 });
    // Pausing removed the topic listener, so this push is lost and the trail keeps its two points:
    // one from the history, one pushed earlier.
    socket.push(TOPIC, fixJson(33.91, 35.52));
    expect(panel.state.trail).toHaveLength(2);
    panel.resume();
    await settle();
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(2);
    expect(panel.isFollowing).toBe(true);
    socket.push(TOPIC, fixJson(33.91, 35.52));
    expect(panel.state.position).toMatchObject({ lat: 33.91, lng: 35.52 });
    await after(5_000);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(3);
    panel.detach();
  });

  it('comes back to nothing to follow once the server said the order was over while hidden', async () => {
    // Holding the sighting back leaves the first poll unfinished when the panel is hidden. Its
    // answer still lands while paused and must cancel the pending return; otherwise `resume` would
    // follow again, as the order itself still looks live.
    const answer = deferred<RiderSighting>();
    const { panel, orderApi, onFinished } = setUp({ riderSighting: () => answer.promise });
    panel.start();
    await settle();
    panel.pause();
    answer.resolve(sighting('CLOSED'));
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
    panel.resume();
    await after(60_000);
    expect(orderApi.trackHistory).toHaveBeenCalledTimes(1);
    expect(panel.isFollowing).toBe(false);
    panel.detach();
  });

  it('stops every timer and listener when disposed', async () => {
    const { panel, socket } = setUp();
    panel.start();
    // Two pushes are needed: the first only places the marker, the second starts the glide. Both
    // the poll and glide timers are then running when `detach` is called.
    socket.push(TOPIC, fixJson(33.89, 35.5));
    socket.push(TOPIC, fixJson(33.9, 35.51));
    panel.detach();
    expect(jest.getTimerCount()).toBe(0);
    expect(socket.streams.get(TOPIC)?.hasListeners).toBe(false);
    expect(socket.connected.hasListeners).toBe(false);
  });
});

describe('OrderTrackingController answers', () => {
  it('never lets an older poll replace the history of a newer one', async () => {
    const slow = deferred<RiderPosition[]>();
    // Answers are handed out in the order polls ask for them, so the first poll gets the slow one.
    // There are just two, which is why the clock stops at 5 s, before a third poll.
    const answers = [slow.promise, Promise.resolve([fix(33.8, 35.4), fix(33.81, 35.41)])];
    const { panel } = setUp({
      history: () => answers.shift() as Promise<RiderPosition[]>,
      riderSighting: async () => sighting('VISIBLE', fix(33.81, 35.41)),
    });
    panel.start();
    await after(5_000);
    expect(panel.state.trail).toHaveLength(2);

    // The first poll's one-point history arrives after the second has landed, so it is refused
    // whole: neither trail nor position changes.
    slow.resolve([fix(33.7, 35.3)]);
    await settle();
    expect(panel.state.trail).toHaveLength(2);
    expect(panel.state.position?.lat).toBe(33.81);
    panel.detach();
  });

  it('never lets an older estimate replace a newer one', async () => {
    const slow = deferred<OrderEta>();
    const answers = [
      slow.promise,
      Promise.resolve(eta({ available: true, remainingSeconds: 60, remainingMetres: 300 })),
    ];
    const { panel } = setUp({ etaAnswer: () => answers.shift() as Promise<OrderEta> });
    panel.start();
    await after(5_000);
    expect(panel.state.eta?.remainingSeconds).toBe(60);
    // Estimates are ordered separately from histories, so this late 600 is dropped on its own
    // account and the newer 60 stays.
    slow.resolve(eta({ available: true, remainingSeconds: 600 }));
    await settle();
    expect(panel.state.eta?.remainingSeconds).toBe(60);
    panel.detach();
  });

  it('keeps a fix pushed after a poll was asked on top of that poll’s answer', async () => {
    const history = deferred<RiderPosition[]>();
    const { panel, socket } = setUp({ history: () => history.promise });
    panel.start();
    // The push comes after the poll was asked but before it answers. It is therefore added after
    // the history's point, and it also outranks the sighting, turning the state to visible.
    socket.push(TOPIC, fixJson(33.9, 35.5, '2026-05-13T09:00:10Z'));
    history.resolve([fix(33.89, 35.49, '2026-05-13T09:00:00Z')]);
    await settle();
    expect(panel.state.trail.map((p) => p.lat)).toEqual([33.89, 33.9]);
    expect(panel.state.position?.lat).toBe(33.9);
    expect(panel.state.sighting).toBe('visible');
    panel.detach();
  });

  it('a failed history keeps the trail, marks it loaded and still asks the estimate', async () => {
    const answers = [
      async () => [fix(33.8, 35.4)],
      async (): Promise<RiderPosition[]> => {
        throw new Error('offline');
      },
    ];
    const { panel, orderApi, trackingApi } = setUp({
      history: () => (answers.shift() as () => Promise<RiderPosition[]>)(),
    });
    panel.start();
    await after(5_000);
    expect(panel.state.loaded).toBe(true);
    expect(panel.state.trail).toHaveLength(1);
    // The sighting is asked only once a history has arrived, so the failed second poll skips it.
    // The estimate follows either outcome, which makes two calls.
    expect(orderApi.riderSighting).toHaveBeenCalledTimes(1);
    expect(trackingApi.eta).toHaveBeenCalledTimes(2);
    panel.detach();
  });

  it('without a sighting the position falls back to the last trail point', async () => {
    const { panel } = setUp({
      history: async () => [fix(33.8, 35.4), fix(33.82, 35.42)],
      // A rejected sighting is turned into null on its own and does not discard the history read
      // just before it.
      riderSighting: () => Promise.reject(new Error('503')),
    });
    panel.start();
    await settle();
    expect(panel.state.sighting).toBeNull();
    expect(panel.state.position?.lat).toBe(33.82);
    panel.detach();
  });
});

describe('OrderTrackingController pushed fixes', () => {
  it('places the first fix at once and glides to the next over 800 ms', async () => {
    const { panel, socket } = setUp();
    panel.start();
    await settle();
    socket.push(TOPIC, fixJson(33.9, 35.5));
    expect(panel.state.riderPoint).toEqual({ latitude: 33.9, longitude: 35.5 });

    // At zero elapsed time the marker is still at the old point, although `position` already holds
    // the new fix.
    socket.push(TOPIC, fixJson(33.91, 35.52));
    expect(panel.state.riderPoint).toEqual({ latitude: 33.9, longitude: 35.5 });
    await after(400);
    // Half of the 800 ms gives half the distance: 33.9 to 33.91 passes 33.905, and 35.5 to 35.52
    // passes 35.51.
    expect(panel.state.riderPoint?.latitude).toBeCloseTo(33.905, 3);
    expect(panel.state.riderPoint?.longitude).toBeCloseTo(35.51, 3);
    await after(400);
    expect(panel.state.riderPoint).toEqual({ latitude: 33.91, longitude: 35.52 });
    // The timer left is the poll's; the glide's own interval ends on the frame that reaches 800
    // ms.
    expect(jest.getTimerCount()).toBe(1);
    panel.detach();
  });

  it('a fix off the trail moves the rider without lengthening the trail', async () => {
    const { panel, socket } = setUp();
    panel.start();
    await settle();
    socket.push(TOPIC, fixJson(33.9, 35.5));
    // Only an explicit false keeps a fix off the trail; a missing or null `onTrail` counts as on
    // it.
    socket.push(TOPIC, { ...fixJson(33.91, 35.51), onTrail: false });
    expect(panel.state.trail).toHaveLength(1);
    expect(panel.state.position?.lat).toBe(33.91);
    panel.detach();
  });

  // The first three rows fail while the fix is being parsed. The last is turned away earlier, by
  // the check that `onTrail` is a boolean when present.
  it.each([
    ['no latitude', { orderId: 'o1', riderId: 'r1', lng: 35.5 }],
    ['a latitude in words', { ...fixJson(0, 35.5), lat: 'north' }],
    ['no rider', { orderId: 'o1', lat: 33.9, lng: 35.5 }],
    ['onTrail in words', { ...fixJson(33.9, 35.5), onTrail: 'no' }],
  ])('ignores a message with %s', async (_, message) => {
    const { panel, socket } = setUp();
    panel.start();
    await settle();
    const before = panel.state;
    socket.push(TOPIC, message);
    // Compares identity, not content: any patch would build a new state object, so this proves
    // that none was made.
    expect(panel.state).toBe(before);
    panel.detach();
  });
});

describe('OrderTrackingController map', () => {
  // The first entry has coordinates but another address, so a pin at 33.9 shows that the match
  // went by the address line and not by place in the list.
  const book =
    (line: string, latitude: number | null = 33.9) =>
    async () => ({
      selected: null,
      recents: [
        { line: 'Elsewhere', latitude: 1, longitude: 1 },
        { line, latitude, longitude: 35.5 },
      ],
    });

  // Both sides are trimmed and then compared exactly, so letter case still counts.
  it.each([
    ['differs only by surrounding spaces', '  Bliss Street 4, Hamra ', true],
    ['differs in letter case', 'bliss street 4, hamra', false],
  ])('a saved address that %s gives the door pin: %s', async (_, line, pinned) => {
    const { panel } = setUp({ savedPlaces: book(line) });
    panel.start();
    await settle();
    expect(panel.state.destination).toEqual(pinned ? { latitude: 33.9, longitude: 35.5 } : null);
    panel.detach();
  });

  it('fits the camera when the number of points changes, until the person moves the map', async () => {
    const { panel, socket } = setUp({ history: async () => [fix(33.8, 35.4)] });
    const fits: number[] = [];
    panel.map.attach({ moveTo: () => {}, fitPoints: (points) => fits.push(points.length) });
    panel.start();
    await settle();
    // Nothing is fitted before the map is ready, so the point already loaded is fitted by this
    // call.
    panel.mapReady();
    expect(fits).toEqual([1]);
    socket.push(TOPIC, fixJson(33.81, 35.41));
    // The count goes from 1 to 3 because the pushed fix is plotted twice, as the trail's second
    // point and as the rider's position. The next push adds one trail point and moves the
    // position, giving 4.
    expect(fits).toEqual([1, 3]);
    panel.cameraChanged(false);
    socket.push(TOPIC, fixJson(33.82, 35.42));
    expect(fits).toEqual([1, 3, 4]);
    // A move made by the person ends automatic fitting; the following push brings the plot to 5
    // points, yet no fit is recorded.
    panel.cameraChanged(true);
    socket.push(TOPIC, fixJson(33.83, 35.43));
    expect(fits).toEqual([1, 3, 4]);
    panel.detach();
  });
});
