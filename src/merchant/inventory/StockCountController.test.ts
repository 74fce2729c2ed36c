/*
 * Drives StockCountController against an in-memory server and compares its state and the recorded
 * calls after loading, starting, counting and submitting. serverOf builds both sides: the fake
 * holds one current count that a start or a submit replaces, and the returned server object
 * carries switches the tests flip between steps. The fake looks at those switches while a call
 * runs, so a switch has to be set before the step it should affect.
 */
import { StockCount, StockCountLine, StockCountSummary } from '@/core/models/inventory';
import { Paged } from '@/core/models/Paged';
import { answered, held } from '@/core/util/testing/held';

import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { countJson, lineJson, page } from './inventoryTestData';
import { COUNT_OPEN_ALREADY, COUNTS_NOT_SAVED, StockCountController } from './StockCountController';

/**
 * A product id with its counted quantity, where null means not counted yet; 0 would be a real
 * count.
 */
type Row = readonly [string, number | null];
const lastWeek = countJson([], { id: 'old', status: 'SUBMITTED', name: 'Last week' });

/** A server with at most one open count; `hold` keeps the next open-count read back. */
function serverOf(open: readonly Row[] | null) {
  const calls: string[] = [];
  // Shared by the calls below, so a read made after a start or a submit sees its effect. Null
  // means no count is open.
  let current = open === null ? null : countJson(open);
  const server = {
    fail: null as unknown,
    failLines: false,
    hold: null as Promise<void> | null,
    openElsewhere: false,
    calls,
  };
  const api = {
    counts: async (size: number, status: string | null = null) => {
      const wait = status === 'open' ? server.hold : null;
      // Cleared before the wait, so just one open-count read is held and a load begun meanwhile
      // passes straight through. The failure switch is looked at after the wait, which lets a test
      // decide late how the held read ends.
      server.hold = null;
      if (wait !== null) await wait;
      if (server.fail !== null) throw server.fail;
      const list =
        status === 'open' ? (current ? [current] : []) : [...(current ? [current] : []), lastWeek];
      return Paged.fromJson(page(list), StockCountSummary.fromJson);
    },
    count: async () => StockCount.fromJson(current),
    startCount: async (name: string, category: string | null) => {
      calls.push(`start ${name} ${category ?? '-'}`);
      if (server.openElsewhere) {
        // The count appears on the server although the start is refused, so the controller can
        // find it only by reading again.
        current = countJson([['p9', null]], { id: 'c9', name: 'Opened elsewhere' });
        throw refusedWith(409, { code: 'COUNT_ALREADY_OPEN', detail: 'Open' });
      }
      current = countJson([['p1', null]], { id: 'c2', name });
      return StockCount.fromJson(current);
    },
    submitCount: async (id: string) => {
      calls.push(`submit ${id}`);
      current = null;
      return StockCount.fromJson(countJson([], { id, status: 'SUBMITTED' }));
    },
    cancelCount: async () => StockCount.fromJson(current),
    recordLine: async (_c: string, p: string, n: number | null) => {
      calls.push(`line ${p} ${n}`);
      if (server.failLines) throw unreachable();
      return StockCountLine.fromJson(lineJson(p, n));
    },
    recordLines: async (_c: string, lines: ReadonlyMap<string, number>) => {
      // Joining the map's entries gives one word per line: p1 with 7 and p2 with 3 are logged as
      // "lines p1,7 p2,3".
      calls.push(`lines ${[...lines].join(' ')}`);
      if (server.failLines) throw unreachable();
      return StockCount.fromJson(countJson([...lines]));
    },
  };
  const flow = new StockCountController(
    api,
    { categories: async () => [], storeCategories: async () => [] },
    's1',
  );
  flow.attach();
  return { flow, server };
}

/**
 * start() returns no promise, so a test that uses it has to wait here for the reads it set off.
 */
const settle = () => answered([]);
const shown = (flow: StockCountController) => ({
  count: flow.state.count?.name ?? null,
  history: flow.state.history.map((c) => c.name),
});

describe('the stocktake flow', () => {
  it('shows the open count apart from the earlier ones, and recovers from a failed read', async () => {
    const { flow, server } = serverOf([['p1', 3]]);
    const lost = unreachable();
    server.fail = lost;
    flow.start();
    await settle();
    expect(flow.state).toMatchObject({ loading: false, loadError: lost, count: null });
    server.fail = null;
    await flow.load();
    expect(flow.state).toMatchObject({ loading: false, loadError: null });
    expect(shown(flow)).toEqual({ count: 'Friday shelf check', history: ['Last week'] });
  });

  it('starts a count under the trimmed name, and sends nothing for a blank one', async () => {
    const { flow, server } = serverOf(null);
    await flow.load();
    flow.setName('   ');
    await flow.startCount();
    flow.setName('  Monday fridge ');
    await flow.startCount();
    // Two starts were asked for, but the name of three spaces trims to nothing and returns before
    // the server is called. The dash stands for no category.
    expect(server.calls).toEqual(['start Monday fridge -']);
    expect([flow.state.count?.id, flow.state.name, flow.state.starting]).toEqual(['c2', '', false]);
  });

  it('says a count is open already and shows that one', async () => {
    const { flow, server } = serverOf(null);
    await flow.load();
    server.openElsewhere = true;
    flow.setName('Monday fridge');
    await flow.startCount();
    expect(flow.state.notice?.text).toEqual(COUNT_OPEN_ALREADY);
    expect(shown(flow).count).toBe('Opened elsewhere');
    expect(flow.state.starting).toBe(false);
  });

  it('asks to submit only once every typed count is written, then applies it', async () => {
    const { flow, server } = serverOf([['p1', null]]);
    await flow.load();
    server.failLines = true;
    flow.counted('p1', '7');
    await flow.askSubmit();
    // The failed write leaves the dialog closed; the text stays typed, so the second askSubmit can
    // write it without another counted call.
    expect([flow.state.dialog, flow.state.notice?.text]).toEqual([null, COUNTS_NOT_SAVED]);
    server.failLines = false;
    await flow.askSubmit();
    expect(flow.state.dialog).toBe('submit');
    await flow.submit();
    expect(server.calls.filter((c) => c.startsWith('submit'))).toEqual(['submit c1']);
    expect(flow.state.notice?.text).toEqual(['Count applied to stock', 'طُبِّق الجرد على المخزون']);
    expect([flow.state.busy, shown(flow).count]).toEqual([false, null]);
    flow.detach();
  });

  it('lets an older read that answers after a newer one change nothing', async () => {
    const { flow, server } = serverOf([['p1', 3]]);
    const gate = held();
    server.hold = gate.promise;
    server.fail = null;
    const old = flow.load();
    const lost = refusedWith(500);
    await flow.load();
    // Set after the newer load has finished, so only the held read fails. Its error must not reach
    // loadError, because its ticket is no longer the current one.
    server.fail = lost;
    gate.release();
    await old;
    expect(flow.state).toMatchObject({ loading: false, loadError: null });
    expect(shown(flow).count).toBe('Friday shelf check');
  });
});
