/*
 * Signs a customer in through a browser, by passcode and by Google popup, and checks that the
 * sign-in screen starts in Arabic for an Arabic locale. One road, opened before the tests, serves
 * all three, and each test takes a page of its own from it. When openRoad gives null, each test
 * skips itself and there is nothing to close. Steps are paced by what the page shows, not by fixed
 * delays.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

// React Native Web's Modal draws its dialog without a name and takes none from the sheet.
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

test('a customer signs in with the passcode, reaches the customer home and signs out', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage();
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });

  const { customer } = seedUsers;
  await page.getByLabel('Email or Phone').fill(customer.username);
  // Labels match by substring unless exact is set, so another label that merely contains this word
  // would make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(customer.passcode);
  await page.getByTestId('sign-in-submit').click();
  const home = page.getByTestId('customer-home');
  await home.waitFor({ state: 'visible', timeout: 20_000 });
  await home.getByText('Hi, Rana').waitFor({ state: 'visible', timeout: 20_000 });
  await road.screenshot(page, 'customer-home');

  await page.getByRole('button', { name: 'Account Settings' }).click();
  await page.getByText('Log Out Account', { exact: true }).click();
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
});

test('Google sign-in in a popup comes back to the app and opens the customer home', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage();
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('Google', { exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'visible' });
  await road.checkAccessibility(page, 'intent-sheet-en');
  await page.getByTestId('intent-customer').click();
  // Started before the click and awaited after it: a listener added later could miss the popup,
  // and awaiting it here would block the click that opens it.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('intent-sheet-continue').click();
  await (await popup).waitForEvent('close', { timeout: 20_000 });
  const home = page.getByTestId('customer-home');
  await home.waitFor({ state: 'visible', timeout: 20_000 });
  await home.getByText('Hi, Rana').waitFor({ state: 'visible', timeout: 20_000 });
});

test('an Arabic phone starts on the sign-in screen in Arabic, right to left, and offers Google', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage({ locale: 'ar-LB' });
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  // The attribute is read once with no retry for its value, so this relies on the wait above
  // having shown the screen.
  assert.equal(await page.getByTestId('locale-root').getAttribute('dir'), 'rtl');
  // isVisible also answers at once, and first() keeps a repeated text from breaking the
  // single-match rule.
  assert.equal(await page.getByText('تسجيل الدخول').first().isVisible(), true);
  await road.screenshot(page, 'sign-in-ar');
  await page.getByTestId('social-google').click();
  await page.getByTestId('intent-customer').waitFor({ state: 'visible' });
  // The sheet is a dialog only once it has slid in.
  await page.getByRole('dialog').waitFor({ state: 'visible' });
  await road.checkAccessibility(page, 'intent-sheet-ar');
});
