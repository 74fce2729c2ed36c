/**
 * @jest-environment node
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers, type SeedUserKey } from '@test-platform/seed';

import { SeededAddressBookApi } from '@/core/api/SeededAddressBookApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { eventually } from '@/core/util/testing/eventually';

import { DeliveryAddressStore } from './DeliveryAddressStore';
import { TestSecureStore } from './testing/TestSecureStore';

/**
 * One harness and one connectivity service serve both tests. The service is made here rather than
 * by the harness, so this file has to dispose of it.
 */
const h = commerceHarness();
const connectivity = new ConnectivityService();
afterAll(() => connectivity.dispose());

/** Signed in directly at the realm: this test's fetch is the app's, not Node's. */
async function apiOf(role: SeedUserKey): Promise<SeededAddressBookApi> {
  // Tokens are issued for the seeded user, so what the API returns depends on the role the test
  // names.
  const tokens = await h.local.realm.issueTokens(seedUsers[role]);
  const accessToken = String(tokens.access_token);
  // The session is a fixed object that never reports itself expired, and `refresh` hands back the
  // same token, so no renewal takes part in these tests.
  const client = ApiClient.create(
    { session: { accessToken, isExpired: false }, refresh: async () => ({ accessToken }) },
    connectivity,
    { baseUrl: h.local.platform.url },
  );
  return new SeededAddressBookApi(client);
}

async function firstSignIn(role: SeedUserKey): Promise<DeliveryAddressStore> {
  const api = await apiOf(role);
  // The secure store starts empty, as on a new phone, so an address found in the book can only
  // have come through the `api.read()` callback.
  const book = new DeliveryAddressStore(seedUsers[role].id, new TestSecureStore(), () =>
    api.read(),
  );
  await book.load();
  return book;
}

it("a fresh phone of the seeded customer holds the platform's pinned address", async () => {
  const book = await firstSignIn('customer');
  const pinned = commerceSeed.services.pinnedAddress;
  // The selection is waited for, since `load()` having resolved is not taken as proof that the
  // seeded book has arrived.
  await eventually(() => book.selected !== null, 'the seeded book');
  expect(book.selected).toMatchObject({
    line: pinned.line,
    label: pinned.label,
    zoneId: pinned.zoneId,
    zoneName: 'Hamra',
    latitude: pinned.latitude,
    longitude: pinned.longitude,
  });
  // The pinned address appears once among the recents, not a second time for also being selected.
  expect(book.recents).toHaveLength(1);
});

it('an account the platform seeded no book for starts with an empty one', async () => {
  // No seeded book is answered as null rather than as an error, and the store then stays without a
  // selection or recents.
  await expect((await apiOf('neighbour')).read()).resolves.toBeNull();
  const book = await firstSignIn('neighbour');
  expect([book.selected, book.recents]).toEqual([null, []]);
});
