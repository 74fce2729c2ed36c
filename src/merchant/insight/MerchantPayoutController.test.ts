/*
 * Checks the payout controller's phases against answers the tests release by hand. Holding each
 * answer back lets a test look at the loading state first and settle several reads in any order it
 * likes.
 */
import { PayoutDetails } from '@/core/models/onboarding/PayoutDetails';

import { unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { MerchantPayoutController } from './MerchantPayoutController';

const account = new PayoutDetails('Maya Khoury', 'LB62099900000001001901229114', 'verified');

/**
 * Each myPayout call takes the next held answer, so nth(0) belongs to the first load and nth(1) to
 * the second.
 */
function payoutOf() {
  const answers = heldAnswers<PayoutDetails | null>();
  const payout = new MerchantPayoutController({ myPayout: () => answers.next() });
  payout.attach();
  return { payout, answers };
}

describe('the payout account on file', () => {
  it.each([
    ['an account', account, { phase: 'shown', details: account }],
    ['none on file', null, { phase: 'none', details: null }],
  ])('shows %s once read', async (_, answer, shown) => {
    const { payout, answers } = payoutOf();
    const done = payout.load();
    expect(payout.state.phase).toBe('loading');
    answers.nth(0).release(answer);
    await done;
    expect(payout.state).toEqual(shown);
  });

  it('says the read failed, and "Try again" shows the account', async () => {
    const { payout, answers } = payoutOf();
    const first = payout.load();
    answers.nth(0).fail(unreachable());
    await first;
    expect(payout.state).toEqual({ phase: 'failed', details: null });
    const again = payout.load();
    expect(payout.state.phase).toBe('loading');
    answers.nth(1).release(account);
    await again;
    expect(payout.state).toEqual({ phase: 'shown', details: account });
  });

  it('lets a read overtaken by a newer one change nothing, answer or failure', async () => {
    const { payout, answers } = payoutOf();
    const old = payout.load();
    const old2 = payout.load();
    const newest = payout.load();
    // The newest read is answered first, then the two older ones settle late, one with null and
    // one with a failure. Without the ticket check the state would end as none or failed instead
    // of the account.
    answers.nth(2).release(account);
    await newest;
    answers.nth(0).release(null);
    answers.nth(1).fail(unreachable());
    await Promise.all([old, old2]);
    expect(payout.state).toEqual({ phase: 'shown', details: account });
  });
});
