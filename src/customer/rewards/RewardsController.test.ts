/*
 * Drives the rewards controller without a screen or network, with answers that the test releases
 * or fails by hand. Holding an answer back lets a test look at the state while a load is running
 * and choose which of two loads finishes first. After each release the test must await settle
 * before it reads the outcome, because the controller continues in later promise steps.
 */
import type { PointsBalance } from '@/core/models/promo/PointsBalance';
import type { PointsEntry } from '@/core/models/promo/PointsEntry';
import { held, type Held } from '@/core/util/testing/held';

import { RewardsController } from './RewardsController';
import { nextTurn } from '@/core/util/testing/nextTurn';

type Answer = [PointsBalance, PointsEntry[]];
/**
 * Carries just the points, which is enough here because the controller passes the balance on
 * without reading into it.
 */
const balanceOf = (points: number) => ({ points }) as unknown as PointsBalance;
const entryOf = (points: number) => ({ points, createdAt: null }) as unknown as PointsEntry;

/** Each load waits on its own held answer, released by the test in any order. */
function rewards() {
  const answers: Held<Answer>[] = [];
  const flow = new RewardsController({
    myBalance: () => {
      const answer = held<Answer>();
      answers.push(answer);
      return answer.promise.then(([balance]) => balance);
    },
    // Takes the newest held answer, which relies on load calling myBalance first: that call pushes
    // the answer this one shares. Swapping the two calls in load would pair the history with an
    // older answer or with none.
    myHistory: () => answers[answers.length - 1]!.promise.then(([, history]) => history),
  });
  const settle = () => nextTurn();
  return { flow, answers, settle };
}

describe('the rewards tab', () => {
  it('loads once when first shown, then refreshes over what it shows on a pull', async () => {
    const { flow, answers, settle } = rewards();
    flow.firstShown();
    flow.firstShown();
    expect(answers).toHaveLength(1);
    // Already true before any answer, as load sets these flags before its first await.
    expect(flow.state).toMatchObject({ loading: true, refreshing: false });
    answers[0]!.release([balanceOf(1240), [entryOf(40)]]);
    await settle();
    expect(flow.state).toMatchObject({ balance: balanceOf(1240), loading: false });

    void flow.load();
    // Ignored, because the call before it has already set refreshing; hence two answers in total
    // and not three.
    void flow.load();
    expect(answers).toHaveLength(2);
    expect(flow.state).toMatchObject({ loading: false, refreshing: true });
    answers[1]!.release([balanceOf(1300), [entryOf(60), entryOf(40)]]);
    await settle();
    expect(flow.state).toMatchObject({ balance: balanceOf(1300), refreshing: false });
    expect(flow.state.history).toHaveLength(2);
  });

  it('says it failed, keeps what it showed, and a pull recovers', async () => {
    const { flow, answers, settle } = rewards();
    void flow.load();
    answers[0]!.release([balanceOf(10), []]);
    await settle();
    void flow.load();
    // Rejects the balance and the history alike, since both hang on the same held answer.
    answers[1]!.fail(new Error('down'));
    await settle();
    expect(flow.state).toMatchObject({ failed: true, refreshing: false, balance: balanceOf(10) });
    void flow.load();
    // The failure is cleared as soon as the new load starts, not when it succeeds.
    expect(flow.state.failed).toBe(false);
    answers[2]!.release([balanceOf(20), []]);
    await settle();
    expect(flow.state).toMatchObject({ failed: false, balance: balanceOf(20) });
  });

  it('drops an older load that answers after a newer one', async () => {
    const { flow, answers, settle } = rewards();
    void flow.load();
    // Not ignored this time: with no balance shown yet the first load sets loading, not
    // refreshing, so both run. The second takes a newer ticket, and the first answer then finds
    // its own out of date.
    void flow.load();
    answers[1]!.release([balanceOf(2), []]);
    await settle();
    answers[0]!.release([balanceOf(1), []]);
    await settle();
    expect(flow.state.balance).toEqual(balanceOf(2));
  });
});
