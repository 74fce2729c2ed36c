/*
 * Drives the listing controller against a fake store API whose calls stay pending until a case
 * resolves or rejects them, which lets a case choose the order of the answers. A case starts a
 * flow, settles calls by their index, flushes, compares the state and detaches.
 */
import { CategoryChip } from '@/core/models/store/CategoryChip';
import { RequestFailure } from '@/core/network/RequestFailure';

import { fakeStorefrontClients, page, shop } from '../testing/storefrontFakes';
import { ShopsListingController } from './ShopsListingController';

/**
 * An answer crosses several promise steps before it reaches the state, so one awaited turn might
 * read it too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const failure = () => new RequestFailure('connectionError', 'GET', 'http://h/api/stores', null);
const chips = [
  new CategoryChip('c1', 'Grocery', 'grocery'),
  new CategoryChip('c2', 'Pharmacy', 'pharmacy'),
];

function listing() {
  const fakes = fakeStorefrontClients();
  const flow = new ShopsListingController(fakes.storeApi, 'grocery', chips);
  flow.start();
  return { flow, calls: fakes.browseCalls };
}

const ids = (flow: ShopsListingController) => flow.state.shops.map((s) => s.id);

describe('the shops listing', () => {
  it('reads the chosen kind, and a quick filter reads again with only the newest answer landing', async () => {
    const { flow, calls } = listing();
    expect([flow.state.results, calls[0]!.filters.vertical, calls[0]!.page]).toEqual([
      'loading',
      'grocery',
      0,
    ]);
    flow.toggleUnder30();
    expect([calls.length, calls[1]!.filters.maxEtaMinutes]).toEqual([2, 30]);
    // The newer call is answered first and the older one after it, so a late answer that was not
    // dropped would replace 'fast'. The count is 2 with one shop held because the server's total
    // wins over the number of items.
    calls[1]!.resolve(page([shop('fast')], 0, 2));
    calls[0]!.resolve(page([shop('stale'), shop('old')]));
    await flush();
    expect([flow.state.results, ids(flow), flow.state.count]).toEqual(['shops', ['fast'], 2]);
    flow.selectVertical(null);
    // Clearing the kind must leave the other filters alone: the 30 minute limit is still sent.
    expect([calls[2]!.filters.vertical, calls[2]!.filters.maxEtaMinutes]).toEqual([null, 30]);
    calls[2]!.resolve(page([]));
    await flush();
    expect(flow.state.results).toBe('empty');
    flow.detach();
  });

  it('a failed first page is a failure with a retry, not an empty list', async () => {
    const { flow, calls } = listing();
    calls[0]!.reject(failure());
    await flush();
    expect([flow.state.results, flow.state.footer]).toEqual(['failed', null]);
    flow.retry();
    expect([calls.length, calls[1]!.page]).toEqual([2, 0]);
    calls[1]!.resolve(page([shop('a')]));
    await flush();
    expect([flow.state.results, flow.state.error]).toEqual(['shops', null]);
    flow.detach();
  });

  it('a failed next page keeps the shops held and its retry asks that page again', async () => {
    const { flow, calls } = listing();
    calls[0]!.resolve(page([shop('a')], 0, 3));
    await flush();
    flow.onScroll({ pixels: 900, maxScrollExtent: 1500 });
    expect(flow.state.footer).toBe('loading');
    calls[1]!.reject(failure());
    await flush();
    expect([flow.state.results, flow.state.footer, ids(flow)]).toEqual(['shops', 'retry', ['a']]);
    flow.retry();
    // The failed page was not counted as read, so the retry asks for page 1 again rather than 0 or
    // 2.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1]);
    flow.detach();
  });
});
