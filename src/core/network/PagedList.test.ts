/*
 * Checks how a paged list grows page by page and what it does with answers that come late, fail or
 * arrive after disposal, and at which scroll position more should be loaded. Simple cases use a
 * loader that answers at once. Cases about overlapping loads use a gated one, which records each
 * request and leaves it pending until the test answers or fails it by index, so the order of
 * answers is under the test's control.
 */
import { Paged } from '@/core/models/Paged';

import { PagedList, shouldLoadMore } from './PagedList';

/**
 * Items are named by page and position, so a wrong order or a repeated page shows up. For example,
 * `page(1, 3, 2)` holds `p1-0` and `p1-1` and announces 6 elements in all.
 */
function page(number: number, totalPages: number, size: number): Paged<string> {
  return new Paged({
    content: Array.from({ length: size }, (_, i) => `p${number}-${i}`),
    page: number,
    totalElements: totalPages * size,
    totalPages,
  });
}

/** A loader whose answers the test releases one by one. */
function gatedLoader() {
  const calls: {
    page: number;
    size: number;
    answer: (p: Paged<string>) => void;
    fail: (e: unknown) => void;
  }[] = [];
  // The promise body runs synchronously, so a request is on record as soon as the loader is
  // called, before anything is awaited.
  const loader = (p: number, size: number) =>
    new Promise<Paged<string>>((answer, fail) => calls.push({ page: p, size, answer, fail }));
  // Fails with the missing index when the list never asked, instead of with an error about
  // undefined.
  const call = (index: number) => {
    const found = calls[index];
    if (!found) throw new Error(`no load #${index}`);
    return found;
  };
  return { loader, calls, call };
}

