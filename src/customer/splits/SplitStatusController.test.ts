/*
 * Runs SplitStatusController without a screen, against an api made of plain functions and a faked
 * clock. The hooks write into one list, told, so a test can check which callbacks ran and in what
 * order. Covered are polling and repainting, answers that arrive out of order, and cancelling.
 */
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { held } from '@/core/util/testing/held';

import {
  SPLIT_POLL_MS,
  SPLIT_REPAINT_MS,
  SPLIT_WENT_WRONG,
  SplitStatusController,
  type SplitStatusApi,
} from './SplitStatusController';
import { planOf } from './testing/splitHarness';

/**
 * Default for the three actions; a test that does not override one gets the failure path of act.
 */
const down = () => Promise.reject(new Error('down'));

function statusOf(over: Partial<SplitStatusApi> = {}) {
  const told: string[] = [];
  const api: SplitStatusApi = {
    read: async () => planOf({ status: 'COLLECTING' }),
    remind: down,
    cover: down,
    cancel: down,
    ...over,
  };
  const flow = new SplitStatusController(api, planOf(), {
    close: () => told.push('close'),
    onContinue: () => told.push('continue'),
    onCancelled: () => told.push('cancelled'),
    say: (text) => told.push(text[0]),
  });
  flow.attach();
  return { flow, told };
}

describe('the split status', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-05-13T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('reads every 5 s and repaints every second while in sight, both at once on coming back', async () => {
    const reads: number[] = [];
    const { flow } = statusOf({
      read: async () => {
        reads.push(Date.now());
        return planOf();
      },
    });
    const start = Date.now();
    flow.start();
    await jest.advanceTimersByTimeAsync(SPLIT_POLL_MS);
    // The first read comes one full interval after start, not at start itself. By then the
    // repaints have moved now on by the same 5,000 ms.
    expect([reads.length, flow.state.now - start]).toEqual([1, SPLIT_POLL_MS]);
    flow.pause();
    await jest.advanceTimersByTimeAsync(3 * SPLIT_POLL_MS);
    // Fifteen seconds in pause change neither the read count nor the clock shown.
    expect([reads.length, flow.state.now - start]).toEqual([1, SPLIT_POLL_MS]);
    flow.resume();
    await jest.advanceTimersByTimeAsync(0);
    // 5,000 ms before the pause and 15,000 ms during it make 20,000, which is four poll intervals.
    expect([reads.length, flow.state.now - start]).toEqual([2, 4 * SPLIT_POLL_MS]);
    flow.detach();
    // Long enough for both a poll and a repaint to fall due, had detach left them running.
    await jest.advanceTimersByTimeAsync(SPLIT_POLL_MS + SPLIT_REPAINT_MS);
    expect(reads).toHaveLength(2);
  });

  it('keeps the plan of a remind when a read asked before it answers later', async () => {
    const late = held<SplitPlan>();
    const { flow } = statusOf({
      read: () => late.promise,
      remind: async () => planOf({ status: 'READY' }),
    });
    flow.start();
    // Starts the read, which stays open. The remind is asked later but answered first, so the
    // read's COLLECTING plan is the older one and landing drops it.
    await jest.advanceTimersByTimeAsync(SPLIT_POLL_MS);
    await flow.remind();
    late.release(planOf({ status: 'COLLECTING' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.plan.status).toBe('READY');
    flow.detach();
  });

  it('closes after a cancel that went through, and after a failed one says so and stays', async () => {
    // shift uses up one answer per cancel: the first fails, the second goes through.
    const answers = [down, async () => planOf({ status: 'CANCELLED' })];
    const { flow, told } = statusOf({ cancel: () => answers.shift()!() });
    await flow.cancel();
    // busy must be false again here, or act would return at once on the second cancel.
    expect([told, flow.state.busy]).toEqual([[SPLIT_WENT_WRONG[0]], false]);
    await flow.cancel();
    expect(told).toEqual([SPLIT_WENT_WRONG[0], 'cancelled', 'close']);
  });
});
