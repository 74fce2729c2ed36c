/*
 * Checks how a friend's answer to a split request is sent and how a failed one is understood,
 * against a fake API that records its arguments. friendSplit builds the controller, lets a test
 * replace single API calls, and gathers what the hooks were told in one list: 'answered' for the
 * closing hook, otherwise the first text of a message. The failure cases pair a rejected answer
 * with a fresh reading of the split, because the outcome can depend on the viewer's share in that
 * reading.
 */
import { RequestFailure } from '@/core/network/RequestFailure';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { SplitShareMethod } from '@/core/models/split/SplitShareMethod';
import { held } from '@/core/util/testing/held';

import { CASH_AT_DOOR, FriendSplitController, type FriendSplitApi } from './FriendSplitController';
import { SPLIT_WENT_WRONG } from './SplitStatusController';
import { planOf, shareJson } from './testing/splitHarness';

const ME = 'neighbour@veltora.test';
/**
 * The viewer has two shares and the first is already committed, so matching by name alone would
 * pick the wrong one; the pending one sits at index 2.
 */
const request = planOf({
  shares: [
    shareJson('Ziad', 5, 'PENDING', { username: 'ziad@veltora.test' }),
    shareJson('Layla', 12.5, 'COMMITTED', { username: ME }),
    shareJson('Layla', 12.5, 'PENDING', { username: ME }),
  ],
});
/**
 * Keeps the order and names of the request and changes the third status alone, since the
 * controller finds the share again by its position and username.
 */
const withMine = (status: string) =>
  planOf({
    shares: [
      shareJson('Ziad', 5, 'PENDING', { username: 'ziad@veltora.test' }),
      shareJson('Layla', 12.5, 'COMMITTED', { username: ME }),
      shareJson('Layla', 12.5, status, { username: ME }),
    ],
  });
/**
 * A null status stands for a connection that gave no response; a number is a response with that
 * status.
 */
const failure = (status: number | null) =>
  new RequestFailure(
    status === null ? 'connectionError' : 'badResponse',
    'POST',
    'x',
    status === null ? null : { status, headers: {}, body: {} },
  );

function friendSplit(over: Partial<FriendSplitApi> = {}, viewer = ME) {
  const told: string[] = [];
  const answers: unknown[][] = [];
  const api: FriendSplitApi = {
    methods: async () =>
      ['WHISH', 'CASH_AT_DOOR', 'PAYPAL', 'OMT'].map((method) =>
        SplitShareMethod.fromJson({ method, simulated: false }),
      ),
    answer: async (...args: unknown[]) => {
      answers.push(args);
      return request;
    },
    // The overrides are spread after these defaults, so a test's own function wins.
    read: async () => request,
    ...over,
  } as FriendSplitApi;
  const flow = new FriendSplitController(api, request, viewer, {
    answered: () => told.push('answered'),
    say: (text) => told.push(text[0]),
  });
  return { flow, told, answers };
}

describe("a friend's split answer", () => {
  it('offers the listed wallets only, and pays the pending share with the chosen one', async () => {
    const { flow, told, answers } = friendSplit();
    await flow.start();
    // Checks for the same object, not an equal copy: the controller later looks up its position
    // with indexOf, which compares by identity.
    expect(flow.share).toBe(request.shares[2]);
    expect([flow.state.methods.map((m) => m.method), flow.state.chosen]).toEqual([
      ['WHISH', 'OMT'],
      CASH_AT_DOOR,
    ]);
    flow.choose('OMT');
    await flow.answer(true);
    const decline = friendSplit();
    decline.flow.choose('OMT');
    // OMT is chosen here as well, yet a decline sends null for the method.
    await decline.flow.answer(false);
    expect([answers, decline.answers]).toEqual([[['sp1', true, 'OMT']], [['sp1', false, null]]]);
    expect([told, decline.told]).toEqual([['answered'], ['answered']]);
  });

  it('sends one answer while one is in flight', async () => {
    const reply = held<SplitPlan>();
    let sent = 0;
    // Counts the call, then returns the held promise, which keeps the first answer in flight.
    const { flow, told } = friendSplit({ answer: () => ((sent += 1), reply.promise) });
    const first = flow.answer(true);
    // Returns at once, because the first call set busy before it began to wait.
    await flow.answer(false);
    reply.release(request);
    await first;
    // Busy stays true after a success, so no further answer can go out while the screen is
    // closing.
    expect([sent, told, flow.state.busy]).toEqual([1, ['answered'], true]);
  });

  it('asks nothing for a viewer without a pending share', async () => {
    let asked = 0;
    const { flow, answers } = friendSplit(
      {
        methods: async () => {
          asked += 1;
          return [];
        },
      },
      'x@y',
    );
    await flow.start();
    await flow.answer(true);
    expect([flow.share, asked, answers]).toEqual([null, 0, []]);
  });

  // The columns after the title are the status of the failed answer, the split as read afterwards,
  // the messages expected and the settled status. The 400 row has a reading that says PAID and
  // still expects the message: a plain refusal isn't checked against the split. The lost reply and
  // the 409 do settle from it, and a share still PENDING after a 500 counts as not answered.
  it.each<[string, number | null, SplitPlan, string[], string | null]>([
    ['a plain refusal says so', 400, withMine('PAID'), [SPLIT_WENT_WRONG[0]], null],
    ['a lost reply that landed settles', null, withMine('PAID'), [], 'PAID'],
    ['a 409 met by a repeat settles', 409, withMine('COMMITTED'), [], 'COMMITTED'],
    ['a lost reply not landed says so', 500, withMine('PENDING'), [SPLIT_WENT_WRONG[0]], null],
  ])('%s', async (_, status, fresh, said, settled) => {
    const { flow, told } = friendSplit({
      answer: () => Promise.reject(failure(status)),
      read: async () => fresh,
    });
    await flow.start();
    await flow.answer(true);
    expect([told, flow.state.busy, flow.state.settled?.status ?? null]).toEqual([
      said,
      false,
      settled,
    ]);
  });

  it('a cash-only choice stays when the wallets cannot be read', async () => {
    // The rejection must not escape start, or the awaited call below would fail the test.
    const { flow } = friendSplit({ methods: () => Promise.reject(failure(500)) });
    await flow.start();
    expect([flow.state.methods, flow.state.chosen]).toEqual([[], CASH_AT_DOOR]);
  });
});
