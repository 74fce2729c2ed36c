/**
 * @jest-environment node
 */
import type { RecordedRequest } from '@test-platform/scripted';

import { InventoryApi } from '@/core/api/InventoryApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';

import { COUNT_WRITE_DEBOUNCE_MS, COUNT_WRITE_RETRY_MS, CountWriteQueue } from './CountWriteQueue';
import { countJson, lineJson } from './inventoryTestData';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * Shared by the tests below: each scripts its answers on h.api, which also records the requests
 * that writes() reads.
 */
const h = scriptedHarness();
const LINES = '/api/inventory/counts/c1/lines';

/** Lets real sockets answer while the clock stands still. */
async function until(test: () => boolean, what: string): Promise<void> {
  // Counts turns instead of time, because the timers are faked. After 2,000 turns it throws and
  // names what was awaited, so a stuck test does not hang.
  for (let i = 0; i < 2_000; i++) {
    if (test()) return;
    await nextTurn();
  }
  throw new Error(`never: ${what}`);
}

/**
 * Joins path and raw body, so one comparison pins the route, the order and the exact JSON of the
 * writes.
 */
const writes = () =>
  h.api.requests
    .filter((r) => r.method === 'PUT')
    .map((r: RecordedRequest) => `${r.path} ${r.bodyText}`);

/**
 * The callbacks only count, which shows how often each kind of outcome was reported. echoLine
 * answers a PUT for a single line with the value it was sent; tests that want such a write to fail
 * leave it out.
 */
function setUp() {
  const answers = { lines: 0, counts: 0, failures: 0 };
  const queue = new CountWriteQueue(new InventoryApi(h.client), 'c1', {
    line: () => (answers.lines += 1),
    count: () => (answers.counts += 1),
    failed: (e: unknown) => {
      if (process.env.DEBUG_Q) console.log(e);
      answers.failures += 1;
    },
  });
  const echoLine = () =>
    h.api.always('PUT', /\/lines\/p\d$/, (r) => ({
      body: lineJson(r.path.split('/').pop()!, (r.json as { counted: number | null }).counted),
    }));
  return { queue, answers, echoLine };
}

const idle = (queue: CountWriteQueue) => until(() => !queue.busy, 'the queue is idle');

