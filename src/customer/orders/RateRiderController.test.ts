/*
 * Drives the rating controller against a fake client whose answer each case supplies, and records
 * both the calls sent and the entries reported. The cases cover the guard before a star and during
 * a send, another try after a refusal, and silence after detaching.
 */
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { RequestFailure } from '@/core/network/RequestFailure';
import { held } from '@/core/util/testing/held';

import { RATED_BEFORE, RATING_FAILED, RateRiderController } from './RateRiderController';

/**
 * The cast is enough here because the controller hands the entry on without reading its fields.
 */
const entry = { orderId: 'o-1', score: 4 } as unknown as RiderRatingEntry;
const refused = (status: number) =>
  new RequestFailure('badResponse', 'POST', 'x', { status, headers: {}, body: {} });

/**
 * The call is recorded before `answer` runs, so a try that fails still shows up in `sent`.
 */
function rateRider(answer: () => Promise<RiderRatingEntry>) {
  const sent: unknown[][] = [];
  const rated: RiderRatingEntry[] = [];
  const flow = new RateRiderController(
    {
      rateRider: (id, score, comment) => {
        sent.push([id, score, comment]);
        return answer();
      },
    },
    'o-1',
    (e) => rated.push(e),
  );
  return { flow, sent, rated };
}

describe('rating a rider', () => {
  it('sends nothing before a star, then the stars and the trimmed comment once', async () => {
    const answer = held<RiderRatingEntry>();
    const { flow, sent, rated } = rateRider(() => answer.promise);
    await flow.submit();
    expect(sent).toEqual([]);
    flow.choose(4);
    flow.editComment('   ');
    const submitting = flow.submit();
    // The first send is still held open, so this one must stop at canSubmit and leave a single
    // call in `sent`.
    void flow.submit();
    expect([flow.state.submitting, flow.canSubmit]).toEqual([true, false]);
    answer.release(entry);
    await submitting;
    // The three spaces trim to an empty string, which is sent as null.
    expect(sent).toEqual([['o-1', 4, null]]);
    expect(rated).toEqual([entry]);
  });

  it.each([
    [409, RATED_BEFORE],
    [500, RATING_FAILED],
  ])('after a %s says so and may send again', async (status, text) => {
    let calls = 0;
    const { flow, sent, rated } = rateRider(async () => {
      calls += 1;
      if (calls === 1) throw refused(status);
      return entry;
    });
    flow.choose(5);
    flow.editComment(' fast ');
    await flow.submit();
    expect(flow.state).toMatchObject({ submitting: false, error: text });
    expect(flow.canSubmit).toBe(true);
    // Nothing is chosen or typed again: score and comment must survive the failure, which is why
    // both recorded calls are equal.
    await flow.submit();
    expect(flow.state.error).toBeNull();
    expect(sent).toEqual([
      ['o-1', 5, 'fast'],
      ['o-1', 5, 'fast'],
    ]);
    expect(rated).toEqual([entry]);
  });

  it('tells nothing once the sheet went', async () => {
    const answer = held<RiderRatingEntry>();
    const { flow, rated } = rateRider(() => answer.promise);
    flow.choose(3);
    const submitting = flow.submit();
    flow.detach();
    answer.release(entry);
    await submitting;
    expect(rated).toEqual([]);
  });
});
