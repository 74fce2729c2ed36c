/*
 * Exercises the rating flow against a fake review call whose answer each test controls.
 * `rateProvider` records what was sent and what was reported as rated, so the tests can tell a
 * request that went out from a result that was passed on. Promises released by hand keep a request
 * pending while other calls are made.
 */
import type { StoreReview } from '@/core/models/store/StoreReview';
import { RequestFailure } from '@/core/network/RequestFailure';
import { held } from '@/core/util/testing/held';

import {
  NOT_COMPLETED_YET,
  RATING_NOT_SENT,
  RateProviderController,
} from './RateProviderController';

const review = { id: 'r-1', rating: 4 } as unknown as StoreReview;
/**
 * Only the status matters to these tests, as the controller picks its message by it.
 */
const refused = (status: number) =>
  new RequestFailure('badResponse', 'POST', 'x', { status, headers: {}, body: {} });

function rateProvider(answer: () => Promise<StoreReview>) {
  const sent: unknown[] = [];
  const rated: StoreReview[] = [];
  const flow = new RateProviderController(
    {
      submitReview: (storeId, body) => {
        sent.push([storeId, body]);
        return answer();
      },
    },
    's-1',
    'o-1',
    (r) => rated.push(r),
  );
  return { flow, sent, rated };
}

describe('rating a service provider', () => {
  it('sends the stars and comment once and keeps the stars while sending', async () => {
    const answer = held<StoreReview>();
    const { flow, sent, rated } = rateProvider(() => answer.promise);
    // No star is chosen yet, so this returns without sending.
    await flow.submit();
    expect(sent).toEqual([]);
    flow.choose(4);
    flow.editComment('On time');
    const submitting = flow.submit();
    // Both calls fall in the busy time: the stars stay at 4 and no second request goes out.
    flow.choose(1);
    void flow.submit();
    expect(flow.state).toMatchObject({ busy: true, rating: 4 });
    answer.release(review);
    await submitting;
    expect(sent).toEqual([['s-1', { orderId: 'o-1', rating: 4, comment: 'On time' }]]);
    expect(rated).toEqual([review]);
  });

  it.each([
    [404, NOT_COMPLETED_YET],
    [503, RATING_NOT_SENT],
  ])('after a %s says so and may send again', async (status, text) => {
    let calls = 0;
    const { flow, sent, rated } = rateProvider(async () => {
      calls += 1;
      // Only the first call fails, so the second submit shows that a failure leaves the controller
      // ready to send.
      if (calls === 1) throw refused(status);
      return review;
    });
    flow.choose(2);
    await flow.submit();
    expect(flow.state).toMatchObject({ busy: false, error: text });
    await flow.submit();
    expect(flow.state.error).toBeNull();
    // Two requests went out but just one review was reported.
    expect([sent.length, rated]).toEqual([2, [review]]);
  });

  it('tells nothing once the sheet went', async () => {
    const answer = held<StoreReview>();
    const { flow, rated } = rateProvider(() => answer.promise);
    flow.choose(5);
    const submitting = flow.submit();
    // Detaching while the request is pending makes its ticket stale, so the stored review is not
    // reported.
    flow.detach();
    answer.release(review);
    await submitting;
    expect(rated).toEqual([]);
  });
});
