/*
 * Drives the home controller against fake APIs, a fake location reporter and Jest's fake clock,
 * and checks what it sends and what state it ends in. Each test builds its own controller. Time
 * passes when a test advances the clock, and after-frame work runs when a test draws a frame, so
 * the moments between can be checked. Tests that skip `start` have no timers or opening loads,
 * which keeps their call counts down to the action under test.
 */
import type { RiderLocationCallbacks } from '@/core/location/RiderLocationCallbacks';
import { fixAt } from '@/core/location/testing/riderLocationFakes';

import {
  fakeHomeApis,
  FakeReporter,
  order,
  presence,
  refusedWith,
  unreachable,
} from '../testing/riderFakes';
import { ACTIVE_TAB, AVAILABLE_TAB, REFRESH_MS, RiderHomeController } from './RiderHomeController';

/**
 * Builds a controller with its fakes and exposes the two things the controller normally hides: the
 * queued after-frame work and the callbacks it lends its reporter.
 */
function home() {
  const fakes = fakeHomeApis();
  const reporter = new FakeReporter();
  const frames: (() => void)[] = [];
  let lent: RiderLocationCallbacks | null = null;
  // `source` can be null because `makeReporter` replaces the default reporter that would have read
  // it. The constructor calls `makeReporter` at once, so `lent` is filled before this line is
  // done.
  const controller = new RiderHomeController(fakes.apis, {
    source: null as never,
    makeReporter: (callbacks) => ((lent = callbacks), reporter),
    afterFrame: (run) => frames.push(run),
  });
  // `splice(0)` empties the queue before running it, so work queued during a frame waits for the
  // next one.
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  const callbacks = () => {
    if (lent === null) throw new Error('no reporter was made');
    return lent;
  };
  return { ...fakes, reporter, controller, drawFrame, callbacks };
}

const ready = (id: string) => order(id, '"status":"READY","availableActions":["CLAIM"]');

