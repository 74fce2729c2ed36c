/*
 * Exercises merging of held and fetched messages, and the catch-up that walks a server's pages
 * from a cursor until something stops it. The paging cases pass `catchUpAfter` a fake page source
 * that records each cursor before it answers, so the list of cursors shows how many requests went
 * out and where each began. The result then shows what was kept, how far the cursor moved and
 * whether the end was reached.
 */
import {
  byId,
  bySequence,
  CATCH_UP_MAX_PAGES,
  catchUpAfter,
  highestSequence,
  lowestSequence,
  mergeMessages,
} from './chatHistory';

/**
 * Carries both an id and a sequence so that one fixture can be keyed either way; `text` tells
 * apart two copies that share a key.
 */
interface Note {
  readonly id: string;
  readonly sequence: number;
  readonly text?: string;
}
const note = (id: string, sequence: number, text?: string): Note => ({ id, sequence, text });
const page = (messages: Note[], more: boolean) => ({ messages, more });

describe('merging messages', () => {
  it('by sequence: each sequence once, the later copy winning, sorted ascending', () => {
    // 'a' and 'a2' both have sequence 3, so duplicates inside the held list collapse as well.
    // Incoming 'd' then replaces that survivor, and the second 'c' replaces the first, which
    // leaves sequences 1, 2 and 3.
    const held = [note('a', 3), note('b', 1), note('a2', 3, 'dup held')];
    const merged = mergeMessages(
      held,
      [note('c', 2), note('d', 3, 'new'), note('c', 2, 'again')],
      bySequence,
    );
    expect(merged).toEqual([note('b', 1), note('c', 2, 'again'), note('d', 3, 'new')]);
  });

  it('by id: a copy with a new sequence moves to its new place', () => {
    const merged = mergeMessages([note('a', 1), note('b', 2)], [note('a', 5, 'moved')], byId);
    expect(merged).toEqual([note('b', 2), note('a', 5, 'moved')]);
  });

  it('highest is 0 and lowest none for an empty list', () => {
    expect([highestSequence([]), lowestSequence([])]).toEqual([0, null]);
    expect([
      highestSequence([note('a', 4), note('b', 9)]),
      lowestSequence([note('a', 4), note('b', 9)]),
    ]).toEqual([9, 4]);
  });
});

describe('catching up after the highest sequence', () => {
  /** Serves pages of two after the cursor from `all`, saying more while any remain. */
  function server(all: Note[], { fail = Infinity } = {}) {
    const cursors: number[] = [];
    const pageAfter = (cursor: number) => {
      cursors.push(cursor);
      // The cursor is already recorded here, so `fail` counts requests from 1 and the failing
      // request still shows up in `cursors`.
      if (cursors.length >= fail) return Promise.reject(new Error('offline'));
      const after = all.filter((n) => n.sequence > cursor);
      // A page that exactly drains the list says no more: after cursor 3 of five messages, 4 and 5
      // remain, and 2 > 2 is false.
      return Promise.resolve(page(after.slice(0, 2), after.length > 2));
    };
    return { cursors, pageAfter };
  }

  it('follows the pages from the last message of each until one says no more', async () => {
    const all = [1, 2, 3, 4, 5].map((s) => note(`n${s}`, s));
    const { cursors, pageAfter } = server(all);
    const result = await catchUpAfter([note('n1', 1)], pageAfter, bySequence);
    expect(cursors).toEqual([1, 3]);
    expect(result.messages.map((n) => n.sequence)).toEqual([1, 2, 3, 4, 5]);
    expect(result.failure).toBeNull();
    expect(result.lastPage?.more).toBe(false);
  });

  it(`reads at most ${CATCH_UP_MAX_PAGES} pages however many the server has`, async () => {
    // A hundred messages would need 50 pages of two, so only the page limit can stop this run.
    const all = Array.from({ length: 100 }, (_, i) => note(`n${i + 1}`, i + 1));
    const { cursors, pageAfter } = server(all);
    const result = await catchUpAfter([], pageAfter, bySequence);
    expect(cursors).toHaveLength(CATCH_UP_MAX_PAGES);
    expect(cursors[0]).toBe(0);
    expect(result.messages).toHaveLength(2 * CATCH_UP_MAX_PAGES);
  });

  it.each([
    ['an empty page that says more', page([], true)],
    ['a page that does not move the cursor', page([note('old', 4)], true)],
  ])('%s ends it', async (_, answer) => {
    const asked: number[] = [];
    const result = await catchUpAfter(
      [note('a', 4)],
      (cursor) => {
        asked.push(cursor);
        return Promise.resolve(answer);
      },
      byId,
    );
    // The held message puts the cursor at 4 and neither page goes beyond it, so a second request
    // would ask for 4 again.
    expect(asked).toEqual([4]);
    expect(result.failure).toBeNull();
  });

  it('a failure ends it, keeping the pages merged so far and giving the failure back', async () => {
    const all = [1, 2, 3, 4, 5, 6].map((s) => note(`n${s}`, s));
    const { cursors, pageAfter } = server(all, { fail: 2 });
    const result = await catchUpAfter([], pageAfter, bySequence);
    expect(cursors).toEqual([0, 2]);
    // The first page brought 1 and 2; the request from 2 rejected, and what was already merged
    // survives it.
    expect(result.messages.map((n) => n.sequence)).toEqual([1, 2]);
    expect(result.failure).toEqual(new Error('offline'));
  });

  it.each([
    // [what, messages on the server, start, fail at request, cursors asked, cursor back, caught up]
    ['reaching the end', [6, 7, 8], 5, Infinity, [5, 7], 8, true],
    ['stopped by a failure', [6, 7, 8, 9, 10], 5, 2, [5, 7], 7, false],
    [
      'from the cursor given, not past later messages held',
      [4, 5, 6],
      3,
      Infinity,
      [3, 5],
      6,
      true,
    ],
  ] as const)(
    'a cursor given starts it and comes back moved through the pages read only: %s',
    async (_, sequences, start, fail, asked, cursor, caughtUp) => {
      const { cursors, pageAfter } = server(
        sequences.map((s) => note(`n${s}`, s)),
        { fail },
      );
      // Held from a socket beyond the gap: the pages, not these, decide where the cursor is.
      const result = await catchUpAfter([note('live', 9)], pageAfter, bySequence, { after: start });
      // In the failure row, the page after 5 brings 6 and 7, then the request from 7 rejects, so
      // the cursor stays at 7 for a later attempt. The held message 9 never shifts it.
      expect([cursors, result.cursor, result.caughtUp]).toEqual([asked, cursor, caughtUp]);
    },
  );

  it(`is not caught up after ${CATCH_UP_MAX_PAGES} pages that all said more`, async () => {
    // Sixty messages outlast the limit: the last page read ends at 40 and still says more.
    const all = Array.from({ length: 60 }, (_, i) => note(`n${i + 1}`, i + 1));
    const result = await catchUpAfter([], server(all).pageAfter, bySequence, { after: 0 });
    expect([result.cursor, result.caughtUp]).toEqual([2 * CATCH_UP_MAX_PAGES, false]);
  });
});
