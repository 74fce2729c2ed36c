/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { seedUsers, type SeedUser } from '@test-platform/seed';

import { SplitApi } from '@/core/api/SplitApi';
import { BEIRUT_NOON, commerceHarness } from '@/core/api/testing/commerceHarness';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { SplitShareDraft } from '@/core/models/split/SplitShareDraft';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { FriendSplitScreen } from './FriendSplitScreen';

/**
 * The commerce side is given a clock that returns the same instant at each call, so a split does
 * not age while a test runs.
 */
const h = commerceHarness({ commerce: { now: () => BEIRUT_NOON } });
const connectivity = new ConnectivityService();
afterAll(() => connectivity.dispose());

/** Signed in directly at the realm: this test's fetch is the app's, not Node's. */
async function splitsOf(user: SeedUser): Promise<SplitApi> {
  const tokens = await h.local.realm.issueTokens(user);
  const accessToken = String(tokens.access_token);
  // The session is fixed: it never reports itself expired, and a refresh returns the same token.
  // Each client therefore acts as one user throughout the test.
  const client = ApiClient.create(
    { session: { accessToken, isExpired: false }, refresh: async () => ({ accessToken }) },
    connectivity,
    { baseUrl: h.local.platform.url },
  );
  return new SplitApi(client);
}

/** A split of the seeded host with a share for the neighbour, open on the neighbour's screen. */
async function friendScreen() {
  const { customer, neighbour } = seedUsers;
  const host = await splitsOf(customer);
  const friend = await splitsOf(neighbour);
  const plan = await host.create(
    'EVEN',
    [
      SplitShareDraft.ofUsd(neighbour.username, 'Nadia', 10, 0),
      SplitShareDraft.ofUsd(null, 'Karim', 10, 0),
    ],
    "Maya's Kitchen",
    30,
  );
  // The host's plan supplies just the id; the request itself is taken from the friend's own list,
  // so the screen gets what the friend would be sent.
  const request = (await friend.requests()).find((r) => r.id === plan.id)!;
  // Keeps each value passed to `onClose`, so a later `[true]` shows one closing, with the share
  // answered.
  const closed: boolean[] = [];
  await renderInLocale(
    <FriendSplitScreen
      splitApi={friend}
      request={request}
      viewerUsername={neighbour.username}
      onClose={(answered) => closed.push(answered)}
    />,
  );
  await screen.findByRole('radio', { name: 'OMT' });
  await fireEvent.press(screen.getByRole('radio', { name: 'OMT' }));
  // `stored` is the platform's own record of the split, which lets a test compare what was saved
  // with what the screen says.
  return { stored: h.local.commerce.splits.splits.get(plan.id)!, closed };
}

const PAY = 'Pay My Share ($10.00)';
const faults = () => h.local.commerce.faults;

/**
 * Checks that the paid wording has replaced both the pay button and the error, then leaves by
 * Back, so it must be the last use of the screen in a test.
 */
async function expectPaid(closed: boolean[]) {
  await screen.findByText('Your share is paid');
  expect(screen.getByText('$10.00 · OMT')).toBeTruthy();
  expect(screen.queryByRole('button', { name: PAY })).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(closed).toEqual([true]));
}

it("a friend's share paid while its answer was lost, tried again, reads as paid", async () => {
  const { stored, closed } = await friendScreen();
  // The payment is saved but its answer is lost, and for one request only: the second press gets a
  // real answer.
  faults().next(1, { area: 'splits', path: /\/answer$/ }, { kind: 'commitThenDrop' });
  // The read after the lost answer is lost too: the screen cannot tell yet.
  faults().next(1, { area: 'splits', method: 'GET', path: /\/sp-[^/]+$/ }, { kind: 'drop' });
  await fireEvent.press(screen.getByRole('button', { name: PAY }));
  await screen.findByText('Something went wrong');
  expect(stored.shares[0]!.status).toBe('PAID');

  // The repeat meets "answered already": the split is read again and the share shows paid.
  await fireEvent.press(screen.getByRole('button', { name: PAY }));
  await expectPaid(closed);
  // The second press must not add a payment: of the two shares, Nadia's alone is PAID.
  expect(stored.shares.filter((s) => s.status === 'PAID')).toHaveLength(1);
});

it("a friend's share paid while its answer was lost reads as paid at once when the split can be read", async () => {
  const { closed } = await friendScreen();
  // Here the read that follows the lost answer gets through, so a single press is enough to show
  // the share as paid.
  faults().next(1, { area: 'splits', path: /\/answer$/ }, { kind: 'commitThenDrop' });
  await fireEvent.press(screen.getByRole('button', { name: PAY }));
  await expectPaid(closed);
});
