/**
 * @jest-environment node
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers } from '@test-platform/seed';

import { ButlerApi } from '@/core/api/ButlerApi';
import { BEIRUT_NOON, commerceHarness } from '@/core/api/testing/commerceHarness';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { eventually } from '@/core/util/testing/eventually';

import { ButlerDetailsController } from './ButlerDetailsController';

/**
 * The clients of both worlds share this one service, so it is disposed once after the last test
 * and not inside a case.
 */
const connectivity = new ConnectivityService();
afterAll(() => connectivity.dispose());

/** Each case gets a world of its own: the seeded quoted errand is approved once per world. */
async function quotedErrandScreen(
  h: ReturnType<typeof commerceHarness>,
  beforeFirstApproval: () => void = () => undefined,
) {
  // Signed in directly at the realm: this test's fetch is the app's, not Node's.
  const tokens = await h.local.realm.issueTokens(seedUsers.customer);
  const accessToken = String(tokens.access_token);
  // The session is a fixed one that never counts as expired, and its refresh gives the same token
  // back, so no real sign-in flow takes part.
  const client = ApiClient.create(
    { session: { accessToken, isExpired: false }, refresh: async () => ({ accessToken }) },
    connectivity,
    { baseUrl: h.local.platform.url },
  );
  const real = new ButlerApi(client);
  let approvals = 0;
  // Forwards to the real client over HTTP, so faults set on the local server hit real requests;
  // approve alone is wrapped with a hook.
  const api = {
    read: (errandId: string) => real.read(errandId),
    decline: (errandId: string) => real.decline(errandId),
    cancel: (errandId: string) => real.cancel(errandId),
    approve: (errandId: string) => {
      // The counter is read before it goes up, so the hook runs ahead of the first approval and
      // not again on a second tap.
      if (approvals++ === 0) beforeFirstApproval();
      return real.approve(errandId);
    },
  };
  const id = commerceSeed.quotedErrandId;
  // Read before a case arms its faults, so this first read is not the one that gets lost.
  const shown = await api.read(id);
  expect(shown.status).toBe('quoted');
  const said: string[] = [];
  const opened: string[] = [];
  const details = new ButlerDetailsController(
    api,
    shown,
    (text) => said.push(text[0]),
    (orderId) => opened.push(orderId),
  );
  details.attach();
  // Looks the errand up anew at each call, so it gives the server's present record and not the one
  // from the start.
  const stored = () => h.local.commerce.butler.errands.get(id)!;
  return { details, said, opened, stored };
}

const APPROVED = 'Approved — it is on its way';

describe('an errand approved while its answer was lost', () => {
  const h = commerceHarness({ commerce: { now: () => BEIRUT_NOON } });

  it('reads as approved and opens its order, the read after the loss coming through', async () => {
    const { details, said, opened, stored } = await quotedErrandScreen(h);
    // The approval is carried out on the server but its answer is dropped. The pattern is anchored
    // to the end of the path, so reads of the errand still come through.
    h.local.commerce.faults.next(1, { path: /\/approve$/ }, { kind: 'commitThenDrop' });
    await details.run('approve');
    expect(stored().status).toBe('APPROVED');
    expect(said).toEqual([APPROVED]);
    expect(details.state.request.status).toBe('approved');
    expect(opened).toEqual([stored().orderId]);
    details.detach();
  });
});

describe('an errand approved while its answer and the next read were lost, tapped again', () => {
  const h = commerceHarness({ commerce: { now: () => BEIRUT_NOON } });

  it('reads as approved and opens its one order', async () => {
    // The reads after the lost answer are lost too: the screen cannot tell yet.
    const { details, said, opened, stored } = await quotedErrandScreen(h, () =>
      h.local.commerce.faults.next(2, { method: 'GET', path: /\/api\/butler\// }, { kind: 'drop' }),
    );
    // The read faults are not armed here but in the hook, just before the approval goes out. Armed
    // now, they could be used up by an earlier read, such as the one runErrandAction makes before
    // it approves.
    h.local.commerce.faults.next(1, { path: /\/approve$/ }, { kind: 'commitThenDrop' });
    await details.run('approve');
    expect(said).toHaveLength(1);
    // The message may be anything but success: claiming approval here would be a guess.
    expect(said[0]).not.toBe(APPROVED);
    expect(opened).toEqual([]);
    // The second tap must not start while the first still holds the controller busy.
    await eventually(() => !details.state.busy);

    await details.run('approve');
    expect(said.at(-1)).toBe(APPROVED);
    expect(details.state.request.status).toBe('approved');
    const orderId = stored().orderId;
    expect(orderId).not.toBeNull();
    expect(opened).toEqual([orderId]);
    // Counts the stored orders with that id, so a second tap that made a duplicate under it would
    // show.
    const orders = h.local.commerce.orders.filter((o) => o.id === orderId);
    expect(orders).toHaveLength(1);
    details.detach();
  });
});
