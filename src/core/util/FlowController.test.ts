/*
 * Drives the flow base through a small subclass whose state is one number and whose methods hand
 * the protected ones to the tests. Tickets and reads are numbered per name, and the cases move
 * those numbers by asking, landing and dropping, then look at which answers still count. Detaching
 * acts on top of the numbers: it blocks answers and state changes without touching the counts. The
 * polling cases run on fake time and compare the exact moments at which ticks came.
 */
import { FlowController, type LatestRead } from './FlowController';
import { FakeLifecycle } from './testing/FakeLifecycle';

class Probe extends FlowController<{ readonly n: number }> {
  constructor() {
    super({ n: 0 });
  }
  take(kind?: string) {
    return this.ticket(kind);
  }
  live(ticket: number, kind?: string) {
    return this.isCurrent(ticket, kind);
  }
  read(name?: string): LatestRead {
    return this.latest(name);
  }
  drop(name?: string) {
    this.dropInFlight(name);
  }
  nextNotice() {
    return this.noticeId();
  }
  poll(everyMs: number, tick: () => Promise<unknown> | void, lifecycle?: FakeLifecycle) {
    return this.pollWhileShown(everyMs, tick, lifecycle);
  }
  /**
   * Goes through `patch` and so through `set`, which ignores the change while the flow is
   * detached.
   */
  bump() {
    this.patch({ n: this.state.n + 1 });
  }
}

describe('FlowController', () => {
  it('a newer ticket of a kind makes the older stale, other kinds untouched', () => {
    const f = new Probe();
    const first = f.take();
    const search = f.take('search');
    const second = f.take();
    // Numbers are counted per kind: `first` is 1 and `second` is 2 under the empty kind, while
    // `search` is 1 under its own. A ticket means something only together with the kind it was
    // taken for.
    expect([f.live(first), f.live(second), f.live(search, 'search')]).toEqual([false, true, true]);
    expect(f.live(second, 'search')).toBe(false);
  });

  it('while detached nothing is current and no change lands; attach lets steps land again', () => {
    const f = new Probe();
    const seen: number[] = [];
    f.subscribe(() => seen.push(f.state.n));
    const run = f.take();
    f.detach();
    // Lost, not queued: after `attach` the next bump gives 1, not 2.
    f.bump();
    expect([f.live(run), f.state.n, seen]).toEqual([false, 0, []]);
    f.attach();
    f.bump();
    // `run` is current again because `detach` leaves the ticket counts alone. The listener reads 1
    // since the state is replaced before it is notified.
    expect([f.live(run), seen]).toEqual([true, [1]]);
  });
});

describe('the latest read of a name', () => {
  it('is the newest until another read of the name is asked; other names stay newest', () => {
    const f = new Probe();
    const first = f.read('quote');
    const other = f.read('files');
    expect([first.isNewest, other.isNewest]).toEqual([true, true]);
    const second = f.read('quote');
    expect([first.isNewest, second.isNewest, other.isNewest]).toEqual([false, true, true]);
  });

  it.each([
    ['in order', ['first', 'second'], [true, true]],
    ['the newer first, so the older is stale', ['second', 'first'], [true, false]],
  ] as const)('overlapping reads land %s', (_name, order, landed) => {
    const f = new Probe();
    const reads = { first: f.read('poll'), second: f.read('poll') };
    // Landing `second` sets the landed mark to 2, so `first`, number 1, is refused. In the other
    // order the mark goes 1, then 2, and both land.
    expect(order.map((which) => reads[which].land())).toEqual(landed);
  });

  it('a drop stales every read in flight, newest or not, but none asked after it', () => {
    const f = new Probe();
    const older = f.read('live');
    const newer = f.read('live');
    // Moves the dropped mark up to the reads asked so far, 2, so the next read, number 3, lies
    // above it.
    f.drop('live');
    const after = f.read('live');
    expect([older.isDropped, newer.isDropped, after.isDropped]).toEqual([true, true, false]);
    expect([newer.isNewest, newer.land(), older.land()]).toEqual([false, false, false]);
    expect([after.isNewest, after.land()]).toEqual([true, true]);
  });

  it('a drop stales a ticket of the name too', () => {
    const f = new Probe();
    // Tickets and reads of one name share the same counts, so a drop reaches both.
    const run = f.take('quote');
    f.drop('quote');
    expect(f.live(run, 'quote')).toBe(false);
  });

  it('neither holds nor lands once the screen went', () => {
    const f = new Probe();
    const read = f.read();
    f.detach();
    expect([read.isNewest, read.land()]).toEqual([false, false]);
  });
});

