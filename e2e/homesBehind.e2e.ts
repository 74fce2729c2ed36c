/*
 * Checks that the code of the signed-in homes is downloaded while the sign-in screen is showing,
 * and that signing in fetches none of it again. One list collects script names as their requests
 * finish. The test waits until each home's script is among the page's resources, notes the list's
 * length, signs the customer in, and looks only at what was added since.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

const HOMES = ['CustomerShell', 'MerchantShell', 'RiderHomeScreen', 'CarrierShell'];

test('the homes’ code comes down while the sign-in screen waits, and the tap only runs it', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage({ locale: 'en-US' });
  const chunks: string[] = [];
  page.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Keeps what precedes the first dash, so `CustomerShell-ab12.js` is stored as `CustomerShell`
    // and compares directly with HOMES.
    if (name.endsWith('.js')) chunks.push(name.split('-')[0]!);
  });
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(
    (homes) => {
      const names = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop() ?? '');
      return homes.every((home) => names.some((name) => name.startsWith(`${home}-`)));
    },
    HOMES,
    { timeout: 20_000 },
  );
  // Fetched, not run: no customer screen exists before the tap.
  assert.equal(await page.getByTestId('store-home-screen').count(), 0);
  const before = chunks.length;
  const { customer } = seedUsers;
  await page.getByTestId('sign-in-screen').locator('input').first().fill(customer.username);
  await page.locator('input[type="password"]').fill(customer.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
  // Other scripts may load after the tap; only a home's name counts against it.
  const fetchedAgain = chunks.slice(before).filter((name) => HOMES.includes(name));
  assert.deepEqual(fetchedAgain, [], 'the customer home fetched its code again');
});
