/*
 * Checks how BillSplitController gathers friends, sends their shares and recovers from failures,
 * using a real Cart and a fake split service. The billSplit helper builds this world and records
 * service calls, sheets shown and progress screens opened, so the cases can compare whole
 * sequences. Held promises keep a request unanswered while a case taps again or leaves the basket.
 */
import type { SplitPlan } from '@/core/models/split';
import { held } from '@/core/util/testing/held';

import { Cart } from '../basket/Cart';
import { planOf, shareJson } from '../splits/testing/splitHarness';
import { BillSplitController, type SplitParticipant } from './BillSplitController';
import { shopCard, shopProduct } from './testing/checkoutHarness';

const RAMI: SplitParticipant = { username: 'rami', name: 'Rami' };

/**
 * The basket has two lines of one shop, 6 and 4.5 dollars, hence the total of 1050 cents used
 * below. The overrides replace the service's answers, not its recording.
 */
function billSplit(over: { create?: () => Promise<SplitPlan>; mine?: () => Promise<SplitPlan[]> }) {
  const cart = new Cart();
  const shop = shopCard('s1', { name: "Maya's Kitchen" });
  cart.add(shopProduct('p1', 's1', 6), shop);
  cart.add(shopProduct('p2', 's1', 4.5), shop);
  const calls: unknown[][] = [];
  const sheets: [string, string][][] = [];
  const opened: string[] = [];
  // What the add-a-friend sheet will answer: Rami until a case chooses someone else.
  let friend: SplitParticipant | null = RAMI;
  const flow = new BillSplitController(
    cart,
    {
      mine: over.mine ?? (async () => []),
      create: async (mode, drafts, store, usd) => {
        // Recorded before the answer is asked for, so a failing create still counts as a call.
        calls.push([
          'create',
          mode,
          drafts.map((d) => [d.name, d.amountCents, d.itemsCount]),
          store,
          usd,
        ]);
        return (over.create ?? (async () => planOf({ id: 'sp2' })))();
      },
      cancel: async (id) => {
        calls.push(['cancel', id]);
        return planOf({ id });
      },
    },
    () => 'me',
    {
      addFriend: async (names) => {
        // Copies the names into pairs, the form in which the cases compare them.
        sheets.push([...names]);
        return friend;
      },
      openStatus: (plan) => opened.push(plan.id),
    },
    () => undefined,
  );
  const choose = (next: SplitParticipant | null) => (friend = next);
  return { cart, flow, calls, sheets, opened, choose };
}

describe('splitting the basket with friends', () => {
  it('offers earlier friends but not me, and adds a username once', async () => {
    const { flow, sheets, choose } = billSplit({
      mine: async () => [
        planOf({
          shares: [
            shareJson('Me', 5, 'PAID', { username: 'me' }),
            shareJson('Rami', 5, 'PAID', { username: 'rami' }),
            shareJson('Guest', 5, 'PAID'),
          ],
        }),
      ],
    });
    // Rami is picked twice here, and the second pick is ignored because his username is already in
    // the split. A guest such as Nour has no username to compare and is simply added.
    await flow.addFriend();
    await flow.addFriend();
    choose({ username: null, name: 'Nour' });
    await flow.addFriend();
    expect(sheets[0]).toEqual([['rami', 'Rami']]);
    expect(flow.state.participants).toEqual([RAMI, { username: null, name: 'Nour' }]);
  });

  it('opens the sheet with nobody when earlier splits cannot be read', async () => {
    const { flow, sheets } = billSplit({ mine: () => Promise.reject(new Error('down')) });
    await flow.addFriend();
    expect([sheets, flow.state.participants]).toEqual([[[]], [RAMI]]);
  });

  // Split evenly between two, 1050 cents leave Rami 525 with no item count. By line he gets p2
  // alone: 450 cents and one item.
  it.each([
    ['evenly', true, [], 'EVEN', [['Rami', 525, 0]]],
    ['by line', false, ['p2'], 'ITEMIZED', [['Rami', 450, 1]]],
  ])(
    'asks %s, in cents, cancelling the split sent before',
    async (_, even, given, mode, drafts) => {
      const { cart, flow, calls, opened } = billSplit({});
      cart.splitPlanId = 'sp1';
      await flow.addFriend();
      if (even) flow.toggleEven();
      for (const line of cart.lines)
        if (given.includes(line.product.id)) flow.cycleAssignment(line.key);
      // One step of the cycle moves a line from the customer, place 0, to Rami, place 1.
      await flow.sendRequests(1050);
      // The cancel must come before the create, and the total goes out in dollars: 1050 cents as
      // 10.5.
      expect(calls).toEqual([
        ['cancel', 'sp1'],
        ['create', mode, drafts, "Maya's Kitchen", 10.5],
      ]);
      expect([cart.splitPlanId, opened, flow.state.sending]).toEqual(['sp2', ['sp2'], false]);
    },
  );

  it('says it went wrong and sends again on a retry, once at a time', async () => {
    // Reassigned for the retry: the create override reads this variable when it is called, so the
    // retry waits on the new promise.
    let answer = held<SplitPlan>();
    const { flow, calls, opened } = billSplit({ create: () => answer.promise });
    await flow.addFriend();
    const sending = flow.sendRequests(1000);
    // The first send is still unanswered, so this one returns at once without a call. The final
    // count of two is the failed send plus the retry.
    await flow.sendRequests(1000);
    answer.fail(new Error('down'));
    await sending;
    expect(flow.state).toMatchObject({
      sending: false,
      error: ['Something went wrong', 'حدث خطأ ما'],
    });
    answer = held<SplitPlan>();
    const again = flow.sendRequests(1000);
    // The old error is cleared before the first wait inside sendRequests, so it is already gone
    // while the retry is still pending.
    expect(flow.state.error).toBeNull();
    answer.release(planOf({ id: 'sp3' }));
    await again;
    expect([calls.length, opened]).toEqual([2, ['sp3']]);
  });

  it('opens no progress once the basket went', async () => {
    const answer = held<SplitPlan>();
    const { cart, flow, opened } = billSplit({ create: () => answer.promise });
    await flow.addFriend();
    const sending = flow.sendRequests(1000);
    // Leaving while the answer is pending means the plan that then arrives is neither remembered
    // in the cart nor opened.
    flow.detach();
    answer.release(planOf({ id: 'sp4' }));
    await sending;
    expect([opened, cart.splitPlanId]).toEqual([[], null]);
  });
});