beforeEach(() => {
  // The debounce and retry waits are stepped by hand. The three exceptions stay real because
  // sockets and promises need them to make progress while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the stocktake write queue', () => {
  it('sends one write for a burst of typing, and only after 400 ms of quiet', async () => {
    const { queue, echoLine } = setUp();
    echoLine();
    queue.typed('p1', '1');
    jest.advanceTimersByTime(100);
    queue.typed('p1', '12');
    jest.advanceTimersByTime(100);
    queue.typed('p1', '125');
    // Each keystroke starts the wait anew. 200 ms went by while typing, yet one millisecond before
    // the quiet period ends nothing has been sent.
    jest.advanceTimersByTime(COUNT_WRITE_DEBOUNCE_MS - 1);
    expect(h.api.requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await idle(queue);
    expect(writes()).toEqual([`${LINES}/p1 {"counted":125}`]);
  });

  it('batches two products in the order first typed, then clears lines one by one', async () => {
    const { queue, echoLine, answers } = setUp();
    echoLine();
    h.api.on('PUT', LINES, {
      body: countJson([
        ['p1', 4],
        ['p2', 3],
      ]),
    });
    queue.typed('p2', '3');
    queue.typed('p3', '7');
    queue.typed('p1', '4');
    // Clearing p3 takes it out of the batch, and it goes by itself as null. p2 still comes before
    // p1, as it was typed first.
    queue.typed('p3', '');
    jest.advanceTimersByTime(COUNT_WRITE_DEBOUNCE_MS);
    await idle(queue);
    expect(writes()).toEqual([
      `${LINES} {"lines":[{"productId":"p2","counted":3},{"productId":"p1","counted":4}]}`,
      `${LINES}/p3 {"counted":null}`,
    ]);
    // The batch is answered through count and the cleared line through line, hence one of each.
    expect(answers).toEqual({ lines: 1, counts: 1, failures: 0 });
  });

  it.each([
    ['a negative number', '-3'],
    ['a fraction', '1.5'],
    ['letters', '12a'],
  ])('ignores %s and keeps what was queued', async (_, text) => {
    const { queue, echoLine } = setUp();
    echoLine();
    // Arabic-Indic digits are accepted and sent as 42. The refused text after it returns false and
    // must not displace this value.
    queue.typed('p1', '٤٢');
    expect(queue.typed('p1', text)).toBe(false);
    expect(await queue.flushNow()).toBe(true);
    expect(writes()).toEqual([`${LINES}/p1 {"counted":42}`]);
  });

  it('keeps the values of a failed batch pending and marked, and writes them later', async () => {
    const { queue, answers } = setUp();
    h.api.on('PUT', LINES, { drop: true });
    queue.typed('p1', '4');
    queue.typed('p2', '5');
    jest.advanceTimersByTime(COUNT_WRITE_DEBOUNCE_MS);
    // Waits for saving to end as well as for the callback, so the marks are read once the failed
    // write is over.
    await until(() => answers.failures === 1 && !queue.saving, 'the batch failed');
    expect([...queue.unsaved]).toEqual(['p1', 'p2']);
    // A newer value typed meanwhile wins over the one that failed.
    queue.typed('p2', '6');
    h.api.on('PUT', LINES, {
      body: countJson([
        ['p1', 4],
        ['p2', 6],
      ]),
    });
    // The retry sends the values held at that moment: p1 is still 4, while p2 goes out as 6 and
    // not as the 5 that failed.
    jest.advanceTimersByTime(COUNT_WRITE_RETRY_MS);
    await idle(queue);
    expect(writes().pop()).toBe(
      `${LINES} {"lines":[{"productId":"p1","counted":4},{"productId":"p2","counted":6}]}`,
    );
    expect(queue.unsaved.size).toBe(0);
  });

  it('lets a flush asked for during a write end only after it and its follow-up', async () => {
    const { queue, echoLine } = setUp();
    // The delay runs on the faked clock, so this write stays open until the test moves time on.
    // That leaves room to type p2 and ask for the flush meanwhile.
    h.api.on('PUT', `${LINES}/p1`, { delayMs: 1_000, body: lineJson('p1', 1) });
    echoLine();
    queue.typed('p1', '1');
    jest.advanceTimersByTime(COUNT_WRITE_DEBOUNCE_MS);
    await until(() => h.api.requests.length === 1, 'the first write left');
    queue.typed('p2', '2');
    let flushed = false;
    void queue.flushNow().then(() => (flushed = true));
    // Gives a flush that ended too early the chance to show itself before the check.
    await nextTurn();
    expect(flushed).toBe(false);
    // Ends the held write. The clock is not moved again, so p2 has to follow without a further
    // timed wait before the flush can end.
    jest.advanceTimersByTime(1_000);
    await until(() => flushed, 'the flush ended');
    expect(writes()).toEqual([`${LINES}/p1 {"counted":1}`, `${LINES}/p2 {"counted":2}`]);
  });

  it('says a flush did not save everything when a write fails', async () => {
    const { queue } = setUp();
    h.api.on('PUT', `${LINES}/p1`, { status: 500, body: { detail: 'Down' } });
    queue.typed('p1', '9');
    // A failed write makes the flush resolve to false and not reject, so callers must look at the
    // result. The value stays in unsaved.
    expect(await queue.flushNow()).toBe(false);
    expect([...queue.unsaved]).toEqual(['p1']);
  });

  it('sends a value typed during a failing write in the next write at once, marked until it lands', async () => {
    const { queue, answers } = setUp();
    // Both answers are held for 1,000 ms, which lets the test look at the queue while each write
    // is still open.
    h.api.on('PUT', `${LINES}/p1`, { delayMs: 1_000, status: 500, body: { detail: 'Down' } });
    h.api.on('PUT', LINES, {
      delayMs: 1_000,
      body: countJson([
        ['p1', 4],
        ['p2', 7],
      ]),
    });
    queue.typed('p1', '4');
    jest.advanceTimersByTime(COUNT_WRITE_DEBOUNCE_MS);
    await until(() => h.api.requests.length === 1, 'the first write left');
    queue.typed('p2', '7');
    jest.advanceTimersByTime(1_000);
    await until(() => h.api.requests.length === 2, 'the follow-up write left');
    // No wait for the retry: the follow-up carries both, and both rows read not saved meanwhile.
    expect(writes().pop()).toBe(
      `${LINES} {"lines":[{"productId":"p1","counted":4},{"productId":"p2","counted":7}]}`,
    );
    // The first failure has been reported although the follow-up is still open. The marks go only
    // when that second write succeeds.
    expect(answers.failures).toBe(1);
    expect([...queue.unsaved]).toEqual(['p1', 'p2']);
    expect(queue.saving).toBe(true);
    jest.advanceTimersByTime(1_000);
    await idle(queue);
    expect(queue.unsaved.size).toBe(0);
    // The follow-up carried two products, so its success arrives as a whole count.
    expect(answers.counts).toBe(1);
  });
});
