import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers, type SeedUserKey } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

async function signIn(page: Page, username: string, passcode: string): Promise<void> {
  await page.getByLabel('Email or Phone').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(passcode);
  await page.getByTestId('sign-in-submit').click();
}

const homes: readonly (readonly [SeedUserKey, string])[] = [
  ['customer', 'customer-home'],
  ['rider', 'rider-home'],
  ['merchant', 'merchant-home'],
  ['carrier', 'carrier-home'],
  ['applicant', 'pendingApplication-home'],
];

for (const [who, home] of homes) {
  test(`the seeded ${who} signs in with the passcode, lands on their home and signs out`, async (t) => {
    if (!road) return t.skip('no browser');
    const page = await road.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSignIn(page, road.platform.url);
    const user = seedUsers[who];
    await signIn(page, user.username, user.passcode);
    await page.getByTestId(home).waitFor({ state: 'visible', timeout: 20_000 });
    // The customer signs out from the shell's side drawer, behind the avatar.
    if (who === 'customer') await page.getByRole('button', { name: 'Account Settings' }).click();
    await page.getByTestId('home-sign-out').click();
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(errors, []);
  });
}

test('a wrong passcode is refused in words and nobody is signed in', async (t) => {
  if (!road) return t.skip('no browser');
  const page = await road.newPage();
  await openSignIn(page, road.platform.url);
  await signIn(page, seedUsers.customer.username, '000000');
  await page
    .getByText('That username or password is not right.')
    .waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('sign-in-screen').isVisible(), true);
  await road.screenshot(page, 'sign-in-wrong-passcode');
});

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  test(`sign-in, welcome and sign-up in ${lang === 'en' ? 'English' : 'Arabic'}`, async (t) => {
    if (!road) return t.skip('no browser');
    const page = await road.newPage({ locale });
    await openSignIn(page, road.platform.url);
    const dir = await page.getByTestId('locale-root').getAttribute('dir');
    assert.equal(dir, lang === 'ar' ? 'rtl' : 'ltr');
    await road.screenshot(page, `sign-in-${lang}`);

    await page.getByText(lang === 'ar' ? 'أنشئ حساباً' : 'Sign Up', { exact: true }).click();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await road.screenshot(page, `welcome-${lang}`);

    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('sign-up-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await road.screenshot(page, `sign-up-${lang}`);
  });
}
