/*
 * Drives AddFriendController with fake timers and a search that replies only when a test settles
 * it, so the pause before a search and the order of replies are both under the test's control. A
 * test takes a fresh flow from addFriend, types or closes, moves the clock, settles a held answer
 * by its index, then reads the state or the recorded choices. After an answer is settled the clock
 * moves by 0 ms, which lets the waiting promise callbacks run before the check.
 */
import type { SplitParticipant } from '../checkout/BillSplitController';
import { held, type Held } from '@/core/util/testing/held';

import { AddFriendController, FRIEND_SEARCH_DEBOUNCE_MS } from './AddFriendController';

type Found = ReadonlyMap<string, string>[];
/**
 * Without a name the map has no 'name' key at all, which sends the controller to its fallback:
 * person('rana') ends up as a row named 'rana'.
 */
const person = (username: string, name?: string) =>
  new Map(
    name === undefined
      ? [['username', username]]
      : [
          ['username', username],
          ['name', name],
        ],
  );

/**
 * Each search pushes to both asked and answers, so answers[1] is the reply to asked[1]. Five
 * recent usernames, one more than is shown, and a single known name cover the cut and the name
 * fallback together.
 */
function addFriend() {
  const asked: string[] = [];
  const answers: Held<Found>[] = [];
  const chosen: (SplitParticipant | null)[] = [];
  const flow = new AddFriendController(
    {
      search: (words: string) => {
        asked.push(words);
        const answer = held<Found>();
        answers.push(answer);
        return answer.promise;
      },
    },
    new Map([['rami', 'Rami K']]),
    ['rami', 'lina', 'a', 'b', 'c'],
    (friend) => chosen.push(friend),
  );
  return { flow, asked, answers, chosen };
}

describe('adding a friend to a split', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows four recent people, named where known', () => {
    const { flow } = addFriend();
    expect(flow.recent).toEqual([
      { username: 'rami', name: 'Rami K' },
      { username: 'lina', name: 'lina' },
      { username: 'a', name: 'a' },
      { username: 'b', name: 'b' },
    ]);
  });

  it('searches the trimmed words once typing pauses, and a pick closes with the person', async () => {
    const { flow, asked, answers, chosen } = addFriend();
    flow.type('r');
    // Both keys fall at the same fake instant; the second cancels the first one's timer, so a
    // single search goes out.
    flow.type(' ra ');
    await jest.advanceTimersByTimeAsync(FRIEND_SEARCH_DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect([asked, flow.state.searching, flow.guestOffered]).toEqual([['ra'], true, false]);
    answers[0]!.release([person('rami', 'Rami K'), person('rana')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.results).toEqual([
      { username: 'rami', name: 'Rami K' },
      { username: 'rana', name: 'rana' },
    ]);
    flow.pick(flow.state.results[1]!);
    expect(chosen).toEqual([{ username: 'rana', name: 'rana' }]);
  });

  it('offers the typed name as a guest when nothing is found or the search failed', async () => {
    const { flow, answers, chosen } = addFriend();
    flow.type('Nour ');
    await jest.advanceTimersByTimeAsync(FRIEND_SEARCH_DEBOUNCE_MS);
    // A failure keeps the earlier results, here still the empty list, and that is what lets the
    // guest be offered.
    answers[0]!.fail(new Error('down'));
    await jest.advanceTimersByTimeAsync(0);
    expect([flow.state.searching, flow.guestOffered]).toEqual([false, true]);
    flow.addGuest();
    expect(chosen).toEqual([{ username: null, name: 'Nour' }]);
  });

  it('drops the answer to older words that comes after the newer one', async () => {
    const { flow, answers } = addFriend();
    flow.type('ra');
    await jest.advanceTimersByTimeAsync(FRIEND_SEARCH_DEBOUNCE_MS);
    flow.type('rami');
    await jest.advanceTimersByTimeAsync(FRIEND_SEARCH_DEBOUNCE_MS);
    // Settled in reverse order: the reply for 'rami' first, then the late one for 'ra'.
    answers[1]!.release([person('rami')]);
    await jest.advanceTimersByTimeAsync(0);
    answers[0]!.release([person('rana'), person('rabih')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.results).toEqual([{ username: 'rami', name: 'rami' }]);
  });

  it('never searches once closed mid-pause', async () => {
    const { flow, asked, chosen } = addFriend();
    flow.type('lina');
    flow.close();
    await jest.advanceTimersByTimeAsync(FRIEND_SEARCH_DEBOUNCE_MS);
    // The lone null is the report of closing without a choice.
    expect([asked, chosen]).toEqual([[], [null]]);
  });
});
