/*
 * Checks that sign-in and the first shop list still work when the browser's cookie store never
 * answers a read.
 */
import { after, before, test } from 'node:test';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

test('requests leave at once even while the browser’s cookie store never answers', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage();
  // A store that keeps every read waiting: nothing the app sends may wait on it.
  await page.addInitScript(() => {
    // Added before sign-in, so it runs ahead of the app's scripts. The replaced read returns a
    // promise that never settles; a browser without this store is left alone.
    const store = (window as { cookieStore?: { get?: unknown } }).cookieStore;
    if (store !== undefined) store.get = () => new Promise(() => undefined);
  });
  await signInWithPasscode(page, road.platform.url, seedUsers.customer);
  await page
    .locator('[data-testid^="shop-tile-"]')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
});