describe('notice ids', () => {
  it('rise across all the notices of a flow', () => {
    const f = new Probe();
    expect([f.nextNotice(), f.nextNotice(), f.nextNotice()]).toEqual([1, 2, 3]);
  });
});

describe('polling while shown', () => {
  // The fake clock also drives `Date.now()`, so recorded offsets are exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks each period, waits while paused, ticks at once on resume and ends on detach', async () => {
    const f = new Probe();
    const ticks: number[] = [];
    const start = Date.now();
    f.poll(1_000, () => void ticks.push(Date.now() - start));
    await jest.advanceTimersByTimeAsync(2_000);
    f.pause();
    await jest.advanceTimersByTimeAsync(5_000);
    f.resume();
    await jest.advanceTimersByTimeAsync(1_000);
    f.detach();
    await jest.advanceTimersByTimeAsync(5_000);
    // The pause lasts from 2,000 to 7,000; the resume ticks at 7,000 and the period restarts
    // there, giving 8,000.
    expect(ticks).toEqual([1_000, 2_000, 7_000, 8_000]);
  });

  it('waits while the app is in the background, and its stop ends it alone', async () => {
    const f = new Probe();
    const lifecycle = new FakeLifecycle('paused');
    const ticks: string[] = [];
    f.poll(1_000, () => void ticks.push('app'), lifecycle);
    const stop = f.poll(1_000, () => void ticks.push('other'));
    await jest.advanceTimersByTimeAsync(1_000);
    stop();
    lifecycle.move('resumed');
    await jest.advanceTimersByTimeAsync(1_000);
    // At 1,000 only the poll without a lifecycle ticks. After its stop, the other ticks at once on
    // `resumed` and again a period later.
    expect(ticks).toEqual(['other', 'app', 'app']);
    f.detach();
    expect(lifecycle.listening).toBe(0);
  });

  it.each([
    ['returns its promise, waits for it', true, [1_000, 3_000]],
    ['returns nothing, keeps the period', false, [1_000, 2_000, 3_000]],
  ])('a tick whose answer is late, when it %s', async (_name, waits, expected) => {
    const f = new Probe();
    const ticks: number[] = [];
    const start = Date.now();
    const answer = () => new Promise((done) => setTimeout(done, 1_500));
    f.poll(1_000, () => {
      ticks.push(Date.now() - start);
      // `void` still starts the 1,500 ms answer but hides its promise. When the promise is
      // returned, the tick of 1,000 settles at 2,500, so none comes at 2,000 and the next is at
      // 3,000.
      return waits ? answer() : void answer();
    });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(ticks).toEqual(expected);
    f.detach();
  });

  it('started while paused, waits for the resume', async () => {
    const f = new Probe();
    const ticks: number[] = [];
    f.pause();
    f.poll(1_000, () => void ticks.push(1));
    await jest.advanceTimersByTimeAsync(3_000);
    f.resume();
    // No time is advanced after `resume`, so this tick comes from the resume itself.
    expect(ticks).toEqual([1]);
    f.detach();
  });

  it('never starts on a flow whose screen went', async () => {
    const f = new Probe();
    f.detach();
    const ticks: number[] = [];
    f.poll(1_000, () => void ticks.push(1));
    await jest.advanceTimersByTimeAsync(3_000);
    expect(ticks).toEqual([]);
  });
});
