/*
 * Drives PendingApplicationController without a screen or a network, with promises that the tests
 * settle by hand. Each request lands in a queue per kind, so a test can count the requests, choose
 * the order of the answers and leave some open. After an answer a test awaits turn() before it
 * looks at the state, because the controller takes answers in promise callbacks.
 */
import {
  ApplicantDocument,
  OnboardingApplication,
  type PayoutDetails,
} from '@/core/models/onboarding';
import { RequestFailure } from '@/core/network/RequestFailure';
import { held, type Held } from '@/core/util/testing/held';

import { applicationJson, documentJson } from '../testing/scriptedOnboarding';
import { PendingApplicationController } from './PendingApplicationController';
import { nextTurn } from '@/core/util/testing/nextTurn';

const application = OnboardingApplication.fromJson(applicationJson());
const docOf = (status: string) => ApplicantDocument.fromJson(documentJson('d1', 'ID_CARD', status));
const refused = (status: number) =>
  new RequestFailure('badResponse', 'GET', 'x', { status, headers: {}, body: {} });

/** Every read waits for the test to answer it, in the order it was asked. */
function pendingHome() {
  // The index is the order of asking: reads.documents[1] is the second documents request, and it
  // is undefined until that request is made.
  const reads = {
    mine: [] as Held<OnboardingApplication | null>[],
    documents: [] as Held<ApplicantDocument[]>[],
    payout: [] as Held<PayoutDetails | null>[],
  };
  const ask = <T>(list: Held<T>[]) => {
    const answer = held<T>();
    list.push(answer);
    return answer.promise;
  };
  const flow = new PendingApplicationController(
    { mine: () => ask(reads.mine) },
    { myDocuments: () => ask(reads.documents), myPayout: () => ask(reads.payout) },
  );
  return { flow, reads };
}

const turn = () => nextTurn();
const phases = (flow: PendingApplicationController) => [
  flow.state.application.phase,
  flow.state.documents.phase,
  flow.state.payout.phase,
];

describe("the applicant's home", () => {
  it('reads the application once, then its documents and bank details', async () => {
    const { flow, reads } = pendingHome();
    flow.start();
    flow.start();
    // All three phases say loading although one request has gone out: the controller starts with
    // every part loading and asks for documents and bank details after the application has landed.
    expect([reads.mine.length, phases(flow)]).toEqual([1, ['loading', 'loading', 'loading']]);
    reads.mine[0]!.release(application);
    await turn();
    reads.documents[0]!.release([docOf('PENDING')]);
    reads.payout[0]!.release(null);
    await turn();
    expect(phases(flow)).toEqual(['done', 'done', 'done']);
    expect(flow.state.documents).toEqual({ phase: 'done', value: [docOf('PENDING')] });
    flow.start();
    expect(reads.mine).toHaveLength(1);
  });

  // "None" is reached by two paths: a null answer through the landed handler and a 404 through the
  // failed one. Other failures must stay "failed", and neither outcome may go on to the documents.
  it.each([
    ['no application', null, 'none'],
    ['a 404', refused(404), 'none'],
    ['a server error', refused(500), 'failed'],
    ['a lost connection', new Error('down'), 'failed'],
  ])('takes %s for %s', async (_, answer, phase) => {
    const { flow, reads } = pendingHome();
    flow.start();
    if (answer === null) reads.mine[0]!.release(null);
    else reads.mine[0]!.fail(answer);
    await turn();
    expect([flow.state.application.phase, reads.documents.length]).toEqual([phase, 0]);
  });

  it('a retry after a failure reads again, and a replaced reload lands nothing', async () => {
    const { flow, reads } = pendingHome();
    flow.start();
    reads.mine[0]!.fail(refused(503));
    await turn();
    flow.retryApplication();
    reads.mine[1]!.release(application);
    await turn();
    reads.documents[0]!.fail(new Error('down'));
    await turn();
    expect(flow.state.documents.phase).toBe('failed');
    // These are documents requests 1 and 2, after the failed request 0. The newer is answered
    // first and the older last, so a controller that simply kept the latest arrival would end on
    // PENDING instead of APPROVED.
    flow.reloadDocuments();
    flow.reloadDocuments();
    reads.documents[2]!.release([docOf('APPROVED')]);
    reads.documents[1]!.release([docOf('PENDING')]);
    await turn();
    expect(flow.state.documents).toEqual({ phase: 'done', value: [docOf('APPROVED')] });
  });

  it('a screen that went takes no answer', async () => {
    const { flow, reads } = pendingHome();
    flow.start();
    // Detaching comes before the answer, so the late application is neither stored nor followed by
    // a documents request.
    flow.detach();
    reads.mine[0]!.release(application);
    await turn();
    expect([flow.state.application.phase, reads.documents.length]).toEqual(['loading', 0]);
  });
});