describe('RiderHomeController', () => {
  // The controller's default timers look up the global `setInterval` when called, so the fake
  // clock drives them too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls the boards every 5 s and the presence every 15 s while sharing is needed, from start to dispose', async () => {
    const h = home();
    h.controller.start(true);
    // Advancing by 0 fires no poll but lets the promises of the opening loads settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.orderApi.available).toHaveBeenCalledTimes(1);
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(1);
    expect(h.reporter.foreground).toEqual([true]);

    // 4,999 ms and then 1 more pins the poll to exactly 5 s.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(h.orderApi.available).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.orderApi.available).toHaveBeenCalledTimes(2);
    expect(h.orderApi.assigned).toHaveBeenCalledTimes(2);

    // Not needed: the 15 s tick reads nothing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(1);
    // The tick reads `needed` each time it fires, so the change counts from the one at 30 s.
    h.reporter.needed = true;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(2);

    h.controller.detach();
    // Counted here rather than written out, as the polls of the last 25 s have added to it.
    const boards = h.orderApi.available.mock.calls.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.orderApi.available).toHaveBeenCalledTimes(boards);
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(2);
    expect(h.reporter.disposed).toBe(true);
  });

  it('shown again after a detach, polls again with a fresh reporter', async () => {
    const fakes = fakeHomeApis();
    const made: FakeReporter[] = [];
    const controller = new RiderHomeController(fakes.apis, {
      source: null as never,
      // Keeps each reporter made, so the old and the new one can be compared.
      makeReporter: () => (made.push(new FakeReporter()), made[made.length - 1]!),
    });
    controller.start(true);
    await jest.advanceTimersByTimeAsync(0);
    controller.detach();
    await jest.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(fakes.orderApi.available).toHaveBeenCalledTimes(1);
    expect(made.map((r) => r.disposed)).toEqual([true]);

    // `attach` has to come before the checks below: while the home is not shown, a reporter's
    // change is not put into the state.
    controller.attach();
    controller.start(false);
    await jest.advanceTimersByTimeAsync(REFRESH_MS);
    // One read from each of the two starts and one from the tick after the second; the 10 s spent
    // detached added none.
    expect(fakes.orderApi.available).toHaveBeenCalledTimes(3);
    expect(made.map((r) => [r.disposed, r.foreground])).toEqual([
      [true, [true]],
      [false, [false]],
    ]);
    // Shows that the controller listens to the new reporter, not the disposed one.
    made[1]!.report('denied');
    expect(controller.state.locationStatus).toBe('denied');
  });

  it('leaves delivered and cancelled orders off the Active list and tells the reporter the legs and duty', async () => {
    const h = home();
    h.state.assigned = [
      order('a', '"status":"ACCEPTED"'),
      order('r', '"status":"READY","deliveryAddress":"Hamra 1"'),
      order('p', '"status":"PICKED_UP","deliveryAddress":"Verdun 2"'),
      order('d', '"status":"DELIVERED"'),
      order('x', '"status":"CANCELLED"'),
    ];
    h.state.presence = presence('ON_DUTY');
    h.controller.start(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.controller.state.assigned.map((o) => o.id)).toEqual(['a', 'r', 'p']);
    // The lists and the presence load separately and each sends a demand when it lands, so an
    // earlier demand may lack the duty or the legs. The last one has both.
    const last = h.reporter.demands[h.reporter.demands.length - 1];
    expect(last?.onDuty).toBe(true);
    // The accepted order stays on the Active list but makes no leg: legs come from ready and
    // picked-up orders.
    expect(last?.legs.map((leg) => [leg.orderId, leg.pickedUp, leg.address])).toEqual([
      ['r', false, 'Hamra 1'],
      ['p', true, 'Verdun 2'],
    ]);
  });

  it('keeps both lists when a refresh fails, says nothing and ends loading', async () => {
    const h = home();
    h.state.available = [ready('o1')];
    h.controller.start(true);
    await jest.advanceTimersByTimeAsync(0);
    // One of the two reads is enough to fail the refresh, since they are awaited together.
    h.orderApi.assigned.mockRejectedValueOnce(unreachable());
    // Called without `silent`, so `loading` goes to true first and the check below proves that the
    // failure path resets it.
    await h.controller.refresh();
    expect(h.controller.state.available.map((o) => o.id)).toEqual(['o1']);
    expect(h.controller.state.loading).toBe(false);
    expect(h.controller.state.notice).toBeNull();
  });

  it('drops a board answer older than the one on screen', async () => {
    const h = home();
    let answerOld!: () => void;
    // Holds the first board read open until the test answers it; later reads use the fake's usual
    // answer.
    h.orderApi.available.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (answerOld = () => resolve({ content: [ready('stale')] } as never)),
        ),
    );
    const old = h.controller.refresh(true);
    h.state.available = [ready('fresh')];
    await h.controller.refresh(true);
    // The older read is answered last, after the fresh one is on screen. Awaiting `old` lets it
    // run its course before the check.
    answerOld();
    await old;
    expect(h.controller.state.available.map((o) => o.id)).toEqual(['fresh']);
  });

  // Columns: name, action, failure or null for success, English notice, tab. A 422 means the rider
  // came too late, worded differently for a claim than for other actions; other request failures
  // get the action's own sentence. The tab depends on the action alone, so even a refused claim
  // ends on Active.
  it.each([
    [
      'a claim answered 422',
      'claim',
      refusedWith(422),
      'Another rider claimed that one first.',
      ACTIVE_TAB,
    ],
    [
      'another action answered 422',
      'pickUp',
      refusedWith(422),
      'That order has already moved on.',
      AVAILABLE_TAB,
    ],
    [
      'a claim the server refused otherwise',
      'claim',
      refusedWith(500),
      'Could not claim the order.',
      ACTIVE_TAB,
    ],
    [
      'a pick-up without an answer',
      'pickUp',
      unreachable(),
      'Could not mark the order picked up.',
      AVAILABLE_TAB,
    ],
    ['a claim that went through', 'claim', null, 'Claim · #o1', ACTIVE_TAB],
    ['a delivery that went through', 'deliver', null, 'Delivered · #o1', AVAILABLE_TAB],
  ] as const)(
    '%s: says so, refreshes and lands on the right tab',
    async (_, action, failure, text, tab) => {
      const h = home();
      if (failure !== null) h.orderApi.act.mockRejectedValueOnce(failure);
      await h.controller.claimAndFollow(ready('o1'), action);
      expect(h.controller.state.notice?.text[0]).toBe(text);
      // Nothing was started, so this one read is the refresh that `act` does itself, after a
      // success and after a failure alike.
      expect(h.orderApi.available).toHaveBeenCalledTimes(1);
      expect(h.controller.state.tab).toBe(tab);
      expect(h.controller.state.acting.size).toBe(0);
    },
  );

  it('marks each order busy on its own: a second tap on it sends nothing, another order still goes', async () => {
    const h = home();
    const answers: (() => void)[] = [];
    h.orderApi.act.mockImplementation(
      (id: string) => new Promise((resolve) => answers.push(() => resolve(order(id)))),
    );
    const first = h.controller.claimAndFollow(ready('o1'), 'claim');
    // The first call marks the order in `acting` before it waits for anything, so this one finds
    // the mark and returns without sending.
    const again = h.controller.claimAndFollow(ready('o1'), 'claim');
    const other = h.controller.claimAndFollow(ready('o2'), 'claim');
    expect(h.orderApi.act.mock.calls.map(([id]) => id)).toEqual(['o1', 'o2']);
    expect([...h.controller.state.acting]).toEqual(['o1', 'o2']);
    // Answers arrive out of order: index 1 belongs to o2. Clearing o2 works from the current set,
    // not from the one at the time of the tap, so o1 stays marked.
    answers[1]?.();
    await other;
    expect([...h.controller.state.acting]).toEqual(['o1']);
    answers[0]?.();
    await Promise.all([first, again]);
    expect(h.controller.state.acting.size).toBe(0);
  });

  it('hides the mini map after the current frame at the sixth tile error, never at the fifth', () => {
    const h = home();
    // The limit is 5 and the count has to exceed it, so these five queue nothing and the drawn
    // frame changes nothing.
    for (let i = 0; i < 5; i++) h.controller.noteTileFailure();
    h.drawFrame();
    expect(h.controller.state.mapUnavailable).toBe(false);
    h.controller.noteTileFailure();
    // The sixth has queued the change, but it waits for the frame to be drawn.
    expect(h.controller.state.mapUnavailable).toBe(false);
    h.drawFrame();
    expect(h.controller.state.mapUnavailable).toBe(true);
  });

  it('a failed duty change says so, reads the presence again and takes taps once more', async () => {
    const h = home();
    h.trackingApi.setDuty.mockRejectedValueOnce(unreachable());
    const change = h.controller.setDuty(true);
    // Sent while the first is still waiting: `dutyBusy` is already true, so it returns at once and
    // the API sees one call.
    void h.controller.setDuty(true);
    await change;
    expect(h.trackingApi.setDuty).toHaveBeenCalledTimes(1);
    expect(h.controller.state.notice?.text).toEqual([
      'Could not update your duty state.',
      'تعذّر تحديث حالة الدوام.',
    ]);
    // This read comes from the failure path, as the controller was never started.
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(1);
    expect(h.controller.state.dutyBusy).toBe(false);
    // The rejection was set for one call, so this one succeeds and its answer supplies the
    // presence.
    await h.controller.setDuty(true);
    expect(h.controller.onDuty).toBe(true);
  });

  it('sends the fixes the reporter hands it as order and rider pings', async () => {
    const h = home();
    const fix = fixAt(0, 12);
    await h.callbacks().pingOrder('o1', fix);
    await h.callbacks().pingRider(fix);
    // The two APIs take the same fix in different orders: the order ping ends with the time, the
    // rider ping begins with it. The 12 is the accuracy in both.
    expect(h.orderApi.ping).toHaveBeenCalledWith('o1', fix.lat, fix.lng, 12, fix.time);
    expect(h.trackingApi.ping).toHaveBeenCalledWith(fix.time, fix.lat, fix.lng, 12);
  });

  it('keeps the first fix, and reads the presence again when sharing starts', async () => {
    const h = home();
    h.controller.start(true);
    await jest.advanceTimersByTimeAsync(0);
    h.reporter.report('locating');
    expect(h.controller.state.firstFix).toBeNull();
    h.reporter.report('sharing', fixAt(0));
    // A second report while already sharing moves the marker but neither replaces the first fix
    // nor reads the presence again.
    h.reporter.report('sharing', fixAt(500));
    expect(h.controller.state.firstFix).toEqual({ lat: fixAt(0).lat, lng: fixAt(0).lng });
    // One read from the start and one from the change into sharing.
    expect(h.trackingApi.myPresence).toHaveBeenCalledTimes(2);
  });

  it('explains before the system prompt after the frame, and answers false once the home is gone', async () => {
    const h = home();
    const explain = () => h.callbacks().explainBeforeAsking();
    const yes = explain();
    // Asking only queues the sheet; it opens once the frame is drawn.
    expect(h.controller.state.disclosureOpen).toBe(false);
    h.drawFrame();
    expect(h.controller.state.disclosureOpen).toBe(true);
    h.controller.answerDisclosure(true);
    await expect(yes).resolves.toBe(true);

    const left = explain();
    h.controller.detach();
    // The queued work still runs after the detach, finds the home gone and answers false, so the
    // caller is not left waiting.
    h.drawFrame();
    await expect(left).resolves.toBe(false);
    // Asked after the detach, it answers at once without needing a frame.
    await expect(explain()).resolves.toBe(false);
  });
});