describe('PagedList', () => {
  it('pages through to the last page, asking for the page size given', async () => {
    const seen: [number, number][] = [];
    const list = new PagedList(async (p: number, size: number) => {
      seen.push([p, size]);
      return page(p, 3, 20);
    }, 20);
    await list.refresh();
    // The total of 60 is 3 pages of 20, known from the first page on.
    expect([list.items.length, list.hasMore, list.total]).toEqual([20, true, 60]);
    await list.loadMore();
    await list.loadMore();
    expect([list.items.length, list.hasMore]).toEqual([60, false]);
    // A fourth load after the last page must not reach the loader: `seen` still holds three
    // requests.
    await list.loadMore();
    expect(seen).toEqual([
      [0, 20],
      [1, 20],
      [2, 20],
    ]);
    // Pages count from 0, so item 59 is the last one of page 2, which shows that pages are
    // appended in order.
    expect(list.items[59]).toBe('p2-19');
  });

  it('an empty page ends the list even when more pages are announced', async () => {
    // Announces 5 pages but carries no items; trusting the page count would keep a scrolling
    // screen asking for more.
    const list = new PagedList(async () => page(0, 5, 0));
    await list.refresh();
    expect(list.hasMore).toBe(false);
    expect(list.isEmptyAfterLoad).toBe(true);
  });

  it('a stale page answer after a refresh changes nothing', async () => {
    const { loader, call } = gatedLoader();
    const list = new PagedList(loader, 2);
    const first = list.refresh();
    call(0).answer(page(0, 3, 2));
    await first;
    const stale = list.loadMore();
    // Starts while page 1 is still pending, so index 1 is now the outdated request and index 2 the
    // current one.
    const fresh = list.refresh();
    // Added after both loads have started, so any call it gets before the fresh answer could only
    // come from the stale one.
    const heard = jest.fn();
    list.addListener(heard);
    call(1).answer(page(1, 3, 2));
    await stale;
    expect(heard).not.toHaveBeenCalled();
    // The refresh has already emptied the list and counts as not loaded until its own answer
    // comes.
    expect([list.items, list.isLoading, list.hasLoaded]).toEqual([[], true, false]);

    call(2).answer(page(0, 1, 2));
    await fresh;
    expect(list.items).toEqual(['p0-0', 'p0-1']);
    expect([list.isLoading, list.hasMore]).toEqual([false, false]);
  });

  it('a first page in hand reads as loaded, drops a load still running, and pages on from it', async () => {
    const { loader, calls, call } = gatedLoader();
    const list = new PagedList(loader, 2);
    const running = list.refresh();
    // Given while request 0 is pending; that request's late answer must not be added, or the list
    // would hold 4 items instead of 2.
    list.startWith(page(0, 3, 2));
    expect([list.items, list.hasLoaded, list.isLoading, list.total]).toEqual([
      ['p0-0', 'p0-1'],
      true,
      false,
      6,
    ]);
    call(0).answer(page(0, 3, 2));
    await running;
    expect(list.items).toHaveLength(2);
    void list.loadMore();
    // Page 1 follows the page handed in, with no second request for page 0.
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
  });

  it('a stale failure after a refresh changes nothing either', async () => {
    const { loader, call } = gatedLoader();
    const list = new PagedList(loader);
    const stale = list.refresh();
    void list.refresh();
    call(0).fail(new Error('late'));
    // Resolves although the loader rejected: the list does not pass a failed load on to its
    // caller.
    await stale;
    expect(list.error).toBeNull();
    // The second refresh has had no answer yet, so the list still reads as loading its first page.
    expect(list.isLoadingFirstPage).toBe(true);
  });

  it('a failed load keeps the items, keeps the failure, and the next load asks for the same page', async () => {
    const { loader, calls, call } = gatedLoader();
    const list = new PagedList(loader, 2);
    const first = list.refresh();
    call(0).answer(page(0, 3, 2));
    await first;
    const failing = list.loadMore();
    const boom = new Error('offline');
    call(1).fail(boom);
    await failing;
    expect([list.items.length, list.error, list.hasMore, list.isLoading]).toEqual([
      2,
      boom,
      true,
      false,
    ]);

    const retry = list.loadMore();
    // Cleared as soon as the retry starts, before its answer is in.
    expect(list.error).toBeNull();
    // The failed load did not move the list on: page 1 is asked for twice and page 2 not at all.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1]);
    call(2).answer(page(1, 3, 2));
    await retry;
    expect(list.items.length).toBe(4);
  });

  it('tells a really empty list from one not loaded yet or failed', async () => {
    const { loader, call } = gatedLoader();
    const list = new PagedList(loader);
    const first = list.refresh();
    expect([list.isEmptyAfterLoad, list.isLoadingFirstPage]).toEqual([false, true]);
    call(0).fail(new Error('x'));
    await first;
    // After a failure the list is empty and counts as loaded, so those two together do not mean
    // "no results"; `isEmptyAfterLoad` is the one that stays false.
    expect([list.isEmptyAfterLoad, list.isEmpty, list.hasLoaded]).toEqual([false, true, true]);
  });

  it('never starts a second load while one runs', async () => {
    const { loader, calls, call } = gatedLoader();
    const list = new PagedList(loader);
    const first = list.refresh();
    void list.loadMore();
    void list.loadMore();
    // The two `loadMore` calls made during the refresh are dropped, not queued.
    expect(calls).toHaveLength(1);
    call(0).answer(page(0, 2, 20));
    await first;
  });

  it('replaces the first matching item and notifies; without a match nothing changes', async () => {
    const list = new PagedList(async () => page(0, 1, 3));
    await list.refresh();
    const before = list.items;
    const heard = jest.fn();
    list.addListener(heard);
    list.replaceWhere((item) => item === 'nope', 'x');
    // Compares identity: without a match the very same array stays in place.
    expect(list.items).toBe(before);
    // All three items match, yet only the first is replaced.
    list.replaceWhere((item) => item.startsWith('p0'), 'first');
    expect(list.items).toEqual(['first', 'p0-1', 'p0-2']);
    // The array read earlier is untouched, so a replacement builds a new array, and holders can
    // notice the change by reference.
    expect(before).toEqual(['p0-0', 'p0-1', 'p0-2']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(list.items)).toBe(true);
  });

  it('after disposal, a load still running changes nothing', async () => {
    const { loader, call } = gatedLoader();
    const list = new PagedList(loader);
    const first = list.refresh();
    list.dispose();
    const heard = jest.fn();
    list.addListener(heard);
    call(0).answer(page(0, 1, 3));
    await first;
    // The gated loader would leave a new request pending for good, so this await returns only
    // because a disposed list no longer waits for a load.
    await list.refresh();
    expect(heard).not.toHaveBeenCalled();
    expect(list.items).toEqual([]);
  });
});

describe('shouldLoadMore', () => {
  // Loading starts once 600 px or less remain: 2,000 − 1,400 = 600 is enough, while 1,399 leaves
  // 601 and is not.
  it.each([
    [1_399, false],
    [1_400, true],
    [2_000, true],
  ])('at %p px of a 2,000 px extent gives %p', (pixels, expected) => {
    expect(shouldLoadMore({ pixels, maxScrollExtent: 2_000 })).toBe(expected);
  });
});
