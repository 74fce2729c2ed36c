/*
 * Checks when a periodic task ticks as the app moves between visible and background states, and
 * that ticks never overlap. Fake timers replace the clock in each test, so time passes only
 * through advance. pollerOf joins a task that records its start times to a FakeLifecycle, whose
 * move plays the phone's state changes.
 */
import { FakeLifecycle } from './testing/FakeLifecycle';
import { VisiblePoller } from './VisiblePoller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A poller of `every` ms whose ticks are counted; each tick takes `takes` ms. */
function pollerOf(every: number, lifecycle: FakeLifecycle, takes = 0, fails = false) {
  const ticks: number[] = [];
  const poller = new VisiblePoller(
    every,
    () => {
      ticks.push(Date.now());
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => (fails ? reject(new Error('down')) : resolve()), takes),
      );
    },
    lifecycle,
  );
  return { poller, ticks };
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers. Without that, a finished tick
  // could not clear its ticking flag before the next came due, and that next one would be dropped.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('a visible poller', () => {
  it.each([
    ['before the phone reports a state', null],
    ['while resumed', 'resumed'],
    ['while inactive', 'inactive'],
  ] as const)('ticks one period after start, then every period, %s', async (_name, state) => {
    const { poller, ticks } = pollerOf(1_000, new FakeLifecycle(state));
    const start = Date.now();
    poller.start();
    await advance(999);
    expect(ticks).toEqual([]);
    // 999 + 2,001 makes 3,000 ms, so the third tick falls exactly on the end of the wait.
    await advance(2_001);
    expect(ticks).toEqual([start + 1_000, start + 2_000, start + 3_000]);
    poller.dispose();
  });

  it('started in the background waits, then ticks at once on return and every period from then', async () => {
    const lifecycle = new FakeLifecycle('paused');
    const { poller, ticks } = pollerOf(1_000, lifecycle);
    poller.start();
    await advance(5_000);
    expect(ticks).toEqual([]);
    const back = Date.now();
    // The return ticks directly and then starts a fresh interval, so the period counts from back
    // and not from start.
    lifecycle.move('resumed');
    await advance(2_500);
    expect(ticks).toEqual([back, back + 1_000, back + 2_000]);
    poller.dispose();
  });

  it('stops in the background and a repeated visible state does not tick again', async () => {
    const lifecycle = new FakeLifecycle('resumed');
    const { poller, ticks } = pollerOf(1_000, lifecycle);
    poller.start();
    await advance(1_000);
    lifecycle.move('hidden');
    await advance(10_000);
    expect(ticks).toHaveLength(1);
    // detached is as hidden as hidden, so nothing changes. inactive makes the app visible and
    // ticks synchronously, with no time advanced; resumed is then no change and adds nothing.
    lifecycle.move('detached');
    lifecycle.move('inactive');
    lifecycle.move('resumed');
    expect(ticks).toHaveLength(2);
    poller.dispose();
  });

  it('drops the ticks that come due while a slow one runs, never running two at once', async () => {
    // The interval keeps its own beat while a tick runs: the first tick ends at 3.5 s, but the
    // next starts at 4 s, when the timer fires again.
    const { poller, ticks } = pollerOf(1_000, new FakeLifecycle('resumed'), 2_500);
    const start = Date.now();
    poller.start();
    await advance(7_000);
    // Due at 1, 2, 3 (skipped: 1 runs until 3.5), 4, 5, 6 (skipped: 4 runs until 6.5), 7.
    expect(ticks).toEqual([start + 1_000, start + 4_000, start + 7_000]);
    poller.dispose();
  });

  it('keeps ticking after a tick that fails', async () => {
    const { poller, ticks } = pollerOf(1_000, new FakeLifecycle('resumed'), 0, true);
    poller.start();
    await advance(3_000);
    expect(ticks).toHaveLength(3);
    poller.dispose();
  });

  it('after dispose never ticks, stops listening, and a second start does nothing', async () => {
    const lifecycle = new FakeLifecycle('resumed');
    const { poller, ticks } = pollerOf(1_000, lifecycle);
    poller.start();
    // The first start has set stopListening, so this one returns before adding a second lifecycle
    // listener.
    poller.start();
    expect(lifecycle.listening).toBe(1);
    poller.dispose();
    // dispose sets stopListening back to null, so only the disposed flag keeps this start from
    // subscribing again.
    poller.start();
    lifecycle.move('paused');
    lifecycle.move('resumed');
    await advance(5_000);
    expect(ticks).toEqual([]);
    expect(lifecycle.listening).toBe(0);
  });
});
